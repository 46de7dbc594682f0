import { Component } from 'react';
import { Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { alerts, type AlertsState } from '../push/alerts';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import { color, font, PRESS_OPACITY, shared } from '../theme';

type State = { alerts: AlertsState };

const openSettings = () => {
  Linking.openSettings().catch(() => undefined);
};

/**
 * The subscribed rubrics' one line about alerts: that they are on, or that they are off with a
 * control to the app's page in the phone's settings; nothing in a build without alerts or
 * before the reader was asked.
 */
export class AlertsLine extends Component<CommonProps, State> {
  state: State = { alerts: alerts.state() };

  private stopWatching?: () => void;

  componentDidMount() {
    this.stopWatching = alerts.watch((next) => this.setState({ alerts: next }));
    // A change between the first drawing and the watch.
    if (alerts.state() !== this.state.alerts) this.setState({ alerts: alerts.state() });
  }

  componentWillUnmount() {
    this.stopWatching?.();
  }

  render() {
    const labels = controlLabelsOf(this.props.commonData);
    if (this.state.alerts === 'on') {
      return (
        <Text style={[shared.bodyText, styles.line]} testID="alerts-on">
          {labels.alertsOn}
        </Text>
      );
    }
    if (this.state.alerts !== 'off') return null;
    return (
      <View style={styles.row} testID="alerts-off">
        <Text style={[shared.bodyText, styles.offText]}>{labels.alertsOff}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={labels.openSettings}
          activeOpacity={PRESS_OPACITY}
          onPress={openSettings}
          testID="alerts-settings"
        >
          <Text style={[shared.bodyText, styles.control]}>{labels.openSettings}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingTop: 12 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  offText: { marginRight: 12 },
  control: { color: color.red, fontFamily: font.family.heading, paddingVertical: 8 },
});

export default connectCommon(AlertsLine);
