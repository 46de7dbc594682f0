/*
 * Property tests for two ends of the alerts: which address a tapped alert opens, and what the
 * registrar stores and sends while its service fails. The tap tests feed generated platform
 * responses straight to `alertPath`. The registration test drives one `Registrar` through random
 * changes with a fake sender, then starts a second one over the same AsyncStorage and compares the
 * stored registration with what both senders recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { CONTENT_SERVER } from '../content/server';
import { Registrar } from '../push/registrar';
import { readStoredRegistration, type Registration } from '../push/registration';
import type { SendResult } from '../push/sendRegistration';
import { alertPath } from '../push/tapAddress';
import { ALERTS_REGISTRATION_KEY } from '../storage/keys';
import { nativeResponse, type TapPath } from '../testing/platformFacts/notifications.fixture';
import { anyValue } from '../testing/reliability/arbitraries';
import { holds, holdsAsync } from '../testing/reliability/fuzz';

/*
 * What an alert may carry and how registrations may meet a failing service: a tapped alert
 * opens only an https page of the broadcaster's, and the service ends with the phone's latest
 * registration, sent one at a time and numbered upwards.
 */

const HOST = new URL(CONTENT_SERVER).host;
const NEAR_MISSES = [
  `http://${HOST}/news/ge/1?id=1`,
  `https://${HOST}.evil.example/news/ge/1?id=1`,
  `https://user@${HOST}/news/ge/1?id=1`,
  `https://${HOST}:8443/news/ge/1?id=1`,
  `javascript://${HOST}/%0Aalert(1)`,
  `zurerur://article?url=${encodeURIComponent('https://evil.example/')}`,
  `//${HOST}/news/ge/1`,
  `https://evil.example/${HOST}/news`,
  `data:text/html,${HOST}`,
];
const GOOD = [`${CONTENT_SERVER}/news/ge/1?id=1`, `${CONTENT_SERVER}/news/en/22?id=22`];

/**
 * `anyValue` lets the address be something other than a string, which is why the property below
 * casts it and checks its type before looking it up in `GOOD`.
 */
const url = fc.oneof(fc.constantFrom(...NEAR_MISSES, ...GOOD), fc.webUrl(), anyValue);
const tap = fc.record({
  platform: fc.constantFrom('android' as const, 'ios' as const),
  path: fc.constantFrom<TapPath>('tray', 'inApp'),
  url,
});

it('a tapped alert opens an article only for an https page of the broadcaster', () => {
  holds(
    'alert taps: any url, on each platform and path',
    fc.property(tap, ({ platform, path, url: address }) => {
      const response = nativeResponse(
        platform,
        {
          url: address as string,
          story: 's',
          rubric: '1',
        },
        path,
      );
      const opened = alertPath(response);
      if (typeof address === 'string' && GOOD.includes(address)) {
        return (
          opened ===
          `/article?url=${encodeURIComponent(address)}&shareUrl=${encodeURIComponent(address)}`
        );
      }
      // Opening nothing is accepted for any other address; what the property restricts is where an
      // alert that does open may lead.
      if (opened === null) return true;
      // Both values are percent-encoded, so the first bare "&" ends the address:
      // "/article?url=X&shareUrl=X" gives "X". The capital U keeps "shareUrl=" from counting as a
      // second "url=".
      const page = new URL(decodeURIComponent(opened.split('url=')[1].split('&')[0]));
      // `host` includes a port that is not the scheme's default, so the page on :8443 would fail
      // here; `hostname` would let it pass.
      return page.protocol === 'https:' && page.host === HOST && !page.username;
    }),
  );
});

it('a response of any shape opens nothing it should not, and never throws', () => {
  holds(
    'alert taps: any response',
    fc.property(anyValue, (response) => {
      const opened = alertPath(response);
      return opened === null || opened.startsWith('/article?url=');
    }),
  );
});

type Step = { rubrics: string[]; outcome: SendResult; gap: number };

/**
 * "sent" stands twice among the outcomes, so about two sends in three succeed. A gap of 0 leaves
 * the clock as it was, so two changes may share one reading.
 */
const step: fc.Arbitrary<Step> = fc.record({
  rubrics: fc.uniqueArray(fc.constantFrom('1', '2', '3', '4'), { maxLength: 4 }),
  outcome: fc.constantFrom<SendResult>('sent', 'sent', 'failed'),
  gap: fc.constantFrom(0, 1, 5),
});

const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('registrations made while others fail or are on their way end with the latest', async () => {
  await holdsAsync(
    'alert registrations: changes against a failing service',
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), async (steps) => {
      // The store outlives a run, so a registration left by the run before would otherwise be
      // found by this one.
      await AsyncStorage.clear();
      const sent: { registration: Registration & { seq: number }; outcome: SendResult }[] = [];
      let inFlight = 0;
      let most = 0;
      let outcome: SendResult = 'sent';
      let clock = 1000;
      const registrar = new Registrar(
        async (registration) => {
          inFlight += 1;
          most = Math.max(most, inFlight);
          await tick(1);
          inFlight -= 1;
          // The outcome is read after the wait: a send that began under one step may end with the
          // outcome of a later one. The record and the answer agree, because nothing is awaited
          // between them.
          sent.push({ registration, outcome });
          return outcome;
        },
        () => clock,
      );
      let latest: Registration | undefined;
      const updates: Promise<void>[] = [];
      for (const { rubrics, outcome: next, gap } of steps) {
        outcome = next;
        clock += gap;
        latest = { token: 'fcm-token-0123456789', platform: 'android', lang: 'ge', rubrics };
        // The update is not awaited, so the next change can arrive while this one is still being
        // sent.
        updates.push(registrar.update(latest));
        await tick(gap);
      }
      // The service comes back, and the app starts again over what it stored.
      outcome = 'sent';
      await Promise.all(updates);
      await registrar.settled();
      const again = new Registrar(async (registration) => {
        sent.push({ registration, outcome: 'sent' });
        return 'sent';
      });
      // `start` is not awaited, so the pause lets its asynchronous work get under way before
      // `settled` is asked.
      again.start();
      await tick(5);
      await again.settled();
      again.stop();
      registrar.stop();
      const stored = readStoredRegistration(await AsyncStorage.getItem(ALERTS_REGISTRATION_KEY));
      const taken = sent.filter((entry) => entry.outcome === 'sent');
      const last = taken[taken.length - 1]?.registration;
      const seqs = sent.map((entry) => entry.registration.seq);
      // Numbers may repeat but not fall: 3, 3, 4 passes and 3, 2 does not. The last registration
      // the service took must carry the stored number, and the stored rubrics must be those of the
      // last change.
      return (
        most <= 1 &&
        stored !== undefined &&
        stored.sent &&
        JSON.stringify(stored.rubrics) === JSON.stringify(latest!.rubrics) &&
        last !== undefined &&
        last.seq === stored.seq &&
        seqs.every((seq, index) => index === 0 || seq >= seqs[index - 1])
      );
    }),
    { numRuns: 40 },
  );
});
