import { Component } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { PageHandOut } from '../content/handOut';
import { makePhoneMessageCheck } from '../content/pageMessages';
import { color } from '../theme';
import { pageViewSettings } from './pageViewSettings';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';
import { PageLoading } from './PageLoading';

type State = {
  /** Each new value draws a fresh native page view, which loads `uri`. */
  generation: number;
  firstLoadEnded: boolean;
};

/** One check for the app's run, so that an old WebView is reported once. */
const phoneMessageText = makePhoneMessageCheck(Platform.OS);

function openOutside(address: string) {
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch((error: unknown) => console.warn('openURL error', error));
}

/** A content page in the phone's web view, with the settings of its profile. */
export class PageView extends Component<PageViewProps, State> implements PageViewHandle {
  state: State = { generation: 0, firstLoadEnded: false };

  private source = { uri: this.props.uri };

  private handOut = new PageHandOut(Platform.OS, openOutside);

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
      nextState.generation !== state.generation ||
      nextState.firstLoadEnded !== state.firstLoadEnded
    );
  }

  reload() {
    this.handOut.topPageAt(null);
    this.setState((state) => ({ generation: state.generation + 1, firstLoadEnded: false }));
  }

  private sourceFor(uri: string) {
    if (this.source.uri !== uri) this.source = { uri };
    return this.source;
  }

  private onMessage = (event: WebViewMessageEvent) => {
    const text = phoneMessageText(this.props.uri, event.nativeEvent);
    if (text !== null) this.props.onMessage?.(text);
  };

  private onLoadEnd = () => {
    if (!this.state.firstLoadEnded) this.setState({ firstLoadEnded: true });
  };

  /** Listing pages: web addresses load inside; a few other schemes go to the app for them. */
  private onShouldStartLoad = (request: ShouldStartLoadRequest) =>
    this.handOut.shouldStart(this.props.uri, request);

  /** A link to a new window: a web page opens in the browser, anything else is dropped. */
  private onOpenWindow = (event: WebViewOpenWindowEvent) =>
    this.handOut.openWindow(event.nativeEvent.targetUrl);

  /** The navigation state reports the top frame's loads only. */
  private onNavigationStateChange = (state: WebViewNavigation) => this.handOut.topPageAt(state.url);

  /** A page view whose page process died shows nothing more: draw a fresh one. */
  private onProcessGone = () => this.reload();

  render() {
    const { uri, profile, media, testID } = this.props;
    const { generation, firstLoadEnded } = this.state;
    const listing: Partial<WebViewProps> =
      profile === 'listing' ? { onShouldStartLoadWithRequest: this.onShouldStartLoad } : {};
    return (
      <View style={styles.fill} testID={testID}>
        <WebView
          key={generation}
          source={this.sourceFor(uri)}
          style={styles.page}
          {...pageViewSettings(profile, media)}
          {...listing}
          onOpenWindow={this.onOpenWindow}
          onNavigationStateChange={this.onNavigationStateChange}
          onMessage={this.onMessage}
          onLoadEnd={this.onLoadEnd}
          onRenderProcessGone={this.onProcessGone}
          onContentProcessDidTerminate={this.onProcessGone}
        />
        {!firstLoadEnded && <PageLoading testID={testID} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.pageBack },
  page: { flex: 1, backgroundColor: color.pageBack },
});

export default PageView;
