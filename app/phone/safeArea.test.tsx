/*
 * The window's insets are mocked at the platform (app/phone/setup.ts): a status bar of 24 and a
 * home indicator of 34 units.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { builtInLanguageTexts } from '../store/languageTables';
import { SCREEN_HEADER_ROW_HEIGHT } from '../theme';
import { startApp, WAIT } from './appDriver';
import { findNode, topOf } from './layout';

/**
 * Both insets repeat the values mocked in app/phone/setup.ts, so a change there has to be made
 * here too.
 */
const TOP_INSET = 24;
const BOTTOM_INSET = 34;

const byTestId = (testID: string) => (node: { props: { testID?: unknown } }) =>
  node.props.testID === testID;

describe(`safe areas on ${Platform.OS}`, () => {
  it('starts the tab header below the status bar and keeps 80 units of tab bar above the home indicator', async () => {
    await startApp();
    await screen.findByTestId('search-button', undefined, WAIT);
    expect(topOf(screen.toJSON(), byTestId('search-button'))).toBe(TOP_INSET);
    // The bar is recognised by a colour in its style. Serialising the style also finds the colour
    // in nested style arrays, and `=== true` turns a node without a style into a plain false.
    const bar = findNode(
      screen.toJSON(),
      (node) =>
        (node.props.style &&
          JSON.stringify(node.props.style).includes('rgba(227, 234, 238, 0.16)')) === true,
    );
    const style = bar.props.style;
    // Merged left to right, so a later style entry wins as it does when React Native flattens
    // styles; `Object.assign` ignores the empty entries of conditional styles.
    const flat = Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity)) : style;
    // 80 + 34 = 114 high with 34 of padding at the bottom, which leaves 80 for the tabs.
    expect({ height: flat.height, paddingBottom: flat.paddingBottom }).toEqual({
      height: 80 + BOTTOM_INSET,
      paddingBottom: BOTTOM_INSET,
    });
  });

  it('starts the screen header row of a stack screen below the status bar, 60 high', async () => {
    await startApp();
    fireEvent.press(await screen.findByTestId('tab-Profile', undefined, WAIT));
    fireEvent.press(
      await screen.findByRole('button', { name: builtInLanguageTexts.ge.langChange }, WAIT),
    );
    await screen.findByTestId('languages-list', undefined, WAIT);
    const tree = screen.toJSON();
    // Android: the row's own margin; iOS: the modal sheet's, the row adding none.
    expect(topOf(tree, byTestId('screen-header-row'))).toBe(TOP_INSET);
    // `arrayContaining` needs the row's style to be an array, with one entry carrying the height.
    expect(findNode(tree, byTestId('screen-header-row')).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: SCREEN_HEADER_ROW_HEIGHT })]),
    );
  });
});
