import { Component } from 'react';
import { Platform, View } from 'react-native';

import {
  type NativeStep,
  type Platform as PhonePlatform,
  type ScenarioAddresses,
  type ScenarioName,
  scenarios,
} from '../testing/platformFacts/webViewEvents.fixture';

type Source = { uri?: string };
type NativeHandler = (event: object) => void;

type Props = {
  newSource?: Source;
  source?: Source;
  messagingModuleName?: string;
  [prop: string]: unknown;
};

/** One address handed to a native page view, in the order the views were given them. */
export type NativeLoad = { uri: string | undefined };

/** An event as React Native hands it to a native component's handler. */
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

const platform = (): PhonePlatform => (Platform.OS === 'android' ? 'android' : 'ios');

/** The addresses of a scenario on a page view showing `page`. */
export function addressesFor(page: string): ScenarioAddresses {
  return {
    page,
    redirected: `${page}&redirected=1`,
    link: 'https://elsewhere.example/story/1',
    frame: 'https://ads.example/frame.html',
    other: 'tel:+995322000000',
  };
}

const noCommand = () => undefined;
/** The view's commands, one mock each, so that a test can see what the library asked for. */
const commands: Record<string, jest.Mock> = {};

type Bridge = { getCallableModule(name: string): unknown };

/** The module through which Android's blocking path reaches the library's JavaScript. */
function androidMessagingModule() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bridge: Bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  return bridge.getCallableModule('RNCWebViewMessagingModule') as {
    onShouldStartLoadWithRequest(event: object): void;
  };
}

/** The platform module react-native-webview answers load decisions through. */
export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(() => Promise.resolve(false)),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
};

/**
 * The native page view of react-native-webview, which cannot run under Jest. It stands where
 * the library's JavaScript hands its props to the platform, records what the platform would
 * load (the address when a view is created and each time the address changes: the native views
 * compare addresses, so a new source object with the same address loads nothing), and sends
 * what the platform sends, as app/testing/platformFacts/webViewEvents.fixture.ts has it: each load is the
 * platform's "normal load", ended at once unless it is made slow; `replay` sends any scenario.
 */
export class NativeWebView extends Component<Props> {
  static loads: NativeLoad[] = [];
  /** The next load of an address containing `match` ends `ms` after it starts. */
  static slowNext: { match: string; ms: number } | null = null;
  /** Whether a view loads its address with events (off: it loads and sends nothing). */
  static sendsLoadEvents = true;

  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  uri() {
    return (this.props.newSource ?? this.props.source)?.uri;
  }

  private load() {
    const url = this.uri();
    NativeWebView.loads.push({ uri: url });
    clearTimeout(this.loadTimer);
    if (!NativeWebView.sendsLoadEvents || url === undefined) return;
    const steps = scenarios[platform()](addressesFor(url))['normal load'].steps;
    const slow = NativeWebView.slowNext;
    if (slow && url.includes(slow.match)) {
      NativeWebView.slowNext = null;
      // The page is loaded at its progress of 100: that and the finish come late.
      const done = steps.findIndex(
        (step) => step.event === 'onLoadingProgress' && Number(step.nativeEvent.progress) >= 1,
      );
      const late = done === -1 ? steps.length - 1 : done;
      const allowed = this.replay(steps.slice(0, late));
      this.loadTimer = setTimeout(() => this.replay(steps.slice(late), allowed), slow.ms);
    } else {
      this.replay(steps);
    }
  }

  /**
   * Sends the steps in order; a step sent only once allowed is left out when the request
   * before it was refused. Returns whether the last request was allowed.
   */
  replay(steps: NativeStep[], allowedBefore = true): boolean {
    let allowed = allowedBefore;
    for (const step of steps) {
      if (step.ifAllowed && !allowed) continue;
      if (step.event === 'onShouldStartLoadWithRequest') allowed = this.ask(step.nativeEvent);
      else this.send(step.event, step.nativeEvent);
    }
    return allowed;
  }

  /** Sends one scenario of the model on this view's page. */
  play(name: ScenarioName, page = this.uri() ?? ''): boolean {
    return this.replay(scenarios[platform()](addressesFor(page))[name].steps);
  }

  send(name: string, nativeEvent: object) {
    (this.props[name] as NativeHandler | undefined)?.(syntheticEvent(nativeEvent));
  }

  /** A navigation request, as the platform asks the library's JavaScript: whether it loads. */
  ask(nativeEvent: Record<string, unknown>): boolean {
    const decide = nativeModule.default.shouldStartLoadWithLockIdentifier;
    decide.mockClear();
    const loadUrl = commands.loadUrl;
    loadUrl?.mockClear();
    if (Platform.OS === 'android' && nativeEvent.lockIdentifier !== undefined) {
      androidMessagingModule().onShouldStartLoadWithRequest({
        nativeEvent,
        messagingModuleName: this.props.messagingModuleName,
      });
    } else {
      this.send('onShouldStartLoadWithRequest', nativeEvent);
    }
    // Android's fallback event has no lock: an allowed load comes back as a load command.
    if (nativeEvent.lockIdentifier === undefined) return (loadUrl?.mock.calls.length ?? 0) > 0;
    const answer = decide.mock.calls.find(([, lock]) => lock === nativeEvent.lockIdentifier);
    return answer?.[0] === true;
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
    this.send('onMessage', { data, url });
  }

  render() {
    return <View testID="native-web-view" />;
  }
}

/** The module react-native-webview's views draw and command (RNCWebViewNativeComponent). */
export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebView,
  Commands: new Proxy(commands, {
    get: (target, name: string) => (target[name] ??= jest.fn(noCommand)),
  }),
};
