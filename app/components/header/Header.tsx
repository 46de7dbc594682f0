import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { connectCommon, type CommonProps } from '../../store/connect';
import { shared, textScaleCap } from '../../theme';

const logo = require('../../assets/images/logo.png');

/** The logo and the channel's name, at the left of the tab header. */
export class Header extends Component<CommonProps> {
  render() {
    return (
      <View style={styles.row} testID="tab-header">
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          // Not announced: the channel's name beside it says what it shows.
          accessible={false}
          importantForAccessibility="no"
          testID="header-logo"
        />
        <Text style={shared.headerTitleText} maxFontSizeMultiplier={textScaleCap.headerTitle}>
          {this.props.commonData.currentLanguageTexts.title}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 21 },
  logo: { width: 10, height: 32, marginRight: 26 },
});

export default connectCommon(Header);
