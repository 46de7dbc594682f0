import { Component, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameMessageText } from '../../content/messages/pageMessages';
import { ENGLISH_LABELS } from '../../store/controlLabels';
import { color } from '../../theme';
import {
  firstPageLoad,
  LoadTimer,
  pageLoadUpdate,
  type PageLoad,
  type PageLoadEvent,
} from './load/pageLoad';
import { PageNetwork } from './load/pageNetwork';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';
import { PageLoading } from './overlays/PageLoading';
import { PageFailure } from './overlays/RetryControl';

type State = {
  /** Its `generation` draws a fresh frame, which loads `uri`. */
  page: PageLoad;
};

/*
 * The page may run its scripts, keep its own origin (its messages are checked against it) and
 * open new browser tabs; it may not navigate the app's own window. A listing page hands other
 * schemes (mail and the like) to the browser's handlers.
 */
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const SANDBOX_BY_PROFILE = {
  listing: `${SANDBOX} allow-top-navigation-to-custom-protocols`,
  media: SANDBOX,
};

const FRAME_STYLE: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: color.pageBack,
};

/**
 * A content page in a frame of the web build, with the same props as on a phone. A frame of
 * another origin hides its own failure (its load event fires for the browser's error page too),
 * so a load counts as failed when the browser is offline as it starts, while it runs, or as it
 * ends; and, as on a phone, when it has not ended after the time limit.
 */
export class PageView extends Component<PageViewProps, State> implements PageViewHandle {
  state: State = { page: firstPageLoad };

  private frame: HTMLIFrameElement | null = null;
  private loadTimer = new LoadTimer((loadNumber) => this.step({ type: 'failed', loadNumber }));

  // The web build has no page cache: `inFront` matters to the live page, which is drawn in front.
  private network = new PageNetwork({
    page: () => this.state.page,
    uri: () => this.props.uri,
    live: () => this.props.live === true,
    inFront: () => true,
    step: (event) => this.step(event),
    loadAgain: () => this.loadAgain(),
    redraw: () => this.forceUpdate(),
  });

  componentDidMount() {
    window.addEventListener('message', this.onWindowMessage);
    window.addEventListener('offline', this.onOffline);
    this.frameStarted();
    this.network.start();
  }

  componentDidUpdate(previous: PageViewProps, previousState: State) {
    const before = previousState.page;
    if (previous.uri !== this.props.uri) {
      this.step({ type: 'asked' });
      this.frameStarted();
    } else if (before.generation !== this.state.page.generation) {
      this.frameStarted();
    }
    this.loadTimer.follow(before, this.state.page);
    if (previous.uri !== this.props.uri || before.generation !== this.state.page.generation)
      this.network.ownLoadBegan();
    this.network.follow(before, this.state.page);
  }

  componentWillUnmount() {
    window.removeEventListener('message', this.onWindowMessage);
    window.removeEventListener('offline', this.onOffline);
    this.loadTimer.stop();
    this.network.stop();
  }

  reload = () => this.step({ type: 'reload', force: true });

  loadAgain = () => this.step({ type: 'reload' });

  private step(event: PageLoadEvent) {
    this.setState(pageLoadUpdate(event));
  }

  /** A new frame loads the address: the app's own load. */
  private frameStarted() {
    this.step({ type: 'started' });
    if (!navigator.onLine) this.step({ type: 'failed' });
  }

  private onOffline = () => this.step({ type: 'failed' });

  private setFrame = (frame: HTMLIFrameElement | null) => {
    this.frame = frame;
  };

  private onWindowMessage = (event: MessageEvent) => {
    const text = frameMessageText(this.props.uri, this.frame?.contentWindow, event);
    if (text !== null) this.props.onMessage?.(text);
  };

  private onLoad = () => this.step({ type: 'ended', ok: navigator.onLine });

  /** Media pages may go full screen and, on the article, play without a click. */
  private allowed(): string | undefined {
    const { profile, media } = this.props;
    if (profile !== 'media') return undefined;
    return media?.autoplay ? 'autoplay; fullscreen' : 'fullscreen';
  }

  render() {
    const { uri, profile, testID, labels = ENGLISH_LABELS } = this.props;
    const { generation, firstLoadEnded, failed } = this.state.page;
    return (
      <View style={styles.fill} testID={testID}>
        {/* A new address draws a new frame, so the browser history gets no entry for it. */}
        <iframe
          key={`${generation} ${uri}`}
          ref={this.setFrame}
          src={uri}
          title={testID ?? 'page'}
          style={FRAME_STYLE}
          sandbox={SANDBOX_BY_PROFILE[profile]}
          allow={this.allowed()}
          onLoad={this.onLoad}
        />
        {failed && (
          <PageFailure
            onPress={this.loadAgain}
            label={labels.retry}
            line={this.network.line(labels)}
            testID={testID}
          />
        )}
        {!firstLoadEnded && <PageLoading label={labels.loading} testID={testID} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.pageBack },
});

export default PageView;
