/*
 * A stand-in of APNs: HTTP/2 over TLS with the test CA. It checks what Apple checks (the
 * provider token's ES256 signature, kid and iss and its age, the path and device token, the
 * topic, push type, priority, collapse id, expiration and payload size) and answers with
 * Apple's documented reasons. The alert's own shape, which Apple leaves to the phone, is
 * checked too and any fault kept in `problems`.
 */
import { generateKeyPairSync, randomUUID } from 'node:crypto';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';

import { checkJwt } from './jwtCheck.ts';
import { DeviceScript, pause, type Scripted } from './script.ts';
import type { TestCa } from './tls.ts';

/**
 * Leaving out 'ok' and keying by the rest makes the type checker demand an entry here whenever a
 * new Scripted kind is added.
 */
const APNS_ANSWERS: Record<Exclude<Scripted, 'ok'>, { status: number; reason: string }> = {
  gone: { status: 410, reason: 'Unregistered' },
  badToken: { status: 400, reason: 'BadDeviceToken' },
  throttled: { status: 429, reason: 'TooManyRequests' },
  unavailable: { status: 503, reason: 'ServiceUnavailable' },
  internal: { status: 500, reason: 'InternalServerError' },
};

type Json = Record<string, unknown>;

/** What is wrong with our alert's payload, or null. */
export function apnsShapeProblem(payload: Json, collapseId: string): string | null {
  // The casts prove nothing at run time; the checks below do. They stop at the first fault, so a
  // payload with several reports one.
  const aps = payload.aps as Json | undefined;
  const alert = aps?.alert as Json | undefined;
  if (!aps || !alert || typeof alert.title !== 'string') return 'aps.alert.title missing';
  if (alert.body !== undefined && typeof alert.body !== 'string')
    return 'aps.alert.body not a string';
  if (aps.sound !== 'default') return 'aps.sound is not "default"';
  if (aps['thread-id'] !== payload.rubric) return 'aps.thread-id is not the rubric';
  if (typeof payload.url !== 'string' || typeof payload.story !== 'string')
    return 'url or story missing';
  // `story` is known to be a string by now, so this compares two real values: the payload's id and
  // the header's.
  if (payload.story !== collapseId) return 'apns-collapse-id is not the story id';
  return null;
}

export async function startApnsStandIn(ca: TestCa, topic = 'tv.orvana.zurerur') {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const verifyKey = publicKey;
  const keyId = 'ABC123DEFG';
  const teamId = 'DEF123GHIJ';
  const script = new DeviceScript();
  const problems: string[] = [];
  // Kept so that close() can end the sessions that are still open.
  const sessions = new Set<http2.ServerHttp2Session>();

  const server = http2.createSecureServer({ key: ca.key, cert: ca.cert });
  // A client killed mid-request (as the tests kill the service) resets its connection.
  server.on('sessionError', () => undefined);
  server.on('tlsClientError', () => undefined);
  server.on('session', (session) => {
    // Node throws an 'error' event that has no listener, which would end the whole process; the
    // stream's empty handler below is there for the same reason.
    session.on('error', () => undefined);
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  server.on('stream', (stream: http2.ServerHttp2Stream, headers) => {
    const chunks: Buffer[] = [];
    stream.on('error', () => undefined);
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The checks wait for the end of the request, when `chunks` holds the whole body.
    stream.on('end', async () => {
      const reply = (status: number, reason?: string, extra: Json = {}) => {
        // The client may have gone during the scripted pause, and respond() throws on a destroyed
        // stream.
        if (stream.closed || stream.destroyed) return;
        stream.respond({
          ':status': status,
          'apns-id': randomUUID(),
          ...(reason ? { 'content-type': 'application/json' } : {}),
        });
        stream.end(reason ? JSON.stringify({ reason, ...extra }) : undefined);
      };
      if (headers[':method'] !== 'POST') return reply(405, 'MethodNotAllowed');
      // Takes any single segment as the token; its form is tested further down, so "/3/device/xyz"
      // is a good path with a bad token.
      const path = /^\/3\/device\/([^/]+)$/.exec(String(headers[':path']));
      if (!path) return reply(404, 'BadPath');
      const authorization = /^bearer (.+)$/.exec(String(headers.authorization ?? ''))?.[1];
      if (!authorization) return reply(403, 'MissingProviderToken');
      const jwt = checkJwt(authorization, 'ES256', verifyKey, keyId);
      // checkJwt covers the algorithm, key id and signature but returns the claims unjudged, so
      // the issuer and the age are checked here.
      if (!jwt || jwt.claims.iss !== teamId) return reply(403, 'InvalidProviderToken');
      const iat = Number(jwt.claims.iat);
      // Written as a negated "less than" so that a missing `iat`, which becomes NaN, also counts
      // as expired. A token issued 3700 seconds ago fails because 3700 < 3600 is false.
      if (!(Date.now() / 1000 - iat < 3600)) return reply(403, 'ExpiredProviderToken');
      if (!headers['apns-topic']) return reply(400, 'MissingTopic');
      if (headers['apns-topic'] !== topic) return reply(400, 'DeviceTokenNotForTopic');
      if (headers['apns-push-type'] !== 'alert') return reply(400, 'InvalidPushType');
      if (headers['apns-priority'] !== '10') return reply(400, 'BadPriority');
      const collapseId = String(headers['apns-collapse-id'] ?? '');
      // The limit counts bytes, not characters: 40 two-byte letters make 80 bytes and are refused.
      if (collapseId === '' || Buffer.byteLength(collapseId) > 64)
        return reply(400, 'BadCollapseId');
      const expiration = Number(headers['apns-expiration']);
      const inADay = Date.now() / 1000 + 24 * 3600;
      // Unix seconds, within two minutes of a day from now: 90 seconds short passes, 0 does not. A
      // missing header becomes NaN, which isInteger refuses.
      if (!Number.isInteger(expiration) || Math.abs(expiration - inADay) > 120) {
        return reply(400, 'BadExpirationDate');
      }
      const token = path[1];
      if (!/^[0-9a-fA-F]{64,200}$/.test(token)) return reply(400, 'BadDeviceToken');
      const body = Buffer.concat(chunks);
      if (body.length === 0) return reply(400, 'PayloadEmpty');
      if (body.length > 4096) return reply(413, 'PayloadTooLarge');
      let payload: Json;
      try {
        payload = JSON.parse(body.toString('utf8'));
      } catch {
        return reply(400, 'PayloadEmpty');
      }
      // A fault of shape is only noted in `problems`; the request still goes on to its scripted
      // answer.
      const problem = apnsShapeProblem(payload, collapseId);
      if (problem) problems.push(problem);
      // The answer is taken before the pause, so overlapping requests for one token use up its
      // line in the order they got here. Recording waits until after the pause, so `received`
      // leaves out those still held.
      const answered = script.next(token);
      await pause(script.delayMs);
      script.record({ token, body: payload, headers, answered });
      if (answered === 'ok') return reply(200);
      const { status, reason } = APNS_ANSWERS[answered];
      reply(status, reason, status === 410 ? { timestamp: Date.now() } : {});
    });
  });

  // Port 0 lets the system choose a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  return {
    host: `127.0.0.1:${port}`,
    keyId,
    teamId,
    topic,
    keyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    script,
    problems,
    async close() {
      // Sessions go first, because an open one can keep close() from calling back. Each removes
      // itself from the set as it closes, which a Set allows during iteration.
      for (const session of sessions) session.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
