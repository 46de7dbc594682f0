/*
 * Stand-ins of Google's OAuth 2 token endpoint and of FCM HTTP v1, over TLS with the test CA.
 * The token endpoint checks the service account's assertion as Google does (RS256 signature of
 * the account's key, kid, iss, aud = token_uri, the FCM scope, a lifetime of at most an hour);
 * FCM checks the path, the access token and the message's shape, and answers in FCM's
 * documented error bodies.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import http2 from 'node:http2';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { checkJwt } from './jwtCheck.ts';
import { DeviceScript, pause, type Scripted } from './script.ts';
import type { TestCa } from './tls.ts';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const FCM_ERROR = 'type.googleapis.com/google.firebase.fcm.v1.FcmError';

export type ServiceAccountJson = {
  type: 'service_account';
  project_id: string;
  private_key_id: string;
  private_key: string;
  client_email: string;
  client_id: string;
  token_uri: string;
};

type Json = Record<string, unknown>;

/**
 * Both kinds occur because the servers allow HTTP/1.1 beside HTTP/2, and Node hands the handler
 * the classes of the protocol in use.
 */
type StandInRequest = import('node:http').IncomingMessage | http2.Http2ServerRequest;
type StandInResponse = import('node:http').ServerResponse | http2.Http2ServerResponse;

function send(res: StandInResponse, status: number, body: unknown, headers = {}) {
  res.statusCode = status;
  // `headers` is spread last, so a caller's entry replaces the default of the same name.
  for (const [name, value] of Object.entries({
    'content-type': 'application/json; charset=UTF-8',
    ...headers,
  })) {
    res.setHeader(name, value as string);
  }
  res.end(JSON.stringify(body));
}

/** The body; a request cut off by a killed client never resolves, and is dropped. */
function readBody(req: StandInRequest): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoded once after joining, because a character of several bytes may be split between two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => undefined);
  });
}

/** Listens on an ephemeral port; `close` ends the server and every connection to it. */
function listen(server: https.Server | http2.Http2SecureServer) {
  // Connections kept alive would hold up server.close(), so each one is tracked until it closes
  // and close() can destroy the rest.
  const sockets = new Set<import('node:net').Socket>();
  // A client killed mid-request (as the tests kill the service) resets its sockets.
  server.on('tlsClientError', () => undefined);
  server.on('sessionError', () => undefined);
  // On a TLS server 'connection' gives the raw TCP socket before the handshake, so clients still
  // shaking hands are tracked too.
  server.on('connection', (socket: import('node:net').Socket) => {
    socket.on('error', () => undefined);
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise<{ url: string; close: () => Promise<void> }>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
        // Destroying comes before server.close(), whose callback waits for the connections to end.
        async close() {
          for (const socket of sockets) socket.destroy();
          await new Promise((closed) => server.close(closed));
        },
      }),
    ),
  );
}

/**
 * The FcmError detail is added only when `errorCode` is given. That separates two 404 NOT_FOUND
 * answers: a wrong path has empty `details`, while a `gone` device carries UNREGISTERED there.
 */
const fcmError = (
  code: number,
  status: string,
  message: string,
  errorCode?: string,
  more: Json[] = [],
) => ({
  error: {
    code,
    message,
    status,
    details: [...(errorCode ? [{ '@type': FCM_ERROR, errorCode }] : []), ...more],
  },
});

/** FCM's documented answers for each scripted kind. */
const FCM_ANSWERS: Record<
  Exclude<Scripted, 'ok'>,
  { status: number; body: unknown; headers?: Json }
