import { PureComponent } from 'react';
import { StyleSheet, Text } from 'react-native';

import { color, font, sizing } from '../../theme';
import type { ArticleRoute } from '../../navigation/types';
import { ShareButton } from './ShareButton';

/** What a press on share came to: the browser's share sheet, the clipboard, or neither. */
export type WebShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The parts of `navigator` the web build's share uses; any of them may be missing. */
export type ShareNavigator = {
  share?: (data: { url: string }) => Promise<void>;
  canShare?: (data: { url: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

/**
 * The address to the browser's share sheet where it has one (phones' browsers, some desktops),
 * else to the clipboard. A reader who closes the sheet has chosen not to share; a sheet the
 * browser refuses (no permission, an address it will not take) gives way to the clipboard.
 */
export async function shareOnWeb(url: string, nav: ShareNavigator): Promise<WebShareOutcome> {
  const data = { url };
  if (
    typeof nav.share === 'function' &&
    (typeof nav.canShare !== 'function' || nav.canShare(data))
  ) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  if (typeof nav.clipboard?.writeText !== 'function') return 'failed';
  try {
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** How long the notice under the button stays, in milliseconds. */
export const NOTICE_MS = 3000;
/** A notice that shows the address itself, for the reader to copy by hand, stays longer. */
export const ADDRESS_NOTICE_MS = 10000;

type Props = {
  route: ArticleRoute;
  /** The current language's name for the button; the connected header row passes it. */
  label: string;
  /** The current language's notice that the address was copied. */
  copiedNotice: string;
};

type State = { notice: string | null };

/**
 * The article header's share button in a browser: the share sheet, or the address copied with a
 * short notice in the reader's language under the button. A browser that allows neither gets the
 * address itself in the notice, so a press is never without an answer.
 */
export class SharePost extends PureComponent<Props, State> {
  state: State = { notice: null };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    clearTimeout(this.timer);
  }

  share = () => {
    const shareUrl = this.props.route.params?.shareUrl;
    // An article opened without a share address has nothing to share.
    if (!shareUrl) return;
    shareOnWeb(shareUrl, navigator).then((outcome) => {
      if (outcome === 'copied') this.showNotice(this.props.copiedNotice, NOTICE_MS);
      else if (outcome === 'failed') this.showNotice(shareUrl, ADDRESS_NOTICE_MS);
    });
  };

  private showNotice(notice: string, ms: number) {
    if (!this.mounted) return;
    clearTimeout(this.timer);
    this.setState({ notice });
    this.timer = setTimeout(() => this.setState({ notice: null }), ms);
  }

  render() {
    const { notice } = this.state;
    return (
      <>
        <ShareButton onPress={this.share} label={this.props.label} />
        {notice !== null && (
          <Text
            style={styles.notice}
            accessibilityLiveRegion="polite"
            selectable
            testID="share-notice"
          >
            {notice}
          </Text>
        )}
      </>
    );
  }
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: '100%',
    right: sizing.sm,
    // The header's right slot is narrow: the notice takes a width of its own beneath it.
    width: 260,
    textAlign: 'center',
    zIndex: 1,
    backgroundColor: color.back,
    color: font.color.primary,
    fontFamily: font.family.primary,
    fontSize: font.size.md,
    paddingVertical: sizing.sm,
    paddingHorizontal: sizing.md,
    borderRadius: sizing.xs,
  },
});
