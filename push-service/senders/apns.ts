/*
 * iOS through APNs over HTTP/2 with token-based authentication: one stream per device on one
 * connection to APNS_HOST, signed with an ES256 JWT (kid, iss) made anew every 30 minutes,
 * inside Apple's 20 to 60. Node's http2 and crypto do it all (the README's notes on
 * dependencies say why no library).
 */
import { createPrivateKey } from 'node:crypto';

import type { Delivery } from '../registry/registry.ts';
import type { ApnsSettings } from '../settings.ts';
import { http2Client, type Answer } from './http2Client.ts';
import { signJwt } from './jwt.ts';
import { retryAfterMs, type Outcome, type Sender } from './sender.ts';

const JWT_LIFETIME_MS = 30 * 60_000;
/**
 * In seconds, unlike the JWT lifetime above, because apns-expiration is a Unix time in seconds.
 */
const DAY_S = 24 * 3600;
const RETRIED = new Set([429, 500, 503]);

/**
 * A story without a body gets an alert with a title alone, not a null body. The keys beside aps
 * are the app's own data.
 */
export function apnsPayload({ story }: Delivery) {
  return {
    aps: {
      alert:
        story.body === null ? { title: story.title } : { title: story.title, body: story.body },
      sound: 'default',
      'thread-id': story.rubric,
    },
    url: story.url,
    story: story.id,
    rubric: story.rubric,
  };
}

export function apnsSender(settings: ApnsSettings): Sender {
  const key = createPrivateKey(settings.key);
  const client = http2Client(`https://${settings.host}`);
  let jwt: { token: string; made: number } | null = null;

  // All sends share one token until it is 30 minutes old: at 29:59 it is reused, at 30:00 a new
  // one is signed. iat is in whole seconds, as JWT requires, while made stays in milliseconds for
  // the age test.
  const bearer = (): string => {
    if (!jwt || Date.now() - jwt.made >= JWT_LIFETIME_MS) {
      const iat = Math.floor(Date.now() / 1000);
      const claims = { iss: settings.teamId, iat };
      jwt = { token: signJwt('ES256', key, { kid: settings.keyId }, claims), made: Date.now() };
    }
    return jwt.token;
  };

  // The story id as collapse id lets a repeated send replace the notification already shown
  // instead of adding a second. The expiry is worked out again for each attempt, one day ahead of
  // it.
  const post = (delivery: Delivery): Promise<Answer> =>
    client.post(
      `/3/device/${delivery.token}`,
      {
        authorization: `bearer ${bearer()}`,
        'apns-topic': settings.topic,
        'apns-push-type': 'alert',
        'apns-priority': '10',
        'apns-collapse-id': delivery.story.id,
        'apns-expiration': String(Math.floor(Date.now() / 1000) + DAY_S),
        'content-type': 'application/json',
      },
      JSON.stringify(apnsPayload(delivery)),
    );

  return {
    async send(delivery): Promise<Outcome> {
      let answer: Answer;
      // post runs inside the try as a whole, so an error while signing also becomes a retry, like
      // a lost stream.
      try {
        answer = await post(delivery);
      } catch (error) {
        return { kind: 'retry', reason: `no answer: ${(error as Error).message}`, afterMs: null };
      }
      if (answer.status === 200) return { kind: 'sent' };
      let reason = '';
      try {
        reason = String(JSON.parse(answer.body).reason ?? '');
      } catch {
        // An answer without Apple's JSON body is judged by its status alone.
      }
      const said = `APNs ${answer.status}${reason ? ` ${reason}` : ''}`;
      // Only these two answers condemn the token. A 400 with another reason ends this send as
      // failed and keeps the device.
      if (answer.status === 410 || (answer.status === 400 && reason === 'BadDeviceToken')) {
        return { kind: 'gone', reason: said };
      }
      // Clearing the token makes the next call of bearer sign a new one, so the retry needs no
      // delay.
      if (answer.status === 403 && reason === 'ExpiredProviderToken') {
        jwt = null;
        return { kind: 'retry', reason: said, afterMs: 0 };
      }
      // A Retry-After of 30 gives 30000 ms; without the header afterMs is null and the provider
      // has set no delay.
      if (RETRIED.has(answer.status)) {
        return {
          kind: 'retry',
          reason: said,
          afterMs: retryAfterMs(answer.headers['retry-after']),
        };
      }
      return { kind: 'failed', reason: said };
    },
    close: () => client.close(),
  };
}
