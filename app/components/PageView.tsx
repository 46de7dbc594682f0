import { Component } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { phoneMessageText } from '../content/pageMessages';
import { loadsInsideListing } from '../content/pageLinks';
import { color } from '../theme';
import { pageViewSettings } from './pageViewSettings';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';
import { PageLoading } from './PageLoading';

type State = {
  /** Each new value draws a fresh native page view, which loads `uri`. */
  generation: number;
  firstLoadEnded: boolean;
};

function handOut(address: string) {
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch((error: unknown) => console.warn('openURL error', error));
}

/** A content page in the phone's web view, with the settings of its profile. */
export class PageView extends Component<PageViewProps, State> implements PageViewHandle {
  state: State = { generation: 0, firstLoadEnded: false };

  private source = { uri: this.props.uri };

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

  /** Listing pages: web addresses load inside; any other scheme goes to the app for it. */
  private onShouldStartLoad = (request: ShouldStartLoadRequest) => {
    if (loadsInsideListing(request.url)) return true;
    // A frame inside the page does not get to open another app without the reader.
    if (request.isTopFrame !== false) handOut(request.url);
    return false;
  };

  /** Listing pages: a link to a new window goes out of the app, like other schemes. */
  private onOpenWindow = (event: WebViewOpenWindowEvent) => {
    handOut(event.nativeEvent.targetUrl);
  };

  /** A page view whose page process died shows nothing more: draw a fresh one. */
  private onProcessGone = () => this.reload();

  render() {
    const { uri, profile, media, testID } = this.props;
    const { generation, firstLoadEnded } = this.state;
    const listing: Partial<WebViewProps> =
      profile === 'listing'
        ? { onShouldStartLoadWithRequest: this.onShouldStartLoad, onOpenWindow: this.onOpenWindow }
        : {};
    return (
      <View style={styles.fill} testID={testID}>
        <WebView
          key={generation}
          source={this.sourceFor(uri)}
          style={styles.page}
          {...pageViewSettings(profile, media)}
          {...listing}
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
