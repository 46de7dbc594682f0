import { NavigationContext } from '@react-navigation/native';
import { Component, createRef, type ComponentType, type ContextType, type Ref } from 'react';
import {
  BackHandler,
  Linking,
  Platform,
  StyleSheet,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { PageHandOut } from '../../content/messages/handOut';
import { makePhoneMessageCheck } from '../../content/messages/pageMessages';
import { readTapReport } from '../../content/messages/tapLedger';
import { trustedOriginsFor } from '../../content/messages/trustedOrigins';
import { ENGLISH_LABELS } from '../../store/controlLabels';
import { color } from '../../theme';
import { askReader } from '../askReader';
import { activationScript } from './injected/activationScript';
import { documentStartScript } from './injected/documentStart';
import {
  httpErrorEvent,
  loadErrorEvent,
  loadFinishEvent,
  loadSettledEvent,
  loadStartEvent,
  refusedRequestEvent,
} from './load/nativeLoadEvents';
import {
  firstPageLoad,
  LoadTimer,
  pageLoadUpdate,
  type PageLoad,
  type PageLoadEvent,
} from './load/pageLoad';
import { PageNetwork } from './load/pageNetwork';
import { pageViewSettings } from './pageViewSettings';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';
import { CopyNotice } from './overlays/CopyNotice';
import { PageLoading } from './overlays/PageLoading';
import { PageFailure } from './overlays/RetryControl';
import {
  currentTextPercent,
  followTextPercent,
  textSizeLine,
  textSizeProps,
  textSizeStartParts,
} from './injected/textSize';

type State = {
  /** Its `generation` draws a fresh native page view, which loads `uri`. */
  page: PageLoad;
  /** The phone's text size, as the page takes it. */
  textPercent: number;
};

/** What the page view's ref reaches (the library types its view without one). */
type PageWebViewRef = { injectJavaScript(script: string): void };
const PageWebView = WebView as ComponentType<WebViewProps & { ref?: Ref<PageWebViewRef> }>;

/** One check for the app's run, so that an old WebView is reported once. */
const phoneMessageText = makePhoneMessageCheck(Platform.OS);

function openOutside(address: string) {
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch((error: unknown) => console.warn('openURL error', error));
}

/** A content page in the phone's web view, with the settings of its profile. */
export class PageView extends Component<PageViewProps, State> implements PageViewHandle {
  // The navigation handle of the screen the view is in, if any: back is taken only in front.
  static contextType = NavigationContext;

  state: State = { page: firstPageLoad, textPercent: currentTextPercent() };

  private webView = createRef<PageWebViewRef>();
  private stopTextWatch: (() => void) | undefined;

  private source = { uri: this.props.uri };
  private loadTimer = new LoadTimer((loadNumber) => this.step({ type: 'failed', loadNumber }));
  private backSubscription: NativeEventSubscription | undefined;

  private handOut = new PageHandOut(Platform.OS, openOutside, (address, onYes, onEnd) =>
    askReader(address, this.props.labels ?? ENGLISH_LABELS, onYes, onEnd),
  );

  private network = new PageNetwork({
    page: () => this.state.page,
    uri: () => this.props.uri,
    live: () => this.props.live === true,
    inFront: () => (this.context as ContextType<typeof NavigationContext>)?.isFocused() ?? true,
    step: (event) => this.step(event),
    loadAgain: () => this.loadAgain(),
    redraw: () => this.forceUpdate(),
  });

  /*
   * Only what changes the page draws the web view again: a redraw of the screen with the same
   * address must not touch the page (a new source object may make the view load it again).
   */
  shouldComponentUpdate(next: PageViewProps, nextState: State): boolean {
    const { props, state } = this;
    return (
      next.uri !== props.uri ||
      next.profile !== props.profile ||
      next.media?.autoplay !== props.media?.autoplay ||
      next.media?.inlinePlayback !== props.media?.inlinePlayback ||
      next.testID !== props.testID ||
      next.labels !== props.labels ||
      nextState.page !== state.page ||
      nextState.textPercent !== state.textPercent
    );
  }

  componentDidMount() {
    this.loadTimer.begin(this.state.page);
    this.network.start();
    this.stopTextWatch = followTextPercent(this.followTextSize);
  }

  componentDidUpdate(previous: PageViewProps, previousState: State) {
    if (previous.uri !== this.props.uri) this.step({ type: 'asked' });
    // A fresh view has shown no page yet.
    if (previousState.page.generation !== this.state.page.generation) this.handOut.topPageAt(null);
    if (
      previous.uri !== this.props.uri ||
      previousState.page.generation !== this.state.page.generation
    )
      this.network.ownLoadBegan();
    this.followLoad(previousState.page, this.state.page);
    this.network.follow(previousState.page, this.state.page);
  }

  componentWillUnmount() {
    this.loadTimer.stop();
    this.stopTextWatch?.();
    this.backSubscription?.remove();
    this.network.stop();
  }

  reload = () => this.step({ type: 'reload', force: true });

  loadAgain = () => this.step({ type: 'reload' });

  /** A new text size reaches the page shown without loading it again. */
  private followTextSize = (textPercent: number) => {
    if (textPercent === this.state.textPercent) return;
    this.setState({ textPercent });
    const line = textSizeLine(textPercent);
    if (line !== null) this.webView.current?.injectJavaScript(line);
  };

  private step(event: PageLoadEvent | null) {
    if (event !== null) this.setState(pageLoadUpdate(event));
  }

  /** Keeps the time limit on the load under way and Android's back on a followed link. */
  private followLoad(before: PageLoad, now: PageLoad) {
    this.loadTimer.follow(before, now);
    // Taken only while away, so the listener comes after the navigator's and is asked first.
    const takesBack = now.away && this.props.profile === 'listing';
    if (takesBack && !this.backSubscription) {
      this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.onBack);
    } else if (!takesBack && this.backSubscription) {
      this.backSubscription.remove();
      this.backSubscription = undefined;
    }
  }

  /** Back on a followed link returns the view to the screen's own address, if it is in front. */
  private onBack = () => {
    const navigation = this.context as ContextType<typeof NavigationContext>;
    if (navigation && !navigation.isFocused()) return false;
    this.loadAgain();
    return true;
  };

  private sourceFor(uri: string) {
    if (this.source.uri !== uri) this.source = { uri };
    return this.source;
  }

  /** Our script's tap reports go to the hand-out rules; any other text to the screen. */
  private onMessage = (event: WebViewMessageEvent) => {
    const text = phoneMessageText(this.props.uri, event.nativeEvent);
    if (text === null) return;
    const tapped = readTapReport(text);
    if (tapped === null) this.props.onMessage?.(text);
    else this.handOut.tapped(this.props.uri, event.nativeEvent.url, tapped);
  };

  private onLoadStart = (event: WebViewNavigationEvent) => {
    this.step(loadStartEvent(Platform.OS, event.nativeEvent));
    this.step(loadSettledEvent(Platform.OS, event.nativeEvent));
  };

  /** Finishes only: the library calls onLoadEnd for an error too. */
  private onLoad = (event: WebViewNavigationEvent) =>
    this.step(loadFinishEvent(Platform.OS, event.nativeEvent));

  private onLoadProgress = (event: WebViewProgressEvent) =>
    this.step(loadSettledEvent(Platform.OS, event.nativeEvent));

  /** The failure view stands in for the platform's own error page. */
  private onError = (event: WebViewErrorEvent) => {
    event.preventDefault();
    this.step(loadErrorEvent(event.nativeEvent));
  };

  private onHttpError = (event: WebViewHttpErrorEvent) =>
    this.step(httpErrorEvent(event.nativeEvent));

  /** The navigation state reports the top frame's loads only. */
  private onNavigationStateChange = (navigation: WebViewNavigation) =>
    this.handOut.topPageAt(navigation.url);

  /**
   * Listing pages: web addresses load inside; a few other schemes go to the app for them. A
   * refused redirect of the load under way ends that load.
   */
  private onShouldStartLoad = (request: ShouldStartLoadRequest) => {
    const starts = this.handOut.shouldStart(this.props.uri, request);
    if (!starts) this.step(refusedRequestEvent(Platform.OS, request));
    return starts;
  };

  /**
   * A link to a new window: a web page may open in the browser, as the hand-outs do. Android's
   * event also says whether a gesture opened the window (patched).
   */
  private onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const { targetUrl, isUserGesture } = event.nativeEvent as {
      targetUrl?: unknown;
      isUserGesture?: unknown;
    };
    this.handOut.openWindow(this.props.uri, targetUrl, isUserGesture);
  };

  /** A page view whose page process died shows nothing more: draw a fresh one. */
  private onProcessGone = () => this.reload();

  render() {
    const { uri, profile, media, testID, labels = ENGLISH_LABELS } = this.props;
    const { page, textPercent } = this.state;
    const { generation, firstLoadEnded, failed } = page;
    const listing: Partial<WebViewProps> =
      profile === 'listing' ? { onShouldStartLoadWithRequest: this.onShouldStartLoad } : {};
    return (
      <View style={styles.fill} testID={testID}>
        <PageWebView
          key={generation}
          ref={this.webView}
          source={this.sourceFor(uri)}
          style={styles.page}
          {...pageViewSettings(profile, media)}
          {...listing}
          {...this.network.webViewProps()}
          {...textSizeProps(textPercent)}
          injectedJavaScriptBeforeContentLoaded={documentStartScript([
            activationScript(trustedOriginsFor(uri)),
            ...textSizeStartParts(textPercent),
          ])}
          onOpenWindow={this.onOpenWindow}
          onMessage={this.onMessage}
          onLoadStart={this.onLoadStart}
          onLoad={this.onLoad}
          onLoadProgress={this.onLoadProgress}
          onError={this.onError}
          onHttpError={this.onHttpError}
          onNavigationStateChange={this.onNavigationStateChange}
          onRenderProcessGone={this.onProcessGone}
          onContentProcessDidTerminate={this.onProcessGone}
        />
        {failed && (
          <PageFailure
            onPress={this.loadAgain}
            label={labels.retry}
            line={this.network.line(labels)}
            testID={testID}
          />
        )}
        {this.network.showing(page) === 'copy' && (
          <CopyNotice
            over
            label={labels.lastCopy}
            savedAt={this.network.copyTime()}
            testID={testID && `${testID}-copy`}
          />
        )}
        {!firstLoadEnded && <PageLoading label={labels.loading} testID={testID} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.pageBack },
  page: { flex: 1, backgroundColor: color.pageBack },
});

export default PageView;
