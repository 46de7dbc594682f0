/*
 * Every glyph a view asks for, on a tour of the whole app on this platform's preset, is in the
 * font file that ships for its icon set. A name the subset fonts lack draws nothing and says
 * nothing (ItemIcon leaves the box empty), so the tour collects what each view asks for, the
 * list rows' `iconType` and `iconName` (the rubric menu's icons among them) read as ItemIcon
 * reads them, and looks each glyph up in the font files themselves.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import FullFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { create, type Font } from 'fontkit';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ItemIcon } from '../components/ItemIcon';
import { itemGlyph, type GlyphSet } from '../components/itemGlyph';
import { iconFonts, type IconFontKey } from '../theme/iconFonts';
import {
  AntDesign,
  Feather,
  FontAwesome,
  FontAwesome5,
  MaterialCommunityIcons,
  MaterialIcons,
} from '../theme/icons';
import { runSteps, startApp, WAIT } from './appDriver';

/* eslint-disable @typescript-eslint/no-require-imports */
const content = require('../../content-server/content');
/* eslint-enable @typescript-eslint/no-require-imports */

type IconSet = ComponentType<{ name: string }> & { getRawGlyphMap(): Record<string, number> };

const ROOT = path.resolve(__dirname, '..', '..');
const VECTOR_ICON_FONTS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);
const subsetFile = (key: IconFontKey) =>
  path.join(ROOT, 'app/assets/fonts', `${iconFonts[key].family}.ttf`);

/** Each icon set the views draw with, and the font file it ships. */
const SETS: { name: string; set: IconSet; file: string }[] = [
  { name: 'MaterialIcons', set: MaterialIcons as IconSet, file: subsetFile('materialIcons') },
  {
    name: 'MaterialCommunityIcons',
    set: MaterialCommunityIcons as IconSet,
    file: subsetFile('materialCommunityIcons'),
  },
  { name: 'Feather', set: Feather as IconSet, file: subsetFile('feather') },
  { name: 'AntDesign', set: AntDesign as IconSet, file: subsetFile('antDesign') },
  { name: 'FontAwesome5', set: FontAwesome5 as IconSet, file: subsetFile('fontAwesome5Solid') },
  // The full Font Awesome 4 of @expo/vector-icons, for the rubric icons the server names.
  {
    name: 'FontAwesome',
    set: FontAwesome as IconSet,
    file: path.join(VECTOR_ICON_FONTS, 'FontAwesome.ttf'),
  },
];
const setNamed = (name: GlyphSet | string) => SETS.find((entry) => entry.name === name)!;

const fonts = new Map<string, Font>();
const fontOf = (file: string) => {
  if (!fonts.has(file)) fonts.set(file, create(fs.readFileSync(file)) as Font);
  return fonts.get(file)!;
};

/** Why the glyph `name` of the set draws nothing, or null when its font file holds it. */
function missing(setName: string, name: string): string | null {
  const { set, file } = setNamed(setName);
  const map = set.getRawGlyphMap();
  if (!Object.prototype.hasOwnProperty.call(map, name)) {
    return `${setName} "${name}": not in the set's glyph map`;
  }
  if (fontOf(file).glyphForCodePoint(map[name]).id === 0) {
    return `${setName} "${name}": U+${map[name].toString(16)} not in ${path.basename(file)}`;
  }
  return null;
}

/** "set name" of every glyph the tree on screen asks for. */
function glyphsAsked(): string[] {
  const asked: string[] = [];
  const root = screen.UNSAFE_root;
  for (const { name, set } of SETS) {
    for (const node of root.findAll((n: ReactTestInstance) => n.type === set)) {
      asked.push(`${name} ${node.props.name}`);
    }
  }
  for (const node of root.findAll((n: ReactTestInstance) => n.type === ItemIcon)) {
    if (!node.props.isIcon) continue;
    const glyph = itemGlyph(node.props);
    asked.push(`${glyph.set} ${glyph.name}`);
  }
  return asked;
}

const top = <T,>(matches: T[]): T => matches[matches.length - 1];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Presses the element with this test ID that was drawn last, and waits for `shows`. */
async function press(testID: string, shows: string) {
  fireEvent.press(top(await screen.findAllByTestId(testID, undefined, WAIT)));
  await screen.findAllByTestId(shows, undefined, WAIT);
  await act(() => sleep(0));
}

describe(`the glyphs the views ask for on ${Platform.OS}`, () => {
  it('are each in the font file that ships for their set, and use every glyph the subsets hold', async () => {
    const subscribed = content.menu('ge').slice(0, 2);
    const { requests } = await startApp({ savedCats_ge: JSON.stringify(subscribed) });
    const asked = new Set<string>();
    const collect = () => glyphsAsked().forEach((glyph) => asked.add(glyph));
    await screen.findAllByTestId('wall-page', undefined, WAIT);
    collect();

    // The rubric list fails once (its retry control), then shows the menu's rows.
    const fetchMock = global.fetch as jest.Mock;
    const demo = fetchMock.getMockImplementation()!;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fetchMock.mockImplementationOnce(async () => {
      throw new TypeError('network request failed');
    });
    await press('tab-Categories', 'categories-retry');
    collect();
    logged.mockRestore();
    fetchMock.mockImplementation(demo);
    await press('categories-retry', 'category-row-0');
    collect();

    await press('tab-Profile', 'profile-list');
    collect();
    for (const [row, shows] of [
      ['langChange', 'languages-list'],
      ['subscribedCats', 'subscribed-rubric-0'],
    ]) {
      await press(`profile-row-${row}`, shows);
      collect();
      await press('back-button', 'profile-list');
    }

    // An article's header, unsaved and saved.
    await runSteps(
      [
        { do: 'openTab', tab: 'Wall' },
        { do: 'pickStory', page: 'wall-page', storyId: '1' },
      ],
      requests,
    );
    await press('save-news-button', 'save-news-saved');
    collect();
    await press('save-news-button', 'save-news-unsaved');
    collect();

    const problems = [...asked].flatMap((glyph) => {
      const [setName, name] = glyph.split(' ');
      return missing(setName, name) ?? [];
    });
    expect(problems).toEqual([]);
    // The tour reaches every glyph the subsets are cut for: one that no view asks for is dead
    // weight, or a view the tour has not learned to visit.
    const subsetGlyphs = Object.values(iconFonts).flatMap(({ family, glyphs }) =>
      Object.keys(glyphs).map((name) => {
        const entry = SETS.find((set) => set.file.endsWith(`${family}.ttf`))!;
        return `${entry.name} ${name}`;
      }),
    );
    expect(subsetGlyphs.filter((glyph) => !asked.has(glyph))).toEqual([]);
    expect(asked).toContain(`FontAwesome ${subscribed[0].icon}`);
  });

  it('names a row glyph that the subset lacks, as a view would ask for it', () => {
    // The options row a maintainer adds with a Font Awesome 4 name but no iconType.
    const glyph = itemGlyph({ iconName: 'globe' });
    expect(missing(glyph.set, glyph.name)).toBe(
      'FontAwesome5 "globe": not in the set\'s glyph map',
    );
  });

  it("reads the font file itself: a subset lacks the full set's other glyphs", () => {
    const full = FullFontAwesome5 as unknown as IconSet;
    const globe = full.getRawGlyphMap().globe;
    expect(fontOf(setNamed('FontAwesome5').file).glyphForCodePoint(globe).id).toBe(0);
    expect(fontOf(setNamed('FontAwesome5').file).glyphForCodePoint(61530).id).not.toBe(0);
  });
});
