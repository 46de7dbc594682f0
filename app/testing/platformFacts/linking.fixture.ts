/*
 * How the platform hands the app an address it was opened with, per platform, as the installed
 * sources do it (the version below; a test checks that it is the one installed).
 *
 * Read from:
 * - react-native/ReactAndroid/.../modules/intent/IntentModule.kt, getInitialURL: the data of the
 *   activity's own intent when its action is VIEW (or NFC's), else null; with no activity yet it
 *   waits for the first onHostResume and answers then;
 * - react-native/ReactAndroid/.../ReactInstanceManager.java and runtime/ReactHostImpl.kt,
 *   onNewIntent: a VIEW intent that reaches the running activity (Expo's template makes it
 *   singleTask) is sent to JavaScript as a "url" event, `{ url }`
 *   (DeviceEventManagerModule.kt, emitNewIntentReceived); the activity's own intent, the one
 *   getInitialURL reads, stays the first;
 * - react-native/Libraries/LinkingIOS/RCTLinkingManager.mm: getInitialURL reads the launch
 *   options' URL, or the web page address of the launch's user activity (a universal link);
 *   application:openURL: and continueUserActivity: post a notification that becomes a "url"
 *   event, `{ url }`, while JavaScript listens (startObserving). A universal link that launched
 *   the app is therefore handed over twice when the listener is already there when the system
 *   continues the activity: once as the initial address and once as an event.
 */

export const REACT_NATIVE_VERSION = '0.88.1';

/** One thing the platform does: answer getInitialURL, or send a "url" event. */
export type LinkStep = { initial: string | null } | { event: string };

export type LinkScenario = {
  name: string;
  platform: 'android' | 'ios';
  /** In the order the platform does them; `initial` is when getInitialURL's answer arrives. */
  steps: LinkStep[];
  /** The addresses the reader tapped, in order, each to open once. */
  tapped: string[];
};

const A = 'https://content.orvana.example/news/en/1?id=1';
const B = 'https://content.orvana.example/news/en/2?id=2';

export const linkScenarios: readonly LinkScenario[] = [
  {
    name: 'a cold start by a link',
    platform: 'android',
    steps: [{ initial: A }],
    tapped: [A],
  },
  {
    name: 'a second link while the first start is still answering getInitialURL',
    platform: 'android',
    steps: [{ event: B }, { initial: A }],
    tapped: [A, B],
  },
  {
    name: 'two links one after another while the app runs',
    platform: 'android',
    steps: [{ initial: null }, { event: A }, { event: B }],
    tapped: [A, B],
  },
  {
    name: 'a cold start by a universal link',
    platform: 'ios',
    steps: [{ initial: A }],
    tapped: [A],
  },
  {
    name: 'a universal link handed over as the initial address and again as an event',
    platform: 'ios',
    steps: [{ initial: A }, { event: A }],
    tapped: [A],
  },
  {
    name: 'the launch link as an event before getInitialURL answers, then a second link',
    platform: 'ios',
    steps: [{ event: A }, { initial: A }, { event: B }],
    tapped: [A, B],
  },
  {
    name: 'two links one after another while the app runs',
    platform: 'ios',
    steps: [{ initial: null }, { event: A }, { event: B }],
    tapped: [A, B],
  },
];
