/*
 * iOS through APNs over HTTP/2 with token-based authentication: one stream per device on one
 * connection to APNS_HOST, signed with an ES256 JWT (kid, iss) made anew every 30 minutes,
 * inside Apple's 20 to 60. Node's http2 and crypto do it all; see the README's notes on
 * dependencies.
 */
import { createPrivateKey } from 'node:crypto';
import http2 from 'node:http2';

import type { Delivery } from '../registry/registry.ts';
import type { ApnsSettings } from '../settings.ts';
import { signJwt } from './jwt.ts';
import { REQUEST_TIMEOUT_MS, retryAfterMs, type Outcome, type Sender } from './sender.ts';

const JWT_LIFETIME_MS = 30 * 60_000;
const DAY_S = 24 * 3600;
const RETRIED = new Set([429, 500, 503]);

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

type Answer = { status: number; headers: http2.IncomingHttpHeaders; body: string };

export function apnsSender(settings: ApnsSettings): Sender {
  const key = createPrivateKey(settings.key);
  let jwt: { token: string; made: number } | null = null;
  let session: http2.ClientHttp2Session | null = null;

  const bearer = (): string => {
    if (!jwt || Date.now() - jwt.made >= JWT_LIFETIME_MS) {
      const iat = Math.floor(Date.now() / 1000);
      jwt = {
        token: signJwt('ES256', key, { kid: settings.keyId }, { iss: settings.teamId, iat }),
        made: Date.now(),
      };
    }
    return jwt.token;
  };

  const connection = (): http2.ClientHttp2Session => {
    if (session && !session.closed && !session.destroyed) return session;
    const opened = http2.connect(`https://${settings.host}`);
    // A dropped connection fails its streams, which are retried; the next send reconnects.
    opened.on('error', () => undefined);
    opened.on('goaway', () => opened.close());
    opened.on('close', () => {
      if (session === opened) session = null;
    });
    opened.unref();
    session = opened;
    return opened;
  };

  const post = (delivery: Delivery): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const stream = connection().request({
        ':method': 'POST',
        ':path': `/3/device/${delivery.token}`,
        authorization: `bearer ${bearer()}`,
        'apns-topic': settings.topic,
        'apns-push-type': 'alert',
        'apns-priority': '10',
        'apns-collapse-id': delivery.story.id,
        'apns-expiration': String(Math.floor(Date.now() / 1000) + DAY_S),
        'content-type': 'application/json',
      });
      stream.setTimeout(REQUEST_TIMEOUT_MS, () => stream.close(http2.constants.NGHTTP2_CANCEL));
      let headers: http2.IncomingHttpHeaders = {};
      const chunks: Buffer[] = [];
      stream.on('response', (received) => {
        headers = received;
      });
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const status = Number(headers[':status']);
        if (status) resolve({ status, headers, body: Buffer.concat(chunks).toString('utf8') });
      });
      // After an answer this does nothing; a stream cut off or timed out gets no answer.
      stream.on('close', () => reject(new Error('stream closed without an answer')));
      stream.on('error', reject);
      stream.end(JSON.stringify(apnsPayload(delivery)));
    });

  return {
    async send(delivery): Promise<Outcome> {
      let answer: Answer;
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
      if (answer.status === 410 || (answer.status === 400 && reason === 'BadDeviceToken')) {
        return { kind: 'gone', reason: said };
      }
      if (answer.status === 403 && reason === 'ExpiredProviderToken') {
        jwt = null;
        return { kind: 'retry', reason: said, afterMs: 0 };
      }
      if (RETRIED.has(answer.status)) {
        return {
          kind: 'retry',
          reason: said,
          afterMs: retryAfterMs(answer.headers['retry-after']),
        };
      }
      return { kind: 'failed', reason: said };
    },
    async close() {
      const open = session;
      session = null;
      if (open && !open.closed) await new Promise<void>((resolve) => open.close(() => resolve()));
    },
  };
}
