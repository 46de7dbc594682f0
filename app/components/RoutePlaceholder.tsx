import { PureComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shared } from '../theme';

/** What a route shows until its screen is built. */
export class RoutePlaceholder extends PureComponent<{ name: string }> {
  render() {
    return (
      <View style={shared.contentArea}>
        <Text style={[shared.bodyText, styles.text]}>{this.props.name}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({ text: { padding: 16 } });
