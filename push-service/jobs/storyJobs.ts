/*
 * Sends the stories' due deliveries, whatever their provider. Progress lives in the database:
 * a send is claimed before it goes and settled once its answer is in, so a restart picks up
 * what was left; only sends claimed but not yet settled at a crash can go twice. Claims are
 * renewed while this instance lives; those of an instance that stopped are released.
 */
import { randomUUID } from 'node:crypto';

import { deviceTag, log } from '../log.ts';
import type { Delivery, Platform, Registry, Settlement } from '../registry/registry.ts';
import type { Outcome, Sender } from '../senders/sender.ts';
import { MAX_ATTEMPTS, retryDelayMs } from './retry.ts';

const IN_FLIGHT = 128;
const CLAIM_BATCH = 32;
const POLL_MS = 250;
const SETTLE_MS = 25;
const RETRY_SETTLE_MS = 1000;
const MAX_FAILED_FLUSHES = 10;
const RENEW_MS = 2000;
/** A claim not renewed for this long belongs to a stopped instance. */
export const CLAIM_STALE_MS = 10_000;

export type Senders = Record<Platform, Sender | null>;

export function storyJobs(registry: Registry, senders: Senders) {
  const instance = randomUUID();
  let inFlight = 0;
  let running = false;
  let wake: (() => void) | null = null;
  let settling: Settlement[] = [];
  let flushTimer: NodeJS.Timeout | null = null;
  let flushing: Promise<void> = Promise.resolve();
  let failedFlushes = 0;
  let loop: Promise<void> = Promise.resolve();
  let renewTimer: NodeJS.Timeout | null = null;

  const nudge = () => {
    wake?.();
    wake = null;
  };

  const flush = (): Promise<void> => {
    if (flushTimer) clearTimeout(flushTimer);
    flushTimer = null;
    const batch = settling;
    settling = [];
    if (batch.length > 0) {
      flushing = flushing
        .then(() => registry.settle(batch))
        .then(() => {
          failedFlushes = 0;
        })
        .catch((error) => {
          failedFlushes += 1;
          const reason = (error as Error).message;
          if (failedFlushes >= MAX_FAILED_FLUSHES) {
            // Not a moment's absence: the sends stay claimed, and go again after a restart.
            log(`recording ${batch.length} answers failed ${failedFlushes} times, left: ${reason}`);
            failedFlushes = 0;
            return;
          }
          // The database is away for a moment: the answers wait for the next flush, their
          // claims kept alive meanwhile, rather than the sends going out again.
          log(`recording ${batch.length} answers failed, trying again: ${reason}`);
          settling.push(...batch);
          flushTimer ??= setTimeout(flush, RETRY_SETTLE_MS);
        });
    }
    return flushing;
  };

  function settle(delivery: Delivery, outcome: Outcome) {
    const tag = `story ${delivery.story.id}, device ${deviceTag(delivery.token)}`;
    if (outcome.kind === 'retry' && delivery.attempt < MAX_ATTEMPTS) {
      const delay = retryDelayMs(delivery.attempt, outcome.afterMs);
      settling.push({ delivery, result: 'retry', notBefore: Date.now() + delay });
    } else if (outcome.kind === 'retry' || outcome.kind === 'failed') {
      log(`${tag}: failed (${outcome.reason}, attempt ${delivery.attempt})`);
      settling.push({ delivery, result: 'failed' });
    } else if (outcome.kind === 'gone') {
      log(`${tag}: token gone (${outcome.reason}), device deleted`);
      settling.push({ delivery, result: 'gone' });
    } else {
      settling.push({ delivery, result: 'sent' });
    }
    if (settling.length >= IN_FLIGHT) void flush();
    else flushTimer ??= setTimeout(flush, SETTLE_MS);
  }

  async function dispatch(delivery: Delivery) {
    const sender = senders[delivery.platform];
    inFlight += 1;
    try {
      const outcome: Outcome = sender
        ? await sender.send(delivery).catch((error: Error) => ({
            kind: 'retry' as const,
            reason: error.message,
            afterMs: null,
          }))
        : { kind: 'failed', reason: `no ${delivery.platform === 'ios' ? 'APNs' : 'FCM'} key` };
      settle(delivery, outcome);
    } finally {
      inFlight -= 1;
      nudge();
    }
  }

  async function run() {
    while (running) {
      const room = IN_FLIGHT - inFlight;
      let claimed: Delivery[] = [];
      // Claims in batches: each claim is a write of its own, and a claim per answer costs more
      // than the sends.
      if (room >= CLAIM_BATCH || (room > 0 && inFlight === 0)) {
        try {
          claimed = await registry.claim(instance, room, Date.now());
        } catch (error) {
          log(`claiming sends failed: ${(error as Error).message}`);
        }
      }
      if (!running) {
        // Claimed after the stop began: give them back untouched.
        for (const delivery of claimed) settling.push({ delivery, result: 'retry', notBefore: 0 });
        break;
      }
      for (const delivery of claimed) void dispatch(delivery);
      if (claimed.length === 0 || IN_FLIGHT - inFlight < CLAIM_BATCH) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, POLL_MS);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
    }
  }

  return {
    instance,
    async start(options: { embedded: boolean }) {
      if (options.embedded) await registry.releaseAllClaims();
      running = true;
      renewTimer = setInterval(() => {
        const now = Date.now();
        registry
          .renewClaims(instance, now, now - CLAIM_STALE_MS)
          .catch((error) => log(`renewing claims failed: ${(error as Error).message}`));
      }, RENEW_MS);
      loop = run();
    },
    /** A new story is waiting: look now rather than at the next poll. */
    nudge,
    /** Stops claiming, lets the sends in flight finish and records their answers. */
    async stop() {
      running = false;
      nudge();
      await loop;
      while (inFlight > 0) await new Promise((resolve) => setTimeout(resolve, 10));
      await flush();
      if (renewTimer) clearInterval(renewTimer);
    },
  };
}
