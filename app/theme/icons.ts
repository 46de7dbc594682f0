/*
 * The icon fonts the app draws with, in one place, so that every view takes them from here.
 * Font Awesome 4 is the full set, since rubric icon names arrive from the server. The other sets
 * draw from subset fonts that hold only the glyphs we draw (see ./iconFonts and ./glyphs), so
 * neither their large glyph maps nor their full font files ship with the app.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Platform } from 'react-native';

import { iconFonts } from './iconFonts';

export { FontAwesome };

const { materialIcons, materialCommunityIcons, feather, antDesign, fontAwesome5Solid } = iconFonts;

// Metro needs each asset path written out; app/theme/iconFonts.test.ts holds every file name
// here to its family.
export const MaterialIcons = createIconSet(
  materialIcons.glyphs,
  materialIcons.family,
  require('../assets/fonts/OrvanaMaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityIcons.glyphs,
  materialCommunityIcons.family,
  require('../assets/fonts/OrvanaMaterialCommunityIcons.ttf'),
);

export const Feather = createIconSet(
  feather.glyphs,
  feather.family,
  require('../assets/fonts/OrvanaFeather.ttf'),
);

export const AntDesign = createIconSet(
  antDesign.glyphs,
  antDesign.family,
  require('../assets/fonts/OrvanaAntDesign.ttf'),
);

/** Font Awesome 5's solid face, drawn with the weight the full set gives it on iOS. */
export const FontAwesome5 = createIconSet(
  fontAwesome5Solid.glyphs,
  fontAwesome5Solid.family,
  require('../assets/fonts/OrvanaFontAwesome5Solid.ttf'),
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);
