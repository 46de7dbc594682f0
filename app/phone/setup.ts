/*
 * The phone projects render the whole app with the library code that ships, and stand in for
 * the platform only: the native page view, the window's insets, storage.
 */
import '../testing/commonSetup';

import { NativeModules } from 'react-native';

/*
 * iOS's DevSettings module is an event emitter (RCTDevSettings.h: `RCTDevSettings :
 * RCTEventEmitter`; NativeDevSettings.js types it with addListener and removeListeners), which
 * React Native's DevSettings hands to a NativeEventEmitter on iOS. The preset's stand-in of the
 * module lacks the emitter's two methods.
 */
Object.assign(NativeModules.DevSettings, { addListener: jest.fn(), removeListeners: jest.fn() });

// A journey of the whole app takes seconds on a loaded machine.
jest.setTimeout(60000);

jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./nativeWebView').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./nativeWebView').nativeModule,
);

// A phone with a status bar of 24 and a home indicator of 34 units.
jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, right: 0, bottom: 34, left: 0 },
      },
    }),
  },
}));

afterEach(() => jest.restoreAllMocks());
