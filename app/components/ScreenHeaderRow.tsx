import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_HEADER_ROW_HEIGHT } from '../theme';
import HeaderLeft from './HeaderLeft';

type Props = {
  navigation: { goBack: () => void };
  title?: string;
  /** The optional button at the right end. */
  right?: ReactNode;
};

/** The 60-high strip at the top of most stack screens: back arrow and title, optional button. */
export class ScreenHeaderRow extends PureComponent<Props> {
  render() {
    const { navigation, title, right } = this.props;
    return (
      <View style={styles.row}>
        <HeaderLeft navigation={navigation} title={title} />
        {right}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    height: SCREEN_HEADER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
