import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRESS_OPACITY, shared } from '../../theme';
import { toggleStateProps } from './toggleState';

type Props = {
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  /** The box's width when it is not the usual 30. */
  width?: number;
  /** Centre the content horizontally too (the toggles do). */
  centred?: boolean;
  /** A toggle's state, for screen readers: whether it is on. */
  selected?: boolean;
  children: ReactNode;
};

/** The header button box: 30 wide, full header height, 19 units right margin, dims while pressed. */
export class HeaderButton extends PureComponent<Props> {
  render() {
    const { onPress, accessibilityLabel, testID, width, centred, selected, children } = this.props;
    const boxStyle: StyleProp<ViewStyle> = [
      shared.headerButtonBox,
      width !== undefined && { width },
      centred && styles.centred,
    ];
    return (
      <TouchableOpacity
        activeOpacity={PRESS_OPACITY}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...(selected === undefined ? {} : toggleStateProps(selected))}
        testID={testID}
        style={styles.area}
      >
        <View style={boxStyle}>{children}</View>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  area: { height: '100%' },
  centred: { alignItems: 'center' },
});
