import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { App } from './App';
import { makeStore } from './store';
import { font } from './theme';
import { fontsLoaded, loadFonts } from './theme/fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;
/** The asks for the interface faces (the icon sets ask for their own). */
const interfaceAsks = () =>
  loadAsync.mock.calls.filter(
    ([faces]) => typeof faces === 'object' && font.family.primary in faces,
  );

/*
 * The start asks for the interface fonts before the root view runs (registerRoot.ts): the screens
 * wait for them on a phone, and are drawn at the first drawing once they are registered.
 */
describe('the interface fonts at start', () => {
  it('keeps the screens back until the fonts are registered, then draws them at once on every start', async () => {
    let registered!: () => void;
    loadAsync.mockResolvedValue(undefined);
    loadAsync.mockReturnValueOnce(new Promise<void>((resolve) => (registered = resolve)));
    const first = loadFonts();
    expect(loadFonts()).toBe(first);

    render(<App store={makeStore()} />);
    expect(interfaceAsks()).toHaveLength(1);
    expect(Object.keys(interfaceAsks()[0][0])).toHaveLength(3);
    await act(async () => {});
    expect(fontsLoaded()).toBe(false);
    expect(screen.queryByText('Orvana')).toBeNull();

    await act(async () => registered());
    expect(fontsLoaded()).toBe(true);
    expect(screen.getByText('Orvana')).toBeTruthy();
    screen.unmount();

    // A root view run after the fonts loaded draws the screens in its first drawing.
    render(<App store={makeStore()} />);
    expect(screen.getByText('Orvana')).toBeTruthy();
    expect(interfaceAsks()).toHaveLength(1);
    await act(async () => {});
  });
});
