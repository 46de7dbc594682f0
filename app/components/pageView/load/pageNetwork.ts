import { AppState } from 'react-native';

import { network } from '../../../content/network/network';
import { PickUp } from '../../../content/network/pickUp';
import { failureLine, loadStart, type Showing } from '../../../content/network/pickUpRules';
import type { ControlLabels } from '../../../store/controlLabels';
import { cacheModeProps, HAS_PAGE_CACHE } from './pageCacheMode';
import type { PageLoad, PageLoadEvent } from './pageLoad';

/** When each address last loaded over the network in this run: the time its cached copy is from. */
const loadedAt = new Map<string, number>();
const MAX_DATED = 100;

function dateLoad(uri: string) {
  loadedAt.delete(uri);
  loadedAt.set(uri, Date.now());
  // The oldest goes first: a long run reads many articles.
  if (loadedAt.size > MAX_DATED) loadedAt.delete(loadedAt.keys().next().value as string);
}

/** What the page view lends its network rules. */
export type PageNetworkHost = {
  page(): PageLoad;
  uri(): string;
  /** The live page: never a cached copy, loaded again only while its tab is in front. */
  live(): boolean;
  inFront(): boolean;
  step(event: PageLoadEvent): void;
  loadAgain(): void;
  redraw(): void;
};

/**
 * A page view's part in the network's comings and goings: a load started with no network fails
 * at once (or, on Android, comes from the page cache), the failure view says there is no
 * network, and the page loads again by itself when the network returns.
 */
export class PageNetwork {
  /** The app's own load under way, or last ended, was asked of the cache only. */
  private cacheLoad = false;
  private readonly pickUp: PickUp;

  constructor(private readonly host: PageNetworkHost) {
    this.pickUp = new PickUp(
      () => ({
        showing: this.showing(host.page()),
        busy: host.page().ownLoad,
        inFront: !host.live() || (host.inFront() && AppState.currentState === 'active'),
      }),
      host.loadAgain,
      host.redraw,
    );
  }

  start(): void {
    this.pickUp.start();
    this.ownLoadBegan();
  }

  stop(): void {
    this.pickUp.stop();
  }

  /** The app's own load of the address begins: a new view, or a new address. */
  ownLoadBegan(): void {
    const start = loadStart(network.offline(), this.hasCache());
    this.cacheLoad = start === 'cacheOnly';
    if (start === 'failAtOnce') this.host.step({ type: 'offline' });
  }

  /** A load that ends without failure over the network shows the network is there. */
  follow(before: PageLoad, now: PageLoad): void {
    if (before.load !== 'running' || now.load !== 'none' || now.failed || this.cacheLoad) return;
    network.reached();
    if (!now.away) dateLoad(this.host.uri());
  }

  showing(page: PageLoad): Showing {
    if (page.failed) return 'failure';
    return this.cacheLoad && page.firstLoadEnded ? 'copy' : 'content';
  }

  /** When the copy shown was read over the network, if in this run. */
  copyTime(): number | null {
    return loadedAt.get(this.host.uri()) ?? null;
  }

  /** The page cache's mode: the cache only while offline; the live page never. */
  webViewProps() {
    return cacheModeProps(this.hasCache() && network.offline());
  }

  line(labels: Pick<ControlLabels, 'offline'>): string | null {
    return failureLine(this.showing(this.host.page()), network.offline()) && labels.offline;
  }

  private hasCache(): boolean {
    return HAS_PAGE_CACHE && !this.host.live();
  }
}
