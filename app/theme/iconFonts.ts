/*
 * The icon fonts whose glyph names are fixed in the app: for each, the family name it is drawn
 * under, the @expo/vector-icons font file its subset is cut from, and the glyphs it holds.
 * scripts/fonts/subset.js writes each subset to app/assets/fonts/<family>.ttf, with the family
 * name inside the file too. The names are our own, so that no other font of the same name (one
 * installed on the system, or registered by another library) can stand in for a subset that
 * lacks every other glyph.
 */
import {
  antDesignGlyphs,
  featherGlyphs,
  fontAwesome5SolidGlyphs,
  materialCommunityIconsGlyphs,
  materialIconsGlyphs,
} from './glyphs';

export const iconFonts = {
  materialIcons: {
    family: 'OrvanaMaterialIcons',
    source: 'MaterialIcons.ttf',
    glyphs: materialIconsGlyphs,
  },
  materialCommunityIcons: {
    family: 'OrvanaMaterialCommunityIcons',
    source: 'MaterialCommunityIcons.ttf',
    glyphs: materialCommunityIconsGlyphs,
  },
  feather: { family: 'OrvanaFeather', source: 'Feather.ttf', glyphs: featherGlyphs },
  antDesign: { family: 'OrvanaAntDesign', source: 'AntDesign.ttf', glyphs: antDesignGlyphs },
  fontAwesome5Solid: {
    family: 'OrvanaFontAwesome5Solid',
    source: 'FontAwesome5_Solid.ttf',
    glyphs: fontAwesome5SolidGlyphs,
  },
} as const;

export type IconFontKey = keyof typeof iconFonts;