> = {
  gone: {
    status: 404,
    body: fcmError(404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED'),
  },
  badToken: {
    status: 400,
    body: fcmError(
      400,
      'INVALID_ARGUMENT',
      'The registration token is not a valid FCM registration token',
      'INVALID_ARGUMENT',
      [
        {
          '@type': 'type.googleapis.com/google.rpc.BadRequest',
          fieldViolations: [{ field: 'message.token', description: 'Invalid registration token' }],
        },
      ],
    ),
  },
  throttled: {
    status: 429,
    headers: { 'retry-after': '1' },
    body: fcmError(
      429,
      'RESOURCE_EXHAUSTED',
      "Quota exceeded for quota metric 'Send requests'.",
      'QUOTA_EXCEEDED',
    ),
  },
  unavailable: {
    status: 503,
    body: fcmError(503, 'UNAVAILABLE', 'The service is currently unavailable.', 'UNAVAILABLE'),
  },
  internal: {
    status: 500,
    body: fcmError(500, 'INTERNAL', 'Internal error encountered.', 'INTERNAL'),
  },
};

/**
 * A type guard, so the checks that use it also narrow the value for the compiler.
 */
const isText = (value: unknown): value is string => typeof value === 'string';

/** What FCM would refuse in our message, or null when it has the shape we send. */
export function fcmShapeProblem(body: unknown): string | null {
  // The optional chaining lets a JSON body of null reach the first check instead of throwing. The
  // checks then run in order and the first fault is returned.
  const message = (body as Json | null)?.message as Json | undefined;
  if (!message || typeof message !== 'object')
    return 'Invalid JSON payload received. Unknown name "": message';
  const known = new Set(['token', 'notification', 'data', 'android']);
  // One unexpected key is enough to refuse the message: adding an `apns` block would return the
  // unknown name "apns". A new top-level field must be added to `known` first.
  const extra = Object.keys(message).find((key) => !known.has(key));
  if (extra) return `Invalid JSON payload received. Unknown name "${extra}" at 'message'`;
  if (!isText(message.token)) return 'Recipient of the message is not set.';
  const notification = message.notification as Json | undefined;
  if (!notification || !isText(notification.title)) return 'notification.title is not a string';
  // The body may be left out, but if present it must be a string; null is refused as well.
  if (notification.body !== undefined && !isText(notification.body))
    return 'notification.body is not a string';
  const data = message.data as Json | undefined;
  // FCM's data map takes strings only.
  if (
    !data ||
    !Object.values(data).every(isText) ||
    !isText(data.url) ||
    !isText(data.story) ||
    !isText(data.rubric)
  ) {
    return "Invalid value at 'message.data': data must map strings to strings, with url, story and rubric";
  }
  // `data.story` is a proven string by now, so a missing collapse_key or tag cannot match it by
  // both being undefined.
  const android = message.android as Json | undefined;
  const androidNotification = android?.notification as Json | undefined;
  if (
    !android ||
    android.priority !== 'HIGH' ||
    android.collapse_key !== data.story ||
    androidNotification?.channel_id !== 'news' ||
    androidNotification?.tag !== data.story
  ) {
    return "Invalid value at 'message.android': priority HIGH, collapse_key, channel_id news and tag expected";
  }
  return null;
}

export async function startGoogleStandIns(ca: TestCa, projectId = 'orvana-news') {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Twenty random bytes, so 40 hex digits. It goes into the account JSON as private_key_id and
  // must come back as the assertion's `kid`.
  const keyId = randomBytes(20).toString('hex');
  const clientEmail = `push@${projectId}.iam.gserviceaccount.com`;
  const accessTokens = new Set<string>();
  const script = new DeviceScript();
  // The claims of each request whose signature held, for a test to count or inspect.
  const tokenRequests: Json[] = [];
  const tls = { key: ca.key, cert: ca.cert };

  const tokenServer = http2.createSecureServer({ ...tls, allowHTTP1: true }, async (req, res) => {
    // Read before the method and path are checked, so even a request that ends in 404 has had its
    // body taken in.
    const form = new URLSearchParams(await readBody(req));
    const invalid = (description: string) =>
      send(res, 400, { error: 'invalid_grant', error_description: description });
    if (req.method !== 'POST' || req.url !== '/token')
      return send(res, 404, { error: 'not_found' });
    if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
      return send(res, 400, {
        error: 'unsupported_grant_type',
        error_description: 'Invalid grant_type: ',
      });
    }
    // A missing assertion becomes an empty string, which does not split into three parts, so
    // checkJwt returns null and the answer is invalid_grant.
    const checked = checkJwt(form.get('assertion') ?? '', 'RS256', publicKey, keyId);
    if (!checked) return invalid('Invalid JWT Signature.');
    const { iss, aud, scope, iat, exp } = checked.claims;
    // Stored before the claims are judged, so an assertion refused below for its audience or
    // lifetime is listed too.
    tokenRequests.push(checked.claims);
    if (iss !== clientEmail) return invalid('Invalid JWT: iss is not the service account.');
    // The comparison is exact, so the client must sign with the `token_uri` of the account JSON
    // unchanged. `tokenUrl` is assigned further down, once the servers listen, and its value is
    // read here only when a request arrives.
    if (aud !== `${tokenUrl}/token`) return invalid('Invalid JWT: Failed audience check.');
    // In seconds, like the claims. An `exp` exactly 3600 after `iat` passes and 3601 is refused;
    // `iat` may run up to 60 seconds ahead, which allows for clocks that differ.
    const now = Date.now() / 1000;
    if (
      typeof iat !== 'number' ||
      typeof exp !== 'number' ||
      exp - iat > 3600 ||
      iat > now + 60 ||
      exp < now
    ) {
      return invalid(
        'Invalid JWT: Token must be a short-lived token (60 minutes) and in a reasonable timeframe.',
      );
    }
    // The scope claim is a list separated by spaces, and the FCM scope may stand among others. A
    // missing claim turns into the text "undefined", which does not match.
    if (!String(scope).split(' ').includes(FCM_SCOPE)) {
      return send(res, 400, {
        error: 'invalid_scope',
        error_description: 'Invalid OAuth scope or ID token audience provided.',
      });
    }
    const accessToken = `ya29.${randomBytes(24).toString('base64url')}`;
    // Added before the answer goes out, so the client can use the token at FCM as soon as it has
    // it.
    accessTokens.add(accessToken);
    send(res, 200, { access_token: accessToken, expires_in: 3599, token_type: 'Bearer' });
  });

  // Holds the project id, so a message sent to another project's path gets a 404.
  const sendPath = `/v1/projects/${projectId}/messages:send`;
  // HTTP/2 and HTTP/1.1 on one port, as Google's hosts speak them.
  const fcmServer = http2.createSecureServer({ ...tls, allowHTTP1: true }, async (req, res) => {
    const text = await readBody(req);
    if (req.method !== 'POST' || req.url !== sendPath) {
      return send(res, 404, fcmError(404, 'NOT_FOUND', `Requested entity was not found.`));
    }
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    // Access is settled before the body is parsed, so a bad token with broken JSON gets 401, not
    // 400.
    if (!bearer || !accessTokens.has(bearer)) {
      return send(
        res,
        401,
        fcmError(
          401,
          'UNAUTHENTICATED',
          'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
        ),
      );
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return send(res, 400, fcmError(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.'));
    }
    const problem = fcmShapeProblem(body);
    if (problem)
      return send(res, 400, fcmError(400, 'INVALID_ARGUMENT', problem, 'INVALID_ARGUMENT'));
    // The casts hold because fcmShapeProblem returned null, which means `message.token` is a
    // string.
    const token = String(((body as Json).message as Json).token);
    // Taken before the pause so that overlapping requests for one token keep the order of its
    // line, and recorded after it.
    const answered = script.next(token);
    await pause(script.delayMs);
    script.record({ token, body, headers: req.headers, answered });
    if (answered === 'ok') {
      return send(res, 200, {
        name: `projects/${projectId}/messages/0:${randomBytes(8).toString('hex')}`,
      });
    }
    // `throttled` is the one kind with headers; for the others `headers` is undefined and send()
    // falls back to its empty default.
    const { status, body: errorBody, headers } = FCM_ANSWERS[answered];
    send(res, status, errorBody, headers);
  });

  // Both servers must be listening before their addresses go into the account JSON and the
  // returned endpoint, because each port is known only then.
  const tokenListener = await listen(tokenServer);
  const fcmListener = await listen(fcmServer);
  const tokenUrl = tokenListener.url;
  const fcmUrl = fcmListener.url;
  const serviceAccount: ServiceAccountJson = {
    type: 'service_account',
    project_id: projectId,
    private_key_id: keyId,
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    client_email: clientEmail,
    client_id: '100000000000000000001',
    token_uri: `${tokenUrl}/token`,
  };
  return {
    serviceAccount,
    fcmEndpoint: fcmUrl,
    sendPath,
    script,
    tokenRequests,
    /** An access token as the service would hold one, for a bare client of the same API. */
    issueAccessToken() {
      // Skips the token endpoint, so `tokenRequests` does not grow, but joins the same set and is
      // accepted like a token obtained there.
      const token = `ya29.${randomBytes(24).toString('base64url')}`;
      accessTokens.add(token);
      return token;
    },
    async close() {
      // Resolves once both servers have dropped their connections and closed.
      await Promise.all([tokenListener.close(), fcmListener.close()]);
    },
  };
}
