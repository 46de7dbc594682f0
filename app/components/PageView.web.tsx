import { Component, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameMessageText } from '../content/pageMessages';
import { color } from '../theme';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';
import { PageLoading } from './PageLoading';

type State = {
  /** Each new value draws a fresh frame, which loads `uri`. */
  generation: number;
  firstLoadEnded: boolean;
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

/** A content page in a frame of the web build, with the same props as on a phone. */
export class PageView extends Component<PageViewProps, State> implements PageViewHandle {
  state: State = { generation: 0, firstLoadEnded: false };

  private frame: HTMLIFrameElement | null = null;

  componentDidMount() {
    window.addEventListener('message', this.onWindowMessage);
  }

  componentWillUnmount() {
    window.removeEventListener('message', this.onWindowMessage);
  }

  reload() {
    this.setState((state) => ({ generation: state.generation + 1, firstLoadEnded: false }));
  }

  private setFrame = (frame: HTMLIFrameElement | null) => {
    this.frame = frame;
  };

  private onWindowMessage = (event: MessageEvent) => {
    const text = frameMessageText(this.props.uri, this.frame?.contentWindow, event);
    if (text !== null) this.props.onMessage?.(text);
  };

  private onLoad = () => {
    if (!this.state.firstLoadEnded) this.setState({ firstLoadEnded: true });
  };

  /** Media pages may go full screen and, on the article, play without a click. */
  private allowed(): string | undefined {
    const { profile, media } = this.props;
    if (profile !== 'media') return undefined;
    return media?.autoplay ? 'autoplay; fullscreen' : 'fullscreen';
  }

  render() {
    const { uri, profile, testID } = this.props;
    const { generation, firstLoadEnded } = this.state;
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
        {!firstLoadEnded && <PageLoading testID={testID} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.pageBack },
});

export default PageView;
