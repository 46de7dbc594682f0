/*
 * Pins down which icon font, name and colour a list row gets from its type, name and checked
 * state. Each row of the table is one call to `itemGlyph`, compared with the complete glyph it
 * must return.
 */
import { font } from '../theme';
import { itemGlyph } from './itemGlyph';

const reading = font.color.reading;

describe('itemGlyph', () => {
  // The checkbox cases ignore `iconName`, and the other types ignore `checkActive`: a checked
  // 'fontAwesome' row keeps the reading colour. Types are matched by exact letter case, so
  // 'Checkbox' is no checkbox but falls to Font Awesome 5 with its own name, 'language'.
  it.each([
    [
      'a checked language',
      { iconType: 'checkbox', checkActive: true, iconName: 'globe' },
      { set: 'MaterialIcons', name: 'radio-button-checked', color: font.color.active },
    ],
    [
      'an unchecked language',
      { iconType: 'checkbox', checkActive: false },
      { set: 'MaterialIcons', name: 'radio-button-unchecked', color: reading },
    ],
    [
      'a language without a flag',
      { iconType: 'checkbox' },
      { set: 'MaterialIcons', name: 'radio-button-unchecked', color: reading },
    ],
    [
      'Font Awesome 4',
      { iconType: 'fontAwesome', iconName: 'globe', checkActive: true },
      { set: 'FontAwesome', name: 'globe', color: reading },
    ],
    [
      'Material community icons',
      { iconType: 'MaterialCommunityIcons', iconName: 'hammer' },
      { set: 'MaterialCommunityIcons', name: 'hammer', color: reading },
    ],
    [
      'Material icons',
      { iconType: 'MaterialIcons', iconName: 'subject' },
      { set: 'MaterialIcons', name: 'subject', color: reading },
    ],
    [
      'no type',
      { iconName: 'info-circle' },
      { set: 'FontAwesome5', name: 'info-circle', color: reading },
    ],
    [
      'another letter case',
      { iconType: 'FontAwesome', iconName: 'globe' },
      { set: 'FontAwesome5', name: 'globe', color: reading },
    ],
    [
      'a checkbox in capitals',
      { iconType: 'Checkbox', iconName: 'language', checkActive: true },
      { set: 'FontAwesome5', name: 'language', color: reading },
    ],
    [
      'lower-case material icons',
      { iconType: 'materialIcons', iconName: 'subject' },
      { set: 'FontAwesome5', name: 'subject', color: reading },
    ],
    ['no type and no name', {}, { set: 'FontAwesome5', name: '', color: reading }],
  ])('%s', (_case, inputs, glyph) => {
    // `toEqual` also fails on an extra property, so nothing beyond set, name and colour may
    // appear.
    expect(itemGlyph(inputs)).toEqual(glyph);
  });
});
