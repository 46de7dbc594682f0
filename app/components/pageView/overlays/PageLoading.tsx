import { PureComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The platform's loading indicator over a page view until its first load ends. */
export class PageLoading extends PureComponent<{ label: string; testID?: string }> {
  render() {
    const { label, testID } = this.props;
    return (
      <View style={styles.loading} testID={testID && `${testID}-loading`}>
        <ActivityIndicator size="large" accessibilityLabel={label} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
