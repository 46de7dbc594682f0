import { PureComponent } from 'react';
import { StyleSheet, Text } from 'react-native';

import { color, font, sizing } from '../../../theme';

const two = (n: number) => String(n).padStart(2, '0');

/** When a copy was kept, in the phone's time, in figures every language reads. */
export function copyTime(savedAt: number): string {
  const at = new Date(savedAt);
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

type Props = {
  /** The current language's words for "last copy". */
  label: string;
  /** When the copy was kept, if the app knows. */
  savedAt: number | null;
  /** Laid over the top of a page rather than in the flow of a list. */
  over?: boolean;
  testID?: string;
};

/** A small line over what is drawn from a last copy: that it is one, and from when. */
export class CopyNotice extends PureComponent<Props> {
  render() {
    const { label, savedAt, over, testID } = this.props;
    return (
      <Text style={over ? [styles.notice, styles.over] : styles.notice} testID={testID}>
        {savedAt === null ? label : `${label}: ${copyTime(savedAt)}`}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: color.back,
    color: font.color.secondary,
    fontFamily: font.family.primary,
    fontSize: font.size.sm,
    paddingVertical: sizing.xs,
    paddingHorizontal: sizing.md,
  },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
