import { PureComponent } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { color, font, PRESS_OPACITY } from '../../../theme';
import { MaterialIcons } from '../../../theme/icons';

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

/** Why a load failed, under the retry control, when the app knows: no network. */
export class FailureLine extends PureComponent<{ line: string | null; testID?: string }> {
  render() {
    const { line, testID } = this.props;
    if (line === null) return null;
    return (
      <Text style={styles.line} testID={testID}>
        {line}
      </Text>
    );
  }
}

type FailureProps = Props & {
  line?: string | null;
  /**
   * Drawn in a scroll view's content (a list, the about text) rather than over a page view:
   * it fills what the scroll view shows when that is given `FAILURE_SCROLL_CONTENT`.
   */
  inScroll?: boolean;
};

/**
 * A failed load, of a page view, a list or a whole screen: the area covered in `pageBack`, the
 * retry control in its middle, where the content would have been, with the reason under it when
 * there is one. Every screen draws its failure with this, so the control is in one place on all.
 */
export class PageFailure extends PureComponent<FailureProps> {
  render() {
    const { onPress, label, testID, line = null, inScroll = false } = this.props;
    return (
      <View style={inScroll ? styles.fill : styles.cover} testID={testID && `${testID}-failed`}>
        <RetryControl onPress={onPress} label={label} testID={testID && `${testID}-retry`} />
        <FailureLine line={line} testID={testID && `${testID}-offline`} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  area: { alignSelf: 'center', padding: 16 },
  line: {
    alignSelf: 'center',
    textAlign: 'center',
    color: font.color.reading,
    fontFamily: font.family.primary,
    fontSize: font.size.md,
    paddingHorizontal: 16,
  },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color.pageBack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: {
    flex: 1,
    backgroundColor: color.pageBack,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The content style a scroll view gives a `PageFailure` drawn `inScroll`, for it to fill. */
export const FAILURE_SCROLL_CONTENT = styles.scrollContent;
