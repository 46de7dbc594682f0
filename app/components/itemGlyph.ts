import { font } from '../theme';

/** The icon fonts a list row can draw its glyph from. */
export type GlyphSet = 'MaterialIcons' | 'FontAwesome' | 'MaterialCommunityIcons' | 'FontAwesome5';

export type Glyph = { set: GlyphSet; name: string; color: string };

export const ITEM_GLYPH_SIZE = 16;

type GlyphInputs = { iconType?: string; iconName?: string; checkActive?: boolean };

/**
 * Which glyph a list row shows. `iconType` is matched exactly, letter case included; anything
 * else (or nothing) is a Font Awesome 5 name.
 */
export function itemGlyph({ iconType, iconName = '', checkActive }: GlyphInputs): Glyph {
  switch (iconType) {
    case 'checkbox':
      return checkActive === true
        ? { set: 'MaterialIcons', name: 'radio-button-checked', color: font.color.active }
        : { set: 'MaterialIcons', name: 'radio-button-unchecked', color: font.color.reading };
    case 'fontAwesome':
      return { set: 'FontAwesome', name: iconName, color: font.color.reading };
    case 'MaterialCommunityIcons':
      return { set: 'MaterialCommunityIcons', name: iconName, color: font.color.reading };
    case 'MaterialIcons':
      return { set: 'MaterialIcons', name: iconName, color: font.color.reading };
    default:
      return { set: 'FontAwesome5', name: iconName, color: font.color.reading };
  }
}

/**
 * Whether a set has a glyph of that name. A name from outside (a rubric's icon) that the set
 * lacks would otherwise draw a "?", or throw for names such as "__proto__" that the glyph map
 * inherits.
 */
export function hasGlyph(iconSet: { getRawGlyphMap(): object }, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(iconSet.getRawGlyphMap(), name);
}
