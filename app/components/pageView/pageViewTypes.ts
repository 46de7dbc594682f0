import type { AskWords } from '../../content/messages/readerAsk';
import type { ControlLabels } from '../../store/controlLabels';

/** Which page view settings a screen's page takes. */
export type PageProfile =
  /** News wall, rubric, search, saved news: web pages inside, a reader's few schemes out. */
  | 'listing'
  /** Article and live stream: any address inside, media and full-screen video allowed. */
  | 'media';

/** How media may play in a media-profile page; unset options keep the page view's defaults. */
export type MediaOptions = {
  /** Media may start without a tap (the article). */
  autoplay?: boolean;
  /** Video plays inside the page rather than full screen only (the live stream, iOS). */
  inlinePlayback?: boolean;
};

export type PageViewProps = {
  uri: string;
  profile: PageProfile;
  media?: MediaOptions;
  /** A text the page posted, only when it came from the origin of `uri`. */
  onMessage?: (text: string) => void;
  /**
   * The current language's names for the spinner and the retry control, and the words of the
   * question before a link leaves the app; English without them. One language's labels are one
   * object, so a redraw in the same language keeps them.
   */
  labels?: Readonly<Pick<ControlLabels, 'loading' | 'retry' | 'offline' | 'lastCopy'> & AskWords>;
  /** The live stream: never drawn from a cached copy, reloaded only while its tab is in front. */
  live?: boolean;
  testID?: string;
};

/** What a screen may ask of its page view through a ref. */
export type PageViewHandle = {
  /** Loads the screen's current address again, whatever the page has navigated to since. */
  reload(): void;
  /**
   * The reader's ask for the screen's page again (a tap on the tab in front): as `reload`, but
   * one load at a time, refused while the view's own load of the address is under way.
   */
  loadAgain(): void;
};
