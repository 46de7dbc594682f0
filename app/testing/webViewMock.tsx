import { Component } from 'react';
import { View } from 'react-native';

type Props = { source?: { uri?: string }; [prop: string]: unknown };

/**
 * The native web view cannot run under Jest. This stand-in records what a real one would
 * load: its source when it is created and each time it is handed a different source object.
 */
export class WebView extends Component<Props> {
  static live: WebView[] = [];
  loads: (string | undefined)[] = [];
  reload = jest.fn();

  componentDidMount() {
    WebView.live.push(this);
    this.loads.push(this.props.source?.uri);
  }

  componentDidUpdate(previous: Props) {
    if (previous.source !== this.props.source) this.loads.push(this.props.source?.uri);
  }

  componentWillUnmount() {
    WebView.live = WebView.live.filter((view) => view !== this);
  }

  render() {
    return <View testID="native-web-view" />;
  }
}

export default WebView;
