/*
 * The icon fonts the app draws with, in one place, so that every view takes them from here.
 * Font Awesome 4 is the full set, since rubric icon names arrive from the server. The other sets
 * are built on the same font files and family names as @expo/vector-icons' own, but with only the
 * glyphs we draw (see ./glyphs), which keeps their large glyph maps out of the bundle.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Platform } from 'react-native';

import {
  antDesignGlyphs,
  featherGlyphs,
  fontAwesome5SolidGlyphs,
  materialCommunityIconsGlyphs,
  materialIconsGlyphs,
} from './glyphs';

export { FontAwesome };

export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const Feather = createIconSet(
  featherGlyphs,
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);

export const AntDesign = createIconSet(
  antDesignGlyphs,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

/** Font Awesome 5's solid face, drawn with the weight the full set gives it on iOS. */
export const FontAwesome5 = createIconSet(
  fontAwesome5SolidGlyphs,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);
