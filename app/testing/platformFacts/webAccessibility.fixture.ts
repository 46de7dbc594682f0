/*
 * What the web build's libraries do with the props our accessibility relies on, read by hand
 * from their installed sources. webAccessibility.test.ts checks that the installed versions
 * and sources still say so; the browser tests (e2e/accessibility.test.ts) see it in Chromium.
 */
export const WEB_ACCESSIBILITY_FACTS = {
  reactNativeWeb: {
    version: '0.21.4',
    read: [
      'dist/modules/forwardedProps/index.js: accessibilityProps, the props a View passes on',
      'dist/modules/createDOMProps/index.js: how they become DOM attributes',
    ],
    /** Passed to the DOM element under the same name (toggleState.web.ts relies on it). */
    forwarded: ['aria-pressed'],
    /** Named by neither file: a View never hands it to the element (hence aria-pressed). */
    dropped: ['accessibilityState'],
  },
  tabScreens: {
    versions: {
      '@react-navigation/bottom-tabs': '7.22.1',
      '@react-navigation/elements': '2.9.47',
      'react-native-screens': '4.30.1',
    },
    read: [
      'react-native-screens src/core.ts: screens are enabled on ios, android and windows only',
      'bottom-tabs src/views/ScreenFallback.tsx: without screens, MaybeScreen is a plain View',
      'bottom-tabs src/views/BottomTabView.tsx: a hidden tab is zIndex -1, pointerEvents none',
      'elements src/Screen.tsx: the screen is aria-hidden while not focused',
    ],
    /**
     * So on the web a visited tab behind the one in front stays in the page, drawn, only
     * aria-hidden, and its buttons and frames can take the focus (TabScreenFocus.web.tsx).
     */
    hiddenOnWeb: 'kept in the page, aria-hidden, focusable',
  },
} as const;
