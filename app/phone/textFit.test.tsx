/*
 * The frame's fixed boxes at the phone's text sizes 100 %, 130 % and 200 %, on this platform's
 * preset: each text as the views draw it (its size, face and cap), grown as React Native grows
 * it, measured from the fonts' own metrics in every language, against its box.
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HeaderLeft } from '../components/header/HeaderLeft';
import { SearchBtn } from '../components/header/SearchBtn';
import { SharePost } from '../components/header/SharePost';
import { SaveNewsBtn } from '../components/toggles/SaveNewsBtn';
import { SubscribeCategoryBtn } from '../components/toggles/SubscribeCategoryBtn';
import { initialCommonData } from '../store/initialRecord';
import { builtInLanguageTexts } from '../store/languageTables';
import type { TextKey } from '../store/types';
import { font, SCREEN_HEADER_ROW_HEIGHT, shared, frameBox } from '../theme';
import { iconFonts } from '../theme/iconFonts';
import {
  SHRINK_FLOOR,
  SHRINKS_A_TEXT_THAT_FITS,
  TEXT_SHRINK_VERSION,
} from '../testing/platformFacts/textShrink.fixture';
import { type Box, FACE_FILES, fits, measure, measureGlyph } from '../testing/textFit';
import { startApp, WAIT } from './appDriver';

const SCALES = [1, 1.3, 2] as const;
const LANGUAGES = Object.entries(builtInLanguageTexts);
const ICON_FONTS = path.join(__dirname, '../assets/fonts');

/** The face file of a drawn text's family. */
const FACES: Record<string, string> = {
  [font.family.primary]: FACE_FILES.primary,
  [font.family.heading]: FACE_FILES.heading,
  [iconFonts.materialIcons.family]: `${ICON_FONTS}/OrvanaMaterialIcons.ttf`,
  [iconFonts.materialCommunityIcons.family]: `${ICON_FONTS}/OrvanaMaterialCommunityIcons.ttf`,
  [iconFonts.feather.family]: `${ICON_FONTS}/OrvanaFeather.ttf`,
  [iconFonts.antDesign.family]: FACE_FILES.antDesign,
  FontAwesome: path.join(
    __dirname,
    '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
  ),
};

/** A text as drawn: its size at 100 %, its face and its cap. */
type Drawn = { size: number; file: string; cap: number | undefined; text: string };

function drawn(node: ReactTestInstance): Drawn {
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
  const family = style.fontFamily ?? '';
  const file = FACES[family];
  if (!file || typeof style.fontSize !== 'number') throw new Error(`no face for ${family}`);
  const text = [node.props.children].flat().join('');
  return { size: style.fontSize, file, cap: node.props.maxFontSizeMultiplier, text };
}

/** React Native's size for a text at the phone's font scale: grown by the scale, up to the cap. */
const grown = ({ size, cap }: Drawn, scale: number) =>
  size * (cap !== undefined && cap >= 1 ? Math.min(scale, cap) : scale);

const fitsText = (text: string, what: Drawn, scale: number, box: Box) =>
  fits(text, what.file, grown(what, scale), box);

function fitsGlyph(what: Drawn, scale: number, box: Box) {
  const { width, height } = measureGlyph(what.text.codePointAt(0)!, what.file, grown(what, scale));
  return width <= box.width && height <= box.height;
}

/** The host text inside the element with this test ID (the first, for a glyph). */
const textIn = (testID: string) => {
  const [node] = screen
    .getByTestId(testID)
    .findAll((n: ReactTestInstance) => (n.type as unknown) === 'Text');
  return node;
};

const props = { commonData: initialCommonData, commonAction: jest.fn() };
const goBack = { goBack: jest.fn() };

// The navigator's tab (bottom-tabs 7, BottomTabItem and TabBarIcon): padded by 5 all round, the
// icon in a box 31 wide and 28 high, the label below it.
const TAB_PADDING = 5;
const TAB_ICON_BOX = { width: 31, height: 28 };
const TAB_LABEL_BOX: Box = {
  width: frameBox.narrowestWindow / 4 - 2 * TAB_PADDING,
  height: frameBox.tabBarHeight - 2 * TAB_PADDING - TAB_ICON_BOX.height,
  lines: 1,
};
const BUTTON = shared.headerButtonBox as { width: number; marginRight: number };
const GLYPH_BOX: Box = { width: BUTTON.width, height: SCREEN_HEADER_ROW_HEIGHT };
const SUBSCRIBE_BOX: Box = { width: frameBox.subscribeWidth, height: SCREEN_HEADER_ROW_HEIGHT };

