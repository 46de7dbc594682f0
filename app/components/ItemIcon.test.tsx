/*
 * Draws one list row at a time and checks what a press on it does, which glyph it shows, what
 * screen readers are told and how its title block is laid out. The two helpers build on each
 * other: one renders the row and waits for pending work, the other adds mock callbacks, presses
 * the row and returns the mocks. `Linking.openURL` is mocked anew before each test, so the call
 * counts belong to that test alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { color } from '../theme';
import { ItemIcon, type ItemIconProps } from './ItemIcon';

const category = { ID: 101, object_id: 11, title: 'World', icon: 'globe', extra: [1] };

/** Renders a row and lets its icon font finish loading. */
async function renderRow(props: ItemIconProps) {
  // The defaults stand before the spread, so a case can override `isIcon` or `testID`.
  render(<ItemIcon isIcon testID="row" {...props} />);
  await act(async () => undefined);
  return screen.getByTestId('row');
}

async function press(props: ItemIconProps) {
  const setLanguage = jest.fn();
  const navigation = { navigate: jest.fn() };
  // `navigate` is the one method the mock navigation has, hence the `never` cast; the row must not
  // rely on any other.
  const row = await renderRow({ setLanguage, navigation: navigation as never, ...props });
  fireEvent.press(row);
  return { setLanguage, navigate: navigation.navigate };
}

