import { Component } from 'react';
import { View } from 'react-native';

type Props = { source?: { uri?: string }; [prop: string]: unknown };

type Handler = (event: object) => void;

/**
 * The native web view cannot run under Jest. This stand-in records what a real one would
 * load: its source when it is created and each time it is handed a different source object.
 * Its helpers send the events a real one sends, in the order it sends them.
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

  private send(name: string, nativeEvent: object, extra: object = {}) {
    (this.props[name] as Handler | undefined)?.({ nativeEvent, ...extra });
  }

  /** The view's navigation state changed (it is handed over as it is, not as an event). */
  navigated(state: { url?: string; loading?: boolean }) {
    (this.props.onNavigationStateChange as Handler | undefined)?.(state);
  }

  /** A load begins at `url` (the source by default). */
  startLoad(url = this.props.source?.uri) {
    this.send('onLoadStart', { url, loading: true });
    this.navigated({ url, loading: true });
  }

  /** The load ends well at `url`. */
  endLoad(url = this.props.source?.uri) {
    this.send('onLoad', { url, loading: false });
    this.send('onLoadEnd', { url, loading: false });
    this.navigated({ url, loading: false });
  }

  /** The load fails (no network, refused, TLS); returns whether the view's error page was refused. */
  failLoad(url = this.props.source?.uri, description = 'net::ERR_INTERNET_DISCONNECTED') {
    let prevented = false;
    const preventDefault = () => {
      prevented = true;
    };
    this.send('onError', { url, code: -2, description }, { preventDefault });
    this.send('onLoadEnd', { url, code: -2, description }, { preventDefault });
    return prevented;
  }

  /** The main frame's reply has this status; the load then ends as a real view ends it. */
  httpError(statusCode: number, url = this.props.source?.uri) {
    this.send('onHttpError', { url, statusCode, description: '' });
  }

  render() {
    return <View testID="native-web-view" />;
  }
}

export default WebView;