/** HeaderLeft as drawn: its row's paddings and the back arrow's slot, from its styles. */
function headerLeftWidths() {
  render(<HeaderLeft navigation={goBack} {...props} />);
  const arrow = StyleSheet.flatten(screen.getByTestId('back-button').props.style) as {
    marginLeft: number;
    marginRight: number;
  };
  // The row is the nearest box around the arrow with paddings of its own.
  let row = screen.getByTestId('back-button').parent;
  const padding = (node: ReactTestInstance | null) =>
    (StyleSheet.flatten(node?.props.style) as ViewStyle | undefined)?.paddingHorizontal;
  while (row && padding(row) === undefined) row = row.parent;
  const rowPadding = Number(padding(row));
  const arrowText = drawn(textIn('back-button'));
  const arrowSlot = arrowText.size + arrow.marginLeft + arrow.marginRight;
  return {
    inset: 2 * rowPadding + arrowSlot,
    arrowText,
    title: drawn(screen.getByTestId('header-title')),
  };
}

const TITLE_KEYS: TextKey[] = [
  'title',
  'subscribedCats',
  'about',
  'langChange',
  'search',
  'savedNews',
];

type Row = {
  box: string;
  drawnAs: () => Drawn;
  texts: string[];
  boxOf: () => Box;
  glyph?: true;
};

function rows(): Row[] {
  const titleRow = () => {
    const { inset } = headerLeftWidths();
    return { width: frameBox.narrowestWindow - inset, height: SCREEN_HEADER_ROW_HEIGHT };
  };
  const all = (keys: TextKey[]) => LANGUAGES.flatMap(([, texts]) => keys.map((key) => texts[key]));
  return [
    {
      box: 'the screen header row title',
      drawnAs: () => headerLeftWidths().title,
      texts: all(TITLE_KEYS),
      boxOf: titleRow,
    },
    {
      box: 'the back arrow',
      drawnAs: () => headerLeftWidths().arrowText,
      texts: [''],
      boxOf: () => ({ width: 24, height: SCREEN_HEADER_ROW_HEIGHT }),
      glyph: true,
    },
    ...(
      [
        [
          'the search button',
          () => <SearchBtn onClick={jest.fn()} label="search" />,
          'search-button',
        ],
        [
          'the share button',
          () => <SharePost route={{ key: 'a', name: 'PostDetail' }} label="share" />,
          'share-button',
        ],
        [
          'the save toggle',
          () => (
            <SaveNewsBtn
              {...props}
              route={{ params: { url: 'https://a.test/?id=1', shareUrl: '' } }}
            />
          ),
          'save-news-button',
        ],
      ] as const
    ).map(([box, element, testID]) => ({
      box,
      drawnAs: () => {
        render(element());
        return drawnThenGone(testID);
      },
      texts: [''],
      boxOf: () => GLYPH_BOX,
      glyph: true as const,
    })),
  ];
}

/**
 * The text drawn in the control, measured; the control then goes, so that the toggles' stored
 * state, read as they mount, arrives at no view.
 */
function drawnThenGone(testID: string): Drawn {
  const measured = drawn(textIn(testID));
  screen.unmount();
  return measured;
}

/** A label of the subscribe toggle as drawn, and whether it is drawn to shrink on one line. */
type Label = Drawn & { shrinks: boolean };

/** Each language's two labels of the subscribe toggle (subscribe, cancel), as the toggle draws them. */
function subscribeLabels(): Label[] {
  return LANGUAGES.flatMap(([, texts]) =>
    [texts.subscribe, texts.cancel].map((label) => {
      const commonData = {
        ...initialCommonData,
        currentLanguageTexts: { ...texts, subscribe: label },
      };
      render(
        <SubscribeCategoryBtn
          commonData={commonData}
          commonAction={jest.fn()}
          category={{ ID: 1, object_id: 2 }}
        />,
      );
      const node = textIn('subscribe-category-button');
      const shrinks = node.props.adjustsFontSizeToFit === true && node.props.numberOfLines === 1;
      return { ...drawnThenGone('subscribe-category-button'), shrinks };
    }),
  );
}

/** The least share of its size at 100 % that a shrunk label keeps, to be read at a glance. */
const LEGIBLE_SHRINK = 0.8;

/**
 * Whether a label is inside the toggle's box at `scale`: wrapped at its spaces, or, drawn to
 * shrink, on its one line at the size the platform shrinks it to, no less than LEGIBLE_SHRINK of
 * its size at 100 %.
 */
function labelInside(label: Label, scale: number): boolean {
  const size = grown(label, scale);
  if (!label.shrinks) return fits(label.text, label.file, size, SUBSCRIBE_BOX);
  const { width } = measure(label.text, label.file, size);
  const shrunk = Math.max(SHRINK_FLOOR, Math.min(size, (size * SUBSCRIBE_BOX.width) / width));
  return (
    shrunk >= LEGIBLE_SHRINK * label.size &&
    fits(label.text, label.file, shrunk * 0.999, { ...SUBSCRIBE_BOX, lines: 1 })
  );
}

