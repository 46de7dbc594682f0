/*
 * What react-native-webview does with the page view props that size a page's text, run our
 * scripts in it, and let its video leave the page, as its sources build it (the version below,
 * with our patch, which touches none of these). Each fact names the file and method it was read
 * from and a line of that method, which a test finds in the installed sources, so that an
 * upgrade that moves one is noticed.
 */
import { WEBVIEW_VERSION } from './webViewEvents.fixture';

export { WEBVIEW_VERSION };

export type SourceFact = {
  /** Under node_modules/react-native-webview/, or the package named. */
  file: string;
  library?: 'react-native';
  method: string;
  /** A line of the method, as the source has it. */
  line: string;
};

/** React Native's own, read from its sources as installed. */
export const REACT_NATIVE_VERSION = '0.88.1';

export const webViewScripts = {
  /**
   * React Native reports a new text size as a change of the window's metrics (Dimensions),
   * with the new font scale: Android when the app comes back to the front, iOS when the reader
   * changes the setting and again when the app becomes active. A check of the app state would
   * find nothing those do not.
   */
  fontScaleChange: {
    android: {
      source: {
        library: 'react-native',
        file: 'ReactAndroid/src/main/java/com/facebook/react/modules/deviceinfo/DeviceInfoModule.kt',
        method: 'onHostResume',
        line: 'if (newFontScale != null && newFontScale != fontScale) {',
      },
    },
    ios: {
      source: {
        library: 'react-native',
        file: 'React/CoreModules/RCTDeviceInfo.mm',
        method: 'initialize (didReceiveNewContentSizeMultiplier, interfaceFrameDidChange)',
        line: 'name:RCTAccessibilityManagerDidUpdateMultiplierNotification',
      },
    },
  },
  textZoom: {
    android: {
      /** The prop sets the WebView's own setting, which the page takes as it is (no reload). */
      appliesWithoutReload: true,
      source: {
        file: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
        method: 'setTextZoom',
        line: 'view.settings.textZoom = value',
      },
    },
    /** WKWebView has no such setting; the prop is Android's only. */
    ios: null,
  },
  documentStart: {
    android: {
      /** Evaluated in the top document when its load starts: frames never run it. */
      mainFrameOnly: true,
      /** The ...ForMainFrameOnly prop is stored, and read nowhere. */
      mainFrameOnlyPropRead: false,
      /** Every page the top frame loads runs it, another site's too. */
      originRestricted: false,
      source: {
        file: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
        method: 'callInjectedJavaScriptBeforeContentLoaded (from RNCWebViewClient.onPageStarted)',
        line: 'evaluateJavascriptWithFallback("(function() {\\n" + injectedJSBeforeContentLoaded + ";\\n})();");',
      },
    },
    ios: {
      /** A WKUserScript at document start, for the main frame while the prop (default) says so. */
      mainFrameOnly: true,
      mainFrameOnlyPropRead: true,
      originRestricted: false,
      /** A new text re-installs the scripts for the next document; the one shown keeps its own. */
      changeReachesShownPage: false,
      source: {
        file: 'apple/RNCWebViewImpl.m',
        method: 'setInjectedJavaScriptBeforeContentLoaded:',
        line: 'forMainFrameOnly:_injectedJavaScriptBeforeContentLoadedForMainFrameOnly];',
      },
    },
  },
  injectJavaScript: {
    /** Both evaluate the text in the document the top frame shows now, whatever its origin. */
    android: {
      originRestricted: false,
      source: {
        file: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
        method: 'receiveCommand',
        line: '"injectJavaScript" -> webView.evaluateJavascriptWithFallback(args.getString(0))',
      },
    },
    ios: {
      originRestricted: false,
      source: {
        file: 'apple/RNCWebViewImpl.m',
        method: 'injectJavaScript: (evaluateJS:thenCall:)',
        line: '[self.webView evaluateJavaScript: js completionHandler: ^(id result, NSError *error) {',
      },
    },
  },
  pictureInPicture: {
    ios: {
      /** The library's JavaScript default. */
      libraryDefault: true,
      /** Read into the WKWebViewConfiguration when the view is made; later changes only warn. */
      setAtCreationOnly: true,
      default: {
        file: 'src/WebView.ios.tsx',
        method: 'WebViewComponent',
        line: 'allowsPictureInPictureMediaPlayback = true,',
      },
      source: {
        file: 'apple/RNCWebViewImpl.m',
        method: 'setupConfiguration (webViewConfig)',
        line: 'wkWebViewConfig.allowsPictureInPictureMediaPlayback = _allowsPictureInPictureMediaPlayback;',
      },
    },
  },
  fullscreenVideo: {
    android: {
      libraryDefault: false,
      default: {
        file: 'src/WebView.android.tsx',
        method: 'WebViewComponent',
        line: 'allowsFullscreenVideo = false,',
      },
      /**
       * While a video is full screen the activity's requested orientation is unspecified (the
       * phone may turn it), and the one read when the prop was set is put back when it ends.
       */
      whileFullscreen: 'SCREEN_ORIENTATION_UNSPECIFIED',
      afterFullscreen: 'the orientation requested when the prop was set',
      sources: [
        {
          file: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
          method: 'setupWebChromeClient: onShowCustomView',
          line: 'activity.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED',
        },
        {
          file: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
          method: 'setupWebChromeClient: onHideCustomView',
          line: 'activity.requestedOrientation = initialRequestedOrientation',
        },
      ],
    },
  },
} as const;

/** Every source line the facts rest on. */
export function factSources(): SourceFact[] {
  const {
    fontScaleChange,
    textZoom,
    documentStart,
    injectJavaScript,
    pictureInPicture,
    fullscreenVideo,
  } = webViewScripts;
  return [
    fontScaleChange.android.source,
    fontScaleChange.ios.source,
    textZoom.android.source,
    documentStart.android.source,
    documentStart.ios.source,
    injectJavaScript.android.source,
    injectJavaScript.ios.source,
    pictureInPicture.ios.default,
    pictureInPicture.ios.source,
    fullscreenVideo.android.default,
    ...fullscreenVideo.android.sources,
  ];
}
