import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { SCREEN_HEADER_ROW_HEIGHT } from '../../theme';
import HeaderLeft from './HeaderLeft';
import { headerRowInset } from './headerRowInset';

type Props = {
  navigation: { goBack: () => void };
  title?: string;
  /** The optional button at the right end. */
  right?: ReactNode;
};

/**
 * The 60-high strip at the top of most stack screens: back arrow and title, optional button,
 * below the status bar.
 */
export class ScreenHeaderRow extends PureComponent<Props> {
  render() {
    return <SafeAreaInsetsContext.Consumer>{this.renderRow}</SafeAreaInsetsContext.Consumer>;
  }

  private renderRow = (insets: EdgeInsets | null) => {
    const { navigation, title, right } = this.props;
    return (
      <View style={[styles.row, { marginTop: headerRowInset(insets) }]} testID="screen-header-row">
        <HeaderLeft navigation={navigation} title={title} />
        {right}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  row: {
    height: SCREEN_HEADER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
