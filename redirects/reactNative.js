/*
 * React Native's entry on the phones, with only what the bundled modules read from it.
 *
 * React Native's index (react-native/index.js) is an object of getters, one per export, each
 * requiring its module when first read. The bundler cannot tell which are read, so every module
 * behind them ships: lists, modals, drawers and the rest. Here are the same getters, each as
 * React Native writes it, for the exports the app and its libraries read (a test reads every
 * bundled module to hold that list, and holds each getter to React Native's own); reading any
 * other export throws, naming it, where React Native would have returned it. The list covers
 * development bundles too (DevSettings, which Expo's hot reloading reads). Two are kept before
 * anything here reads them: NativeEventEmitter, which NetInfo reads, and useAnimatedValue, which
 * the native stack reads; a library that reads another export fails that test, naming it, and
 * its getter is copied here from React Native's index.
 */
'use strict';

module.exports = {
  get ActivityIndicator() {
    return require('react-native/Libraries/Components/ActivityIndicator/ActivityIndicator').default;
  },
  get Alert() {
    return require('react-native/Libraries/Alert/Alert').default;
  },
  get Animated() {
    return require('react-native/Libraries/Animated/Animated').default;
  },
  get AppRegistry() {
    return require('react-native/Libraries/ReactNative/AppRegistry').AppRegistry;
  },
  get AppState() {
    return require('react-native/Libraries/AppState/AppState').default;
  },
  get Appearance() {
    return require('react-native/Libraries/Utilities/Appearance');
  },
  get AssetRegistry() {
    return require('react-native/src/private/assets/AssetRegistry').AssetRegistry;
  },
  get BackHandler() {
    return require('react-native/Libraries/Utilities/BackHandler').default;
  },
  get DevSettings() {
    return require('react-native/Libraries/Utilities/DevSettings').default;
  },
  get Dimensions() {
    return require('react-native/Libraries/Utilities/Dimensions').default;
  },
  get Easing() {
    return require('react-native/Libraries/Animated/Easing').default;
  },
  get I18nManager() {
    return require('react-native/Libraries/ReactNative/I18nManager').default;
  },
  get Image() {
    return require('react-native/Libraries/Image/Image').default;
  },
  get Keyboard() {
    return require('react-native/Libraries/Components/Keyboard/Keyboard').default;
  },
  get Linking() {
    return require('react-native/Libraries/Linking/Linking').default;
  },
  get LogBox() {
    return require('react-native/Libraries/LogBox/LogBox').default;
  },
  get NativeComponentRegistry() {
    return require('react-native/Libraries/NativeComponent/NativeComponentRegistry');
  },
  get NativeEventEmitter() {
    return require('react-native/Libraries/EventEmitter/NativeEventEmitter').default;
  },
  get NativeModules() {
    return require('react-native/Libraries/BatchedBridge/NativeModules').default;
  },
  get Networking() {
    return require('react-native/Libraries/Network/RCTNetworking').default;
  },
  get PixelRatio() {
    return require('react-native/Libraries/Utilities/PixelRatio').default;
  },
  get Platform() {
    return require('react-native/Libraries/Utilities/Platform').default;
  },
  get Pressable() {
    return require('react-native/Libraries/Components/Pressable/Pressable').default;
  },
  get ScrollView() {
    return require('react-native/Libraries/Components/ScrollView/ScrollView').default;
  },
  get Share() {
    return require('react-native/Libraries/Share/Share').default;
  },
  get StatusBar() {
    return require('react-native/Libraries/Components/StatusBar/StatusBar').default;
  },
  get StyleSheet() {
    return require('react-native/Libraries/StyleSheet/StyleSheet').default;
  },
  get Text() {
    return require('react-native/Libraries/Text/Text').default;
  },
  get TextInput() {
    return require('react-native/Libraries/Components/TextInput/TextInput').default;
  },
  get TouchableHighlight() {
    return require('react-native/Libraries/Components/Touchable/TouchableHighlight').default;
  },
  get TouchableOpacity() {
    return require('react-native/Libraries/Components/Touchable/TouchableOpacity').default;
  },
  get TurboModuleRegistry() {
    return require('react-native/Libraries/TurboModule/TurboModuleRegistry');
  },
  get UIManager() {
    return require('react-native/Libraries/ReactNative/UIManager').default;
  },
  get View() {
    return require('react-native/Libraries/Components/View/View').default;
  },
  get codegenNativeCommands() {
    return require('react-native/Libraries/Utilities/codegenNativeCommands').default;
  },
  get codegenNativeComponent() {
    return require('react-native/Libraries/Utilities/codegenNativeComponent').default;
  },
  get findNodeHandle() {
    return require('react-native/Libraries/ReactNative/RendererProxy').findNodeHandle;
  },
  get processColor() {
    return require('react-native/Libraries/StyleSheet/processColor').default;
  },
  get registerCallableModule() {
    return require('react-native/Libraries/Core/registerCallableModule').default;
  },
  get useAnimatedValue() {
    return require('react-native/Libraries/Animated/useAnimatedValue').default;
  },
  get useColorScheme() {
    return require('react-native/Libraries/Utilities/useColorScheme').default;
  },
  get useWindowDimensions() {
    return require('react-native/Libraries/Utilities/useWindowDimensions').default;
  },
};

/** Every other export of React Native's index. */
const LEFT_OUT = [
  'AccessibilityInfo',
  'ActionSheetIOS',
  'Button',
  'Clipboard',
  'DevMenu',
  'DeviceEventEmitter',
  'DeviceInfo',
  'DrawerLayoutAndroid',
  'DynamicColorIOS',
  'EventEmitter',
  'FlatList',
  'ImageBackground',
  'InputAccessoryView',
  'KeyboardAvoidingView',
  'LayoutAnimation',
  'Modal',
  'NativeAppEventEmitter',
  'PanResponder',
  'PermissionsAndroid',
  'PlatformColor',
  'ProgressBarAndroid',
  'PushNotificationIOS',
  'ReactNativeVersion',
  'RefreshControl',
  'RootTagContext',
  'SafeAreaView',
  'SectionList',
  'Settings',
  'Switch',
  'Systrace',
  'ToastAndroid',
  'Touchable',
  'TouchableNativeFeedback',
  'TouchableWithoutFeedback',
  'UTFSequence',
  'Vibration',
  'VirtualViewMode',
  'VirtualizedList',
  'VirtualizedSectionList',
  'experimental_LayoutConformance',
  'requireNativeComponent',
  'unstable_DEFAULT_INITIAL_NUM_TO_RENDER',
  'unstable_NativeText',
  'unstable_NativeView',
  'unstable_TextAncestorContext',
  'unstable_VirtualArray',
  'unstable_VirtualColumn',
  'unstable_VirtualColumnGenerator',
  'unstable_VirtualRow',
  'unstable_VirtualView',
  'unstable_batchedUpdates',
  'unstable_createVirtualCollectionView',
  'unstable_getScrollParent',
  'useAnimatedColor',
  'useAnimatedValueXY',
  'usePressability',
];

for (const name of LEFT_OUT) {
  Object.defineProperty(module.exports, name, {
    configurable: true,
    enumerable: false,
    get() {
      throw new Error(
        `react-native's ${name} is left out of the phone bundles (redirects/reactNative.js)`,
      );
    },
  });
}
