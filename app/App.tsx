import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Component } from 'react';
import { Dimensions, Image, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DOCUMENT_TITLE } from './navigation/documentTitle';
import { makeAppLinks } from './navigation/linking/appLinks';
import Routes from './navigation/Routes';
import { startAlerts } from './push/startAlerts';
import { store as appStore, type AppStore } from './store';
import { color } from './theme';
import { DRAW_BEFORE_FONTS } from './theme/fontGate';
import { fontsLoaded, loadFonts } from './theme/fonts';

const launchImage = require('./assets/images/launch_screen.png');

export const IOS_LAUNCH_OVERLAY_MS = 2000;

/** The screens draw on a transparent surface so that the root's dark colour shows through. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: color.back },
};

/*
 * Phones report the window's insets before the first drawing, so the screens are drawn in place
 * at once; the web has none to report, and its frame starts without insets.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

type Props = {
  /** Tests hand in a fresh store; the app uses its one store. */
  store?: AppStore;
};

type State = {
  hideIosSplash: boolean;
  fontsReady: boolean;
};

const claimPress = () => true;

/**
 * The outermost view: store, the window's safe-area insets, dark frame, status bar, the screen
 * map and, on iOS, the overlay.
 */
export class App extends Component<Props, State> {
  // Android has no overlay to take down; the fonts are asked for at start (registerRoot.ts).
  state: State = {
    hideIosSplash: Platform.OS !== 'ios',
    fontsReady: DRAW_BEFORE_FONTS || fontsLoaded(),
  };

  private overlayTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  private links = makeAppLinks();
  private stopLinks: (() => void) | undefined;
  private stopAlerts: (() => void) | undefined;

  componentDidMount() {
    this.mounted = true;
    this.stopLinks = this.links.start();
    this.stopAlerts = startAlerts({ store: this.props.store ?? appStore, open: this.links.open });
    if (Platform.OS === 'ios') {
      this.overlayTimer = setTimeout(
        () => this.setState({ hideIosSplash: true }),
        IOS_LAUNCH_OVERLAY_MS,
      );
    }
    loadFonts().then(() => {
      if (this.mounted && !this.state.fontsReady) this.setState({ fontsReady: true });
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    clearTimeout(this.overlayTimer);
    this.stopLinks?.();
    this.stopAlerts?.();
  }

  render() {
    const { hideIosSplash, fontsReady } = this.state;
    return (
      <Provider store={this.props.store ?? appStore}>
        <SafeAreaProvider initialMetrics={firstMetrics()} style={styles.root}>
          <StatusBar style="light" />
          {fontsReady && (
            <NavigationContainer
              ref={this.links.navigation}
              linking={this.links.linking}
              initialState={this.links.initialState}
              onReady={this.links.ready}
              theme={navigationTheme}
              documentTitle={DOCUMENT_TITLE}
            >
              <Routes />
            </NavigationContainer>
          )}
          {!hideIosSplash && (
            <View
              style={styles.overlay}
              testID="launch-overlay"
              onStartShouldSetResponder={claimPress}
            >
              <View style={styles.overlayBox}>
                <Image source={launchImage} style={styles.launchImage} resizeMode="contain" />
              </View>
            </View>
          )}
        </SafeAreaProvider>
      </Provider>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.back },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color.back,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: { width: '100%', paddingHorizontal: 16 },
  launchImage: { width: '100%', height: undefined, aspectRatio: 1 },
});

export default App;
