/*
 * What the native stack makes of the stack's options on each phone, as the installed sources do
 * it (the versions below; a test checks that they are the ones installed).
 *
 * Read from:
 * - @react-navigation/native-stack/src/views/NativeStackView.native.tsx, SceneView: the first
 *   route is always a `card` ('push'); `presentation: 'modal'` becomes the screen's
 *   `stackPresentation` 'modal'; `gestureEnabled` goes to the screen as given on iOS and as false
 *   on Android, where `nativeBackButtonDismissalEnabled` is false too, so that React Navigation
 *   takes the back button in JavaScript (BackHandler, as before); a `header` option is drawn
 *   in JavaScript above the screen's content, the native bar hidden (`headerShown: false` in
 *   its header config);
 * - react-native-screens/src/components/Screen.tsx, InnerScreen: on iOS a screen whose
 *   `stackPresentation` is not 'push' is the native view RNSModalScreen, else RNSScreen;
 * - react-native-screens/ios/RNSScreen.mm, setStackPresentation: 'modal' is
 *   UIModalPresentationAutomatic, a page sheet on an iPhone, which UIKit lays below the status
 *   bar; setGestureEnabled: `modalInPresentation = !gestureEnabled`, so a sheet shown with
 *   gestureEnabled false cannot be swiped down;
 * - react-native-screens/android/.../ScreenViewManager.kt, setStackPresentation: 'modal' is
 *   StackPresentation.MODAL, which ScreenStack.kt `adapt` pushes as a fragment filling the
 *   window like any other (Android has no sheets there).
 */

export const NATIVE_STACK_VERSION = '7.21.2';
export const REACT_NATIVE_SCREENS_VERSION = '4.30.1';

export type PhonePlatform = 'ios' | 'android';

/** The native view of a screen of the stack's modal routes, per platform. */
export const MODAL_SCREEN_VIEW: Record<PhonePlatform, string> = {
  ios: 'RNSModalScreen',
  android: 'RNSScreen',
};

/** The native views of the stack's screens on any phone. */
export const SCREEN_VIEWS = ['RNSScreen', 'RNSModalScreen'];

/** What a screen of the stack's modal routes is given natively, per platform. */
export const MODAL_SCREEN_PROPS: Record<PhonePlatform, Record<string, unknown>> = {
  ios: { stackPresentation: 'modal', gestureEnabled: false },
  android: {
    stackPresentation: 'modal',
    gestureEnabled: false,
    nativeBackButtonDismissalEnabled: false,
  },
};

/** Whether the platform lays a screen with this `stackPresentation` out below the status bar. */
export function startsBelowStatusBar(platform: string, stackPresentation: unknown): boolean {
  return platform === 'ios' && stackPresentation === 'modal';
}
