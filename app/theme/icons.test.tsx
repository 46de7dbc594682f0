import FullAntDesign from '@expo/vector-icons/AntDesign';
import FullFeather from '@expo/vector-icons/Feather';
import FullFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import materialIconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import materialCommunityIconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import featherMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import antDesignMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import fontAwesome5Map from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';

import { iconFonts, type IconFontKey } from './iconFonts';
import { AntDesign, Feather, FontAwesome5, MaterialCommunityIcons, MaterialIcons } from './icons';

// Each subset font's module stands for its file name, so the test sees which file a set loads.
jest.mock('../assets/fonts/OrvanaMaterialIcons.ttf', () => 'OrvanaMaterialIcons.ttf');
// Jest's Babel plugin lifts these calls above the imports, so the mocks are in place before
// ./icons loads its fonts. That is also why each factory returns a literal: it may not use this
// module's variables.
jest.mock(
  '../assets/fonts/OrvanaMaterialCommunityIcons.ttf',
  () => 'OrvanaMaterialCommunityIcons.ttf',
);
jest.mock('../assets/fonts/OrvanaFeather.ttf', () => 'OrvanaFeather.ttf');
jest.mock('../assets/fonts/OrvanaAntDesign.ttf', () => 'OrvanaAntDesign.ttf');
jest.mock('../assets/fonts/OrvanaFontAwesome5Solid.ttf', () => 'OrvanaFontAwesome5Solid.ttf');

/**
 * The part of an icon set that the tests use, common to lean and full sets, whose own types accept
 * different glyph names; hence the casts in the table.
 */
type AnyIcon = ComponentType<{ name: string; size?: number; color?: string }> & {
  getRawGlyphMap(): Record<string, number | string>;
  getFontFamily(): string;
  font: Record<string, string | number>;
};

/* Every glyph name the app fixes in its own code, per set, and the set's full glyph map. */
const sets: [IconFontKey, AnyIcon, AnyIcon, string[], Record<string, number | string>][] = [
  [
    'materialIcons',
    MaterialIcons as unknown as AnyIcon,
    FullMaterialIcons as unknown as AnyIcon,
    [
      'arrow-back',
      'search',
      'share',
      'videocam',
      'subject',
      'radio-button-checked',
      'radio-button-unchecked',
      'refresh',
    ],
    materialIconsMap,
  ],
  [
    'materialCommunityIcons',
    MaterialCommunityIcons as unknown as AnyIcon,
    FullMaterialCommunityIcons as unknown as AnyIcon,
    ['bookmark-remove', 'hammer'],
    materialCommunityIconsMap,
  ],
  [
    'feather',
    Feather as unknown as AnyIcon,
    FullFeather as unknown as AnyIcon,
    ['check-square'],
    featherMap,
  ],
  [
    'antDesign',
    AntDesign as unknown as AnyIcon,
    FullAntDesign as unknown as AnyIcon,
    ['setting'],
    antDesignMap,
  ],
  [
    'fontAwesome5Solid',
    FontAwesome5 as unknown as AnyIcon,
    FullFontAwesome5 as unknown as AnyIcon,
    ['info-circle', 'language'],
    fontAwesome5Map,
  ],
];

describe('lean icon sets', () => {
  // A set draws nothing until its font is loaded.
  beforeAll(() =>
    Promise.all(
      sets.flatMap(([, lean, full]) => [Font.loadAsync(lean.font), Font.loadAsync(full.font)]),
    ),
  );

  it.each(sets)(
    '%s holds every fixed name at its code point in the full map',
    (_, lean, __, names, full) => {
      // The names are written out in the table rather than read from glyphs.ts, so a glyph added
      // there must be added here too.
      const map = lean.getRawGlyphMap();
      for (const name of names) {
        expect([name, map[name]]).toEqual([name, full[name]]);
      }
      // Nothing beyond the fixed names: an entry here that no view draws is weight for nothing.
      expect(Object.keys(map).sort()).toEqual([...names].sort());
    },
  );

  it.each(sets)('%s draws from its subset font, under its own family', (key, lean, fullSet) => {
    const family = lean.getFontFamily();
    expect(family).toBe(iconFonts[key].family);
    expect(family).not.toBe(fullSet.getFontFamily());
    // The mocks make this readable: the family OrvanaFeather must load 'OrvanaFeather.ttf', so a
    // set wired to another set's file fails.
    expect(lean.font).toEqual({ [family]: `${family}.ttf` });
  });

  // Turns the table into one case per glyph, so a failure names the set and the icon.
  it.each(
    sets.flatMap(([setName, lean, fullSet, names]) =>
      names.map((name): [string, string, AnyIcon, AnyIcon] => [setName, name, lean, fullSet]),
    ),
  )('%s draws "%s" exactly as the full set does', (_, name, Lean, Full) => {
    const lean = render(<Lean name={name} size={26} color="#E6003C" />).toJSON();
    const full = render(<Full name={name} size={26} color="#E6003C" />).toJSON();
    // The same text and style but for the family, which is the subset's own.
    const withoutFamily = (tree: unknown) =>
      JSON.parse(JSON.stringify(tree).replace(/"fontFamily":"[^"]*"/g, '"fontFamily":"F"'));
    expect(withoutFamily(lean)).toEqual(withoutFamily(full));
    // The comparison above blanks the family on both sides, so the lean one is checked separately
    // here.
    expect(JSON.stringify(lean)).toContain(`"fontFamily":"${Lean.getFontFamily()}"`);
    // Two trees without a glyph would also be equal, so the character itself must appear. It is
    // serialised like the tree and stripped of its quotes to match in the same form: arrow-back,
    // 58820, is looked for as U+E5C4.
    expect(JSON.stringify(lean)).toContain(
      JSON.stringify(String.fromCodePoint(Number(Lean.getRawGlyphMap()[name]))).slice(1, -1),
    );
  });
});