function overflowing(row: Row, what: Drawn, scale: number): string[] {
  const box = row.boxOf();
  if (row.glyph) return fitsGlyph(what, scale, box) ? [] : [what.text];
  return row.texts.filter((text) => !fitsText(text, what, scale, box));
}

describe(`the frame's texts in their boxes on ${Platform.OS}`, () => {
  const ROWS = rows().flatMap((row) => SCALES.map((scale) => [row.box, scale, row] as const));

  it.each(ROWS)('%s at font scale %s: every language inside', (_box, scale, row) => {
    expect(overflowing(row, row.drawnAs(), scale)).toEqual([]);
  });

  it.each(rows().map((row) => [row.box, row] as const))(
    '%s without its cap: something overflows at 200 %%',
    (_box, row) => {
      const uncapped = { ...row.drawnAs(), cap: undefined };
      expect(overflowing(row, uncapped, 2).length).toBeGreaterThan(0);
    },
  );

  describe('the subscribe toggle label', () => {
    it('follows the installed React Native', () => {
      const installed = JSON.parse(
        fs.readFileSync(require.resolve('react-native/package.json'), 'utf8'),
      ) as { version: string };
      expect(installed.version).toBe(TEXT_SHRINK_VERSION);
      // The platform leaves a label that fits as it is, so a shrinking label is drawn at its size.
      expect(SHRINKS_A_TEXT_THAT_FITS).toBe(false);
    });

    it.each(SCALES)('at font scale %s: every language inside', (scale) => {
      const outside = subscribeLabels().filter((label) => !labelInside(label, scale));
      expect(outside.map((label) => label.text)).toEqual([]);
    });

    it('only the Armenian "subscribe" is wider than the box at 100 %, and it shrinks on one line', () => {
      const wide = subscribeLabels().filter(
        (label) => !fits(label.text, label.file, label.size, { ...SUBSCRIBE_BOX, lines: 1 }),
      );
      const oneWordWide = wide.filter((label) => !label.text.includes(' '));
      expect(oneWordWide.map(({ text, shrinks }) => ({ text, shrinks }))).toEqual([
        { text: builtInLanguageTexts.am.subscribe, shrinks: true },
      ]);
      // Labels of several words keep wrapping at their spaces.
      expect(wide.filter((label) => label.text.includes(' ')).every((l) => !l.shrinks)).toBe(true);
    });

    it('without its cap, a label overflows at 200 %', () => {
      const uncapped = subscribeLabels().map((label) => ({ ...label, cap: undefined }));
      expect(uncapped.some((label) => !labelInside(label, 2))).toBe(true);
    });
  });

  describe('the tab bar', () => {
    beforeEach(async () => {
      await startApp();
      await screen.findByTestId('tab-Wall', undefined, WAIT);
    });

    const TABS = [
      ['Wall', 'news'],
      ['Live', 'live'],
      ['Categories', 'categories'],
      ['Profile', 'options'],
    ] as const;

    /** The tab's label and icon as drawn: the Georgian label, the icon's first glyph. */
    function tab(name: string) {
      const texts = screen
        .getByTestId(`tab-${name}`)
        .findAll((n: ReactTestInstance) => (n.type as unknown) === 'Text');
      const shown = texts.map(drawn);
      const label = shown.find((text) => text.file === FACE_FILES.primary);
      const icon = shown.find((text) => text.file !== FACE_FILES.primary);
      if (!label || !icon) throw new Error(`tab ${name} without its label or icon`);
      return { label, icon };
    }

    it.each(SCALES.flatMap((scale) => TABS.map(([name, key]) => [name, scale, key] as const)))(
      'the %s tab at font scale %s: its label in every language, and its icon, inside',
      (name, scale, key) => {
        const { label, icon } = tab(name);
        const wide = LANGUAGES.map(([, t]) => t[key]).filter(
          (text) => !fitsText(text, label, scale, TAB_LABEL_BOX),
        );
        expect(wide).toEqual([]);
        expect(fitsGlyph(icon, scale, TAB_ICON_BOX)).toBe(true);
      },
    );

    it('without their caps, the labels and icons overflow at 200 %', () => {
      const over = TABS.flatMap(([name, key]) => {
        const { label, icon } = tab(name);
        const labels = LANGUAGES.map(([, t]) => t[key]).filter(
          (text) => !fitsText(text, { ...label, cap: undefined }, 2, TAB_LABEL_BOX),
        );
        return fitsGlyph({ ...icon, cap: undefined }, 2, TAB_ICON_BOX) ? labels : [...labels, name];
      });
      expect(over).toEqual(expect.arrayContaining(['Wall', 'Live', 'Categories', 'Profile']));
      expect(over.length).toBeGreaterThan(4);
    });
  });
});
