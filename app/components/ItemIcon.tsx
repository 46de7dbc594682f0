import { Component, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { CategoryRecord } from '../content/replies';
import { navigateTo, type AnyNavigation } from '../navigation/navigateTo';
import { color, font, PRESS_OPACITY, sizing } from '../theme';
import { FontAwesome, FontAwesome5, MaterialCommunityIcons, MaterialIcons } from '../theme/icons';
import { hasGlyph, ITEM_GLYPH_SIZE, itemGlyph, type GlyphSet } from './itemGlyph';
import { openQuietly } from './openQuietly';

export type ItemIconProps = {
  title?: string;
  isIcon?: boolean;
  iconType?: string;
  iconName?: string;
  checkActive?: boolean;
  ID?: number;
  setLanguage?: (ID: number) => void;
  toMail?: string;
  navigation?: AnyNavigation;
  route?: string;
  pageID?: string | number;
  categoryObject?: CategoryRecord;
  testID?: string;
};

type GlyphComponent = ComponentType<{ name: string; size: number; color: string }> & {
  getRawGlyphMap(): object;
};

// The glyph names come from outside (the menu), so each set is taken as accepting any name.
const GLYPH_SETS: Record<GlyphSet, GlyphComponent> = {
  MaterialIcons: MaterialIcons as GlyphComponent,
  FontAwesome: FontAwesome as GlyphComponent,
  MaterialCommunityIcons: MaterialCommunityIcons as GlyphComponent,
  FontAwesome5: FontAwesome5 as GlyphComponent,
};

/** The row of every native list: a glyph and a title; a press chooses, mails or navigates. */
export class ItemIcon extends Component<ItemIconProps> {
  onClick = () => {
    const { iconType, toMail } = this.props;
    if (iconType === 'checkbox') this.changeLanguage();
    else if (toMail) this.openLink(toMail);
    else this.goToPage();
  };

  changeLanguage() {
    const { setLanguage, ID } = this.props;
    if (setLanguage && ID !== undefined) setLanguage(ID);
  }

  openLink(address: string) {
    openQuietly(address);
  }

  goToPage() {
    const { navigation, route, pageID, categoryObject, title } = this.props;
    if (!navigation || !route) return;
    navigateTo(navigation, route, { pageID, category: categoryObject, title });
  }

  private renderGlyph() {
    const { isIcon, iconType, iconName, checkActive } = this.props;
    if (!isIcon) return null;
    const glyph = itemGlyph({ iconType, iconName, checkActive });
    const Glyph = GLYPH_SETS[glyph.set];
    // A name the set does not have draws an empty glyph box.
    if (!hasGlyph(Glyph, glyph.name)) return null;
    return <Glyph name={glyph.name} size={ITEM_GLYPH_SIZE} color={glyph.color} />;
  }

  render() {
    const { title, iconType, checkActive, testID } = this.props;
    const isChoice = iconType === 'checkbox';
    return (
      <TouchableOpacity
        activeOpacity={PRESS_OPACITY}
        onPress={this.onClick}
        testID={testID}
        accessibilityRole={isChoice ? 'radio' : 'button'}
        // Phones read the state from accessibilityState, the web build from aria-checked.
        accessibilityState={isChoice ? { checked: checkActive === true } : undefined}
        aria-checked={isChoice ? checkActive === true : undefined}
        accessibilityLabel={title}
      >
        <View style={styles.row}>
          <View style={styles.glyphBox}>{this.renderGlyph()}</View>
          <View style={styles.titleBlock}>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.accent} />
          </View>
        </View>
      </TouchableOpacity>
    );
  }
}

const GLYPH_BOX = 20;
const TITLE_MARGIN = 24;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  glyphBox: { width: GLYPH_BOX, height: GLYPH_BOX, alignItems: 'center', top: -1 },
  // As wide as the row's inner width, so its border runs on to the screen's right edge.
  titleBlock: {
    width: '100%',
    flexShrink: 0,
    marginLeft: TITLE_MARGIN,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(125, 125, 133, 0.32)',
  },
  title: {
    color: font.color.reading,
    fontFamily: font.family.primary,
    fontSize: font.size.sm,
    lineHeight: 24,
    marginBottom: sizing.sm,
    // A long title wraps where the row's right padding begins, not past the screen's edge.
    marginRight: GLYPH_BOX + TITLE_MARGIN,
  },
  accent: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 54,
    height: 1,
    backgroundColor: color.red,
  },
});

export default ItemIcon;
