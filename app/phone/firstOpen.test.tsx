/*
 * Which screens' modules are evaluated before the first drawing: the wall's alone. Every other
 * screen's module is evaluated when the screen is first opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { builtInLanguageTexts } from '../store/languageTables';
import { startApp, WAIT } from './appDriver';

/*
 * Each screen's module notes its evaluation, then is what it is. The mocks are set before the
 * test file's imports run (the wall's is evaluated by them), so the notes go to a global.
 */
type Notes = { screensEvaluated?: string[] };
function mockScreen(name: string) {
  const notes = globalThis as Notes;
  (notes.screensEvaluated ??= []).push(name);
  return jest.requireActual(`../screens/${name}`);
}
jest.mock('../screens/About', () => mockScreen('About'));
jest.mock('../screens/Categories', () => mockScreen('Categories'));
jest.mock('../screens/CategoryDetail', () => mockScreen('CategoryDetail'));
jest.mock('../screens/Languages', () => mockScreen('Languages'));
jest.mock('../screens/Live', () => mockScreen('Live'));
jest.mock('../screens/PostDetail', () => mockScreen('PostDetail'));
jest.mock('../screens/Profile', () => mockScreen('Profile'));
jest.mock('../screens/SavedNews', () => mockScreen('SavedNews'));
jest.mock('../screens/SearchPage', () => mockScreen('SearchPage'));
jest.mock('../screens/SubscribedCats', () => mockScreen('SubscribedCats'));
jest.mock('../screens/Wall', () => mockScreen('Wall'));

const ge = builtInLanguageTexts.ge;

describe(`screens evaluated when first opened on ${Platform.OS}`, () => {
  it('evaluates the wall alone before the first drawing, and each other screen on its first opening', async () => {
    await startApp();
    await screen.findByTestId('wall-page', undefined, WAIT);
    expect((globalThis as Notes).screensEvaluated).toEqual(['Wall']);
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await screen.findByTestId('profile-list', undefined, WAIT);
    fireEvent.press(await screen.findByRole('button', { name: ge.about }, WAIT));
    await screen.findByTestId('about-page', undefined, WAIT);
    expect((globalThis as Notes).screensEvaluated).toEqual(['Wall', 'Profile', 'About']);
  });
});
