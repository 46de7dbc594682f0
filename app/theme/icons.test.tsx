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
import type { ComponentType } from 'react';

import { AntDesign, Feather, FontAwesome5, MaterialCommunityIcons, MaterialIcons } from './icons';

type AnyIcon = ComponentType<{ name: string; size?: number; color?: string }> & {
  getRawGlyphMap(): Record<string, number | string>;
  getFontFamily(): string;
  font: Record<string, unknown>;
  loadFont?: () => Promise<void>;
};

/* Every glyph name the app fixes in its own code, per set, and the set's full glyph map. */
const sets: [string, AnyIcon, AnyIcon, string[], Record<string, number | string>][] = [
  [
    'Material Icons',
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
    'Material Design community icons',
    MaterialCommunityIcons as unknown as AnyIcon,
    FullMaterialCommunityIcons as unknown as AnyIcon,
    ['bookmark-remove', 'hammer'],
    materialCommunityIconsMap,
  ],
  [
    'Feather',
    Feather as unknown as AnyIcon,
    FullFeather as unknown as AnyIcon,
    ['check-square'],
    featherMap,
  ],
  [
    'Ant Design',
    AntDesign as unknown as AnyIcon,
    FullAntDesign as unknown as AnyIcon,
    ['setting'],
    antDesignMap,
  ],
  [
    'Font Awesome 5',
    FontAwesome5 as unknown as AnyIcon,
    FullFontAwesome5 as unknown as AnyIcon,
    ['info-circle', 'language'],
    fontAwesome5Map,
  ],
];

describe('lean icon sets', () => {
  // Loading the lean sets' fonts must also serve the full sets, which share the family names.
  beforeAll(() => Promise.all(sets.map(([, lean]) => lean.loadFont?.())));

  it.each(sets)(
    '%s holds every fixed name at its code point in the full map',
    (_, lean, __, names, full) => {
      const map = lean.getRawGlyphMap();
      for (const name of names) {
        expect([name, map[name]]).toEqual([name, full[name]]);
      }
      // Nothing beyond the fixed names: an entry here that no view draws is weight for nothing.
      expect(Object.keys(map).sort()).toEqual([...names].sort());
    },
  );

  it.each(sets)('%s uses the full set’s font file under the same family', (_, lean, fullSet) => {
    const family = lean.getFontFamily();
    expect(fullSet.font[family]).toBeDefined();
    expect(lean.font).toEqual({ [family]: fullSet.font[family] });
  });

  it.each(
    sets.flatMap(([setName, lean, fullSet, names]) =>
      names.map((name): [string, string, AnyIcon, AnyIcon] => [setName, name, lean, fullSet]),
    ),
  )('%s draws "%s" exactly as the full set does', (_, name, Lean, Full) => {
    const lean = render(<Lean name={name} size={26} color="#E6003C" />).toJSON();
    const full = render(<Full name={name} size={26} color="#E6003C" />).toJSON();
    expect(lean).toEqual(full);
    expect(JSON.stringify(lean)).toContain(
      JSON.stringify(String.fromCodePoint(Number(Lean.getRawGlyphMap()[name]))).slice(1, -1),
    );
  });
});
