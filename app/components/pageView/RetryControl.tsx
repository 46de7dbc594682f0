import { PureComponent } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { color, font, PRESS_OPACITY } from '../../theme';
import { MaterialIcons } from '../../theme/icons';

type Props = {
  onPress: () => void;
  /** The current language's name for the control. */
  label: string;
  testID?: string;
};

/** The way forward after a failure: a large refresh glyph that asks again when tapped. */
export class RetryControl extends PureComponent<Props> {
  render() {
    const { onPress, label, testID } = this.props;
    return (
      <TouchableOpacity
        activeOpacity={PRESS_OPACITY}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={styles.area}
      >
        <MaterialIcons name="refresh" size={RETRY_GLYPH_SIZE} color={font.color.reading} />
      </TouchableOpacity>
    );
  }
}

export const RETRY_GLYPH_SIZE = 56;

/** A page view's failed load: the page area covered in `pageBack`, the retry control centred. */
export class PageFailure extends PureComponent<Props> {
  render() {
    const { onPress, label, testID } = this.props;
    return (
      <View style={styles.cover} testID={testID && `${testID}-failed`}>
        <RetryControl onPress={onPress} label={label} testID={testID && `${testID}-retry`} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { alignSelf: 'center', padding: 16 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color.pageBack,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
