import { addEventListener, configure } from '@react-native-community/netinfo';

import { NETINFO_CONFIGURATION, readNetInfo, type NetworkState } from './netInfoReading';
import { REACHABILITY_MEASURED } from './reachabilityMeasured';

/** Changes closer together than this are one flap of the network. */
export const FLAP_MS = 5000;
/** How long the network holds still after a return before it counts as steady. */
export const STEADY_MS = 1500;

export type NetworkEvent =
  | { type: 'lost' }
  /** `returns`: how many returns the flap `flap` has had, this one included. */
  | { type: 'returned'; flap: number; returns: number }
  /** The network has held since the last return of the flap. */
  | { type: 'steady'; flap: number; returns: number };

type Listener = (event: NetworkEvent) => void;

/**
 * The one reader of NetInfo: the network's state as the app counts it (offline or not), and
 * its changes, numbered in flaps so that screens can keep their loads few on a network that
 * comes and goes.
 */
class Network {
  private state: NetworkState = 'unknown';
  private readonly listeners = new Set<Listener>();
  private started = false;
  private lastChange = -Infinity;
  private flap = 0;
  private returns = 0;
  private steadyTimer: ReturnType<typeof setTimeout> | undefined;

  offline(): boolean {
    this.start();
    return this.state === 'offline';
  }

  subscribe(listener: Listener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A reply came from the content server: the network is there, whatever NetInfo last said (a
   * wrong reachability answer), until its next report.
   */
  reached(): void {
    if (this.state === 'offline') this.set('unknown');
  }

  private start() {
    if (this.started) return;
    this.started = true;
    configure(NETINFO_CONFIGURATION);
    addEventListener((state) => this.set(readNetInfo(state, REACHABILITY_MEASURED)));
  }

  private set(next: NetworkState) {
    const wasOffline = this.state === 'offline';
    this.state = next;
    const offline = next === 'offline';
    if (offline === wasOffline) return;
    const now = Date.now();
    if (now - this.lastChange >= FLAP_MS) {
      this.flap += 1;
      this.returns = 0;
    }
    this.lastChange = now;
    clearTimeout(this.steadyTimer);
    if (offline) {
      this.emit({ type: 'lost' });
      return;
    }
    this.returns += 1;
    const { flap, returns } = this;
    this.emit({ type: 'returned', flap, returns });
    this.steadyTimer = setTimeout(() => this.emit({ type: 'steady', flap, returns }), STEADY_MS);
  }

  private emit(event: NetworkEvent) {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export const network = new Network();
