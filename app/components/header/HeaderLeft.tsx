import { MaterialIcons } from '../../theme/icons';
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { connectCommon, type CommonProps } from '../../store/connect';
import { controlLabelsOf } from '../../store/controlLabels';
import { font, shared, textScaleCap } from '../../theme';

type OwnProps = {
  navigation: { goBack: () => void };
  title?: string;
};

type Props = OwnProps & CommonProps;

/** An empty or missing title falls back to the channel's name in the current language. */
export function headerLeftTitle(title: string | undefined, channelName: string): string {
  return title ? title : channelName;
}

/** The back arrow and title at the left of every stack screen. */
export class HeaderLeft extends Component<Props> {
  private goBack = () => this.props.navigation.goBack();

  render() {
    const { title, commonData } = this.props;
    return (
      <View style={styles.row}>
        <TouchableOpacity
          onPress={this.goBack}
          style={styles.back}
          hitSlop={BACK_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={controlLabelsOf(commonData).back}
          testID="back-button"
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={font.color.primary}
            maxFontSizeMultiplier={textScaleCap.glyph}
          />
        </TouchableOpacity>
        <Text
          style={[shared.headerTitleText, styles.title]}
          maxFontSizeMultiplier={textScaleCap.headerTitle}
          testID="header-title"
        >
          {headerLeftTitle(title, commonData.currentLanguageTexts.title)}
        </Text>
      </View>
    );
  }
}

// The arrow is 24 units; its press area reaches 10 beyond each side, to 44 by 44.
export const BACK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 21, flexShrink: 1 },
  back: { marginRight: 16, marginLeft: -8 },
  title: { flexShrink: 1 },
});

export default connectCommon(HeaderLeft);
