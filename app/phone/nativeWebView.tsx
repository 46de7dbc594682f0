import { Component } from 'react';
import { Platform, View } from 'react-native';

type Source = { uri?: string };
type NativeHandler = (event: { nativeEvent: object }) => void;

type Props = {
  newSource?: Source;
  source?: Source;
  onMessage?: NativeHandler;
  onLoadingStart?: NativeHandler;
  onLoadingFinish?: NativeHandler;
  [prop: string]: unknown;
};

/** One address handed to a native page view, in the order the views were given them. */
export type NativeLoad = { uri: string | undefined };

/**
 * The native page view of react-native-webview, which cannot run under Jest. It stands where
 * the library's JavaScript hands its props to the platform, and records what the platform
 * would load: the address when a view is created and each time the address changes (the
 * native views compare addresses, so a new source object with the same address loads nothing).
 * Each load starts and ends as the platform reports it, at once unless it is made slow.
 */
export class NativeWebView extends Component<Props> {
  static loads: NativeLoad[] = [];
  /** The next load of an address containing `match` ends `ms` after it starts. */
  static slowNext: { match: string; ms: number } | null = null;

  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  private uri() {
    return (this.props.newSource ?? this.props.source)?.uri;
  }

  private load() {
    const url = this.uri();
    NativeWebView.loads.push({ uri: url });
    clearTimeout(this.loadTimer);
    const event = (loading: boolean) => ({
      nativeEvent: {
        url,
        loading,
        title: '',
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
      },
    });
    this.props.onLoadingStart?.(event(true));
    const finish = () => this.props.onLoadingFinish?.(event(false));
    const slow = NativeWebView.slowNext;
    if (slow && url?.includes(slow.match)) {
      NativeWebView.slowNext = null;
      this.loadTimer = setTimeout(finish, slow.ms);
    } else {
      finish();
    }
  }

  componentDidMount() {
    this.load();
  }

  componentDidUpdate(previous: Props) {
    const before = (previous.newSource ?? previous.source)?.uri;
    if (before !== this.uri()) this.load();
  }

  componentWillUnmount() {
    clearTimeout(this.loadTimer);
  }

  /**
   * The page posts `data`, as the platform delivers a page's message: iOS names the sending
   * frame's address, Android's web message listener the sending frame's origin.
   */
  post(data: string) {
    const address = this.uri() ?? '';
    const url = Platform.OS === 'android' ? new URL(address).origin : address;
    this.props.onMessage?.({ nativeEvent: { data, url } });
  }

  render() {
    return <View testID="native-web-view" />;
  }
}

const noCommand = () => undefined;

/** The module react-native-webview's views draw and command (RNCWebViewNativeComponent). */
export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebView,
  Commands: new Proxy({}, { get: () => jest.fn(noCommand) }),
};

/** The platform module react-native-webview asks about file uploads and load decisions. */
export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(() => Promise.resolve(false)),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
};
