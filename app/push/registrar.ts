import AsyncStorage from '@react-native-async-storage/async-storage';

import { network, type NetworkEvent } from '../content/network/network';
import { NO_PICK_UPS, pickUpOn, type ScreenView } from '../content/network/pickUpRules';
import { ALERTS_REGISTRATION_KEY } from '../storage/keys';
import {
  nextSeq,
  readStoredRegistration,
  sameRegistration,
  type Registration,
  type StoredRegistration,
} from './registration';
import type { SendResult } from './sendRegistration';

type Send = (registration: StoredRegistration) => Promise<SendResult>;

/**
 * Keeps the push service's copy of this phone's registration up to date: each new registration
 * is numbered and stored before it is sent, one request at a time, and only the latest is sent
 * (a registration made while another is on its way goes next, the ones between it never). One
 * that could not be sent stays stored and goes when the network returns, by the rules that
 * pick screens up, and at the next start.
 */
export class Registrar {
  /** Storage reads and writes, in turn. */
  private queue: Promise<unknown> = Promise.resolve();
  private sending = false;
  private again = false;
  private failed = false;
  private pickUps = NO_PICK_UPS;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly send: Send,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sends what a former run left unsent, and listens to the network from now on. */
  start(): void {
    this.unsubscribe ??= network.subscribe(this.onNetwork);
    this.flush();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** The registration the phone has now; sent when it differs from the stored one. */
  update(registration: Registration): Promise<void> {
    const stored = this.inTurn(async () => {
      const last = readStoredRegistration(await AsyncStorage.getItem(ALERTS_REGISTRATION_KEY));
      if (last && sameRegistration(last, registration)) return;
      const next: StoredRegistration = {
        ...registration,
        rubrics: [...registration.rubrics],
        seq: nextSeq(last?.seq, this.now()),
        sent: false,
      };
      await AsyncStorage.setItem(ALERTS_REGISTRATION_KEY, JSON.stringify(next));
    });
    return stored.then(
      () => this.flush(),
      (error: unknown) => console.warn('alerts: the registration could not be stored', error),
    );
  }

  /** Resolves once the latest registration has been sent or has failed. */
  settled(): Promise<void> {
    return this.idle ?? Promise.resolve();
  }

  private idle: Promise<void> | undefined;

  private flush(): void {
    if (this.sending) {
      this.again = true;
      return;
    }
    this.sending = true;
    this.failed = false;
    this.idle = (async () => {
      try {
        do {
          this.again = false;
          await this.sendLatest();
        } while (this.again && !this.failed);
      } finally {
        this.sending = false;
      }
    })();
  }

  private async sendLatest(): Promise<void> {
    const latest = await this.inTurn(async () =>
      readStoredRegistration(await AsyncStorage.getItem(ALERTS_REGISTRATION_KEY)),
    ).catch(() => undefined);
    if (!latest || latest.sent) return;
    const result = await this.send(latest);
    if (result === 'failed') {
      this.failed = true;
      return;
    }
    this.pickUps = NO_PICK_UPS;
    // Marked as sent only while it is still the stored one: a newer one waits its turn.
    await this.inTurn(async () => {
      const now = readStoredRegistration(await AsyncStorage.getItem(ALERTS_REGISTRATION_KEY));
      if (now?.seq !== latest.seq) return;
      await AsyncStorage.setItem(ALERTS_REGISTRATION_KEY, JSON.stringify({ ...now, sent: true }));
    }).catch(() => undefined);
  }

  private onNetwork = (event: NetworkEvent) => {
    // An unsent registration is a screen that failed: it is picked up as one is.
    const view: ScreenView = {
      showing: this.failed ? 'failure' : 'content',
      busy: this.sending,
      inFront: true,
    };
    const { load, pickUps } = pickUpOn(view, this.pickUps, event);
    this.pickUps = pickUps;
    if (load) this.flush();
  };

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const done = this.queue.then(step);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