describe('ItemIcon', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The preset's Linking is a mock already; spying on it again keeps its earlier calls.
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The rows fix the order of precedence: checkbox first, then a non-empty address, then the
  // route. An empty `toMail` falls through to the route, and `Checkbox` with a capital C is no
  // checkbox, because the type is compared exactly.
  it.each<[string, ItemIconProps, 'language' | 'mail' | 'page']>([
    ['a checkbox', { iconType: 'checkbox', ID: 6 }, 'language'],
    [
      'a checkbox that also has an address and a route',
      { iconType: 'checkbox', ID: 6, toMail: 'mailto:a@b.example', route: 'About' },
      'language',
    ],
    ['an address and a route', { toMail: 'mailto:a@b.example', route: 'About' }, 'mail'],
    ['an empty address', { toMail: '', route: 'About' }, 'page'],
    ['a route only', { route: 'About', iconType: 'Checkbox' }, 'page'],
  ])('%s: a press does one thing', async (_case, props, expected) => {
    const { setLanguage, navigate } = await press(props);
    // All three counts are checked in every case, so a press that did the right thing and a second
    // one besides would fail.
    expect(setLanguage).toHaveBeenCalledTimes(expected === 'language' ? 1 : 0);
    expect(openURL).toHaveBeenCalledTimes(expected === 'mail' ? 1 : 0);
    expect(navigate).toHaveBeenCalledTimes(expected === 'page' ? 1 : 0);
    if (expected === 'language') expect(setLanguage).toHaveBeenCalledWith(6);
  });

  it('hands the address over unchanged, without asking whether it can be opened', async () => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear();
    await press({ toMail: 'mailto:report@orvana.example?subject=a b' });
    expect(openURL).toHaveBeenCalledWith('mailto:report@orvana.example?subject=a b');
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  // The opener can fail in two ways: a rejected promise, or an exception thrown before any promise
  // exists. A `.catch` on the returned promise alone would miss the second.
  it.each([
    ['rejects', () => Promise.reject(new Error('no mail app'))],
    [
      'throws',
      () => {
        throw new Error('no mail app');
      },
    ],
  ])('stays quiet when the opener %s', async (_case, opener) => {
    openURL.mockImplementation(opener);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(press({ toMail: 'mailto:report@orvana.example' })).resolves.toBeTruthy();
    // Gives a late rejection time to surface before the error log is checked.
    await act(async () => undefined);
    expect(errors).not.toHaveBeenCalled();
  });

  it('navigates to a stack route with the row as parameters', async () => {
    const { navigate } = await press({
      route: 'CategoryDetail',
      pageID: 11,
      categoryObject: category,
      title: 'World',
    });
    // `categoryObject` reaches the route under the name `category`, and `{ pop: true }` goes along
    // as the third argument.
    expect(navigate).toHaveBeenCalledWith(
      'CategoryDetail',
      { pageID: 11, category, title: 'World' },
      { pop: true },
    );
  });

  it('reaches a tab through the main route', async () => {
    const { navigate } = await press({ route: 'Wall', title: 'News' });
    // `Wall` is nested inside `Main`, so the row's values move one level down into `params`. The
    // keys the row lacks are listed as undefined, though `toHaveBeenCalledWith` would also accept
    // them left out.
    expect(navigate).toHaveBeenCalledWith(
      'Main',
      { screen: 'Wall', params: { pageID: undefined, category: undefined, title: 'News' } },
      { pop: true },
    );
  });

  /** The glyph texts a row draws: the text children of Text elements other than its title. */
  const glyphTexts = (title: string) =>
    screen
      .UNSAFE_queryAllByType(Text)
      .flatMap((node) => [node.props.children].flat())
      .filter((text) => typeof text === 'string' && text !== title);

  it('draws a rubric icon that Font Awesome 4 has', async () => {
    await renderRow({ title: 'World', iconType: 'fontAwesome', iconName: 'globe' });
    // Font Awesome 4 maps `globe` to code point f0ac, so the glyph is compared as that single
    // character.
    expect(glyphTexts('World')).toEqual([String.fromCodePoint(0xf0ac)]);
  });

  // Icon names come from the menu, so any string may arrive. `__proto__` and `constructor` are
  // found on every plain object, so a lookup that does not ask for own keys would take them for
  // glyphs.
  it.each([
    ['a name Font Awesome 4 does not have', 'fontAwesome', 'no-such-icon'],
    ['a name in another letter case', 'fontAwesome', 'Globe'],
    ['a name the glyph map inherits', 'fontAwesome', '__proto__'],
    ['another inherited name', 'fontAwesome', 'constructor'],
    ['an empty name', 'fontAwesome', ''],
    ['a Font Awesome 5 name the app does not draw', undefined, 'globe'],
    ['a Material Icons name the app does not draw', 'MaterialIcons', 'home'],
  ])('draws no glyph and throws nothing for %s', async (_, iconType, iconName) => {
    await renderRow({ title: 'World', iconType, iconName });
    expect(screen.getByText('World')).toBeTruthy();
    // The title is still drawn, so an unknown icon costs the row its glyph and nothing else.
    expect(glyphTexts('World')).toEqual([]);
  });

  it('shows the title and names itself for screen readers', async () => {
    const row = await renderRow({ title: 'English', iconType: 'checkbox', checkActive: true });
    expect(screen.getByText('English')).toBeTruthy();
    expect(row.props.accessibilityLabel).toBe('English');
    expect(row.props.accessibilityRole).toBe('radio');
    // The state is built for a checkbox row only; `checkActive` left undefined would be reported
    // as false, not as missing.
    expect(row.props.accessibilityState).toEqual({ checked: true });
  });

  it('draws the title block at the inner width with the border and the red accent line', async () => {
    await renderRow({ title: 'World' });
    // Climbs from the title's host text to the block around it; a further wrapper around the title
    // would make this pick the wrong element.
    const block = screen.getByText('World').parent!.parent!;
    const blockStyle = StyleSheet.flatten(block.props.style);
    expect(blockStyle).toMatchObject({
      width: '100%',
      marginLeft: 24,
      borderBottomWidth: 1,
      borderBottomColor: 'rgba(125, 125, 133, 0.32)',
    });
    // The accent line is found by position, as the block's second child after the title.
    const accent = StyleSheet.flatten(block.props.children[1].props.style);
    expect(accent).toMatchObject({
      position: 'absolute',
      left: 0,
      bottom: 0,
      width: 54,
      height: 1,
      backgroundColor: color.red,
    });
  });
});
