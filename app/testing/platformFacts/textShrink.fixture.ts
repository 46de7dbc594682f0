/*
 * How React Native shrinks a text with `adjustsFontSizeToFit`, as its installed sources do it
 * (the version below; a test checks that it is the one installed).
 *
 * Read from:
 * - iOS: ReactCommon/react/renderer/textlayoutmanager/platform/ios/.../RCTTextLayoutManager.mm,
 *   `_textStorageAndLayoutManagerWithAttributesString:`: with adjustsFontSizeToFit it calls
 *   `scaleFontSizeToFitSize:minimumFontSize:maximumFontSize:` with `minimumFontSize`, 4.0 when
 *   none is given; Libraries/Text/Text/NSTextStorage+FontScaling.m returns at once when the text
 *   already fits ("Don't scale the font if it already fits"), else searches the largest ratio
 *   that fits. `minimumFontScale` is read into the paragraph's attributes but not used there.
 * - Android: ReactAndroid/.../views/text/TextLayoutManager.kt, `createLayout` calls
 *   `adjustSpannableFontToFit` with `minimumFontSize`, 4 dp when none is given, which shrinks
 *   the text's spans until the layout fits its width, height and `numberOfLines`.
 * - Libraries/Text/TextNativeComponent.js: `minimumFontSize` is not among the text's valid
 *   attributes, so the 4-unit floor is the one that applies.
 */

export const TEXT_SHRINK_VERSION = '0.88.1';

/** The size, in units, below which neither platform shrinks a text. */
export const SHRINK_FLOOR = 4;

/** Whether a text that already fits is redrawn at another size. */
export const SHRINKS_A_TEXT_THAT_FITS = false;
