/*
 * The stand-ins refuse what Google and Apple refuse, in their words: a test against them is
 * only as good as their checks.
 */
import { generateKeyPairSync } from 'node:crypto';
import http2 from 'node:http2';

import { signJwt } from '../senders/jwt.ts';
import { startProviders, type Providers } from '../standIns/providers.ts';

/**
 * Shared by all the tests here and set only when beforeAll runs. Describe bodies and it.each
 * tables are evaluated earlier, so whatever reads it there must sit inside a function.
 */
let providers: Providers;
beforeAll(async () => {
  providers = await startProviders();
});
afterAll(() => providers.close());

function post(origin: string, headers: http2.OutgoingHttpHeaders, body: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const session = http2.connect(origin, { ca: providers.ca.ca });
    session.on('error', reject);
    const stream = session.request({ ':method': 'POST', ...headers });
    let status = 0;
    let text = '';
    stream.on('response', (answer) => (status = Number(answer[':status'])));
    stream.on('data', (chunk: Buffer) => (text += chunk));
    stream.on('end', () => {
      // An open session would keep its connection alive after the test, so it is closed before the
      // promise resolves.
      session.close();
      resolve({ status, body: text });
    });
    stream.on('error', reject);
    stream.end(body);
  });
}

/**
 * JWT times are in whole seconds, while Date.now gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
const otherRsaKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
const otherEcKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;

describe("Google's token endpoint", () => {
  const tokenUrl = () => new URL(providers.google.serviceAccount.token_uri);
  const exchange = (assertion: string) =>
    post(
      tokenUrl().origin,
      { ':path': tokenUrl().pathname, 'content-type': 'application/x-www-form-urlencoded' },
      new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }).toString(),
    );
  // Built anew for each call, so the times are current. The lifetime is 3600 seconds, the hour
  // that the 7200 of the last refusal row exceeds.
  const claims = () => ({
    iss: providers.google.serviceAccount.client_email,
    scope: 'https://www.googleapis.com/auth/firebase.messaging',
    aud: providers.google.serviceAccount.token_uri,
    iat: now(),
    exp: now() + 3600,
  });
  const kid = () => providers.google.serviceAccount.private_key_id;
  const key = () => providers.google.serviceAccount.private_key;

  it('gives a token for the service account signing as its key says', async () => {
    const answer = await exchange(signJwt('RS256', key(), { kid: kid() }, claims()));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ token_type: 'Bearer', expires_in: 3599 });
  });

  // Each row departs from the accepted assertion in one point, so the refusal can have only that
  // cause. The assertions are functions because the service account does not exist yet when the
  // table is built.
  it.each([
    [
      'another key',
      () => signJwt('RS256', otherRsaKey, { kid: kid() }, claims()),
      'Invalid JWT Signature.',
    ],
    [
      'another key id',
      () => signJwt('RS256', key(), { kid: 'x' }, claims()),
      'Invalid JWT Signature.',
    ],
    [
      'another issuer',
      () => signJwt('RS256', key(), { kid: kid() }, { ...claims(), iss: 'a@b.c' }),
      'iss',
    ],
    [
      'Google’s own audience',
      () =>
        signJwt(
          'RS256',
          key(),
          { kid: kid() },
          { ...claims(), aud: 'https://oauth2.googleapis.com/token' },
        ),
      'audience',
    ],
    [
      'a lifetime over an hour',
      () => signJwt('RS256', key(), { kid: kid() }, { ...claims(), exp: now() + 7200 }),
      'short-lived',
    ],
  ])('refuses an assertion with %s', async (_, assertion, words) => {
    const answer = await exchange(assertion());
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toMatchObject({ error: 'invalid_grant' });
    // Status 400 and invalid_grant are the same for all the rows; only the description tells which
    // check refused.
    expect(JSON.parse(answer.body).error_description).toContain(words);
  });
});

describe('FCM', () => {
  const message = (token: string) => ({
    message: {
      token,
      notification: { title: 't', body: 'b' },
      data: { url: 'https://x.example/', story: 's', rubric: 'r' },
      android: {
        priority: 'HIGH',
        collapse_key: 's',
        notification: { channel_id: 'news', tag: 's' },
      },
    },
  });
  // Defaults are evaluated at each call, so a fresh access token is issued whenever bearer is
  // undefined. The row for another project passes undefined for that reason: its token is good and
  // only the path is wrong.
  const send = (
    body: unknown,
    bearer = providers.google.issueAccessToken(),
    path = providers.google.sendPath,
  ) =>
    post(
      providers.google.fcmEndpoint,
      { ':path': path, authorization: `Bearer ${bearer}` },
      JSON.stringify(body),
    );

  it('takes our message', async () => {
    expect((await send(message('fcm_token_000000000000000'))).status).toBe(200);
  });

  // The spreads are shallow, so a row replaces a whole branch: 'no channel' gives an android
  // object without its notification, losing tag along with channel_id.
  it.each([
    ['an unknown access token', () => send(message('t'), 'ya29.unknown'), 401, 'UNAUTHENTICATED'],
    [
      'another project',
      () => send(message('t'), undefined, '/v1/projects/other/messages:send'),
      404,
      'NOT_FOUND',
    ],
    [
      'a number in data',
      () =>
        send({ message: { ...message('t').message, data: { url: 'u', story: 1, rubric: 'r' } } }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'no channel',
      () =>
        send({
          message: { ...message('t').message, android: { priority: 'HIGH', collapse_key: 's' } },
        }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'an unknown field',
      () => send({ message: { ...message('t').message, apns: {} } }),
      400,
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s', async (_, request, status, word) => {
    const answer = await request();
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body).error.status).toBe(word);
  });
});

describe('APNs', () => {
  // 64 hexadecimal digits, or 32 bytes.
  const token = 'ab'.repeat(32);
  // The request APNs accepts, with a newly signed JWT at each call. Header values are strings, the
  // expiry included: 24 hours from now, in seconds.
  const good = () => ({
    ':path': `/3/device/${token}`,
    authorization: `bearer ${signJwt('ES256', providers.apns.keyPem, { kid: providers.apns.keyId }, { iss: providers.apns.teamId, iat: now() })}`,
    'apns-topic': providers.apns.topic,
    'apns-push-type': 'alert',
    'apns-priority': '10',
    'apns-collapse-id': 's',
    'apns-expiration': String(now() + 24 * 3600),
  });
  // Our own fields stand beside aps, not inside it.
  const payload = JSON.stringify({
    aps: { alert: { title: 't' }, sound: 'default', 'thread-id': 'r' },
    url: 'https://x.example/',
    story: 's',
    rubric: 'r',
  });

  it('takes our request', async () => {
    expect((await post(`https://${providers.apns.host}`, good(), payload)).status).toBe(200);
  });

  // Each row gives only the header it changes. The values sit just past a limit or break one rule:
  // 3700 seconds is 100 over the hour, 65 letters are one byte over 64, and 'zz' repeated 32 times
  // has the right length but no hexadecimal digit.
  it.each([
    [
      'a JWT of another key',
      () => ({
        authorization: `bearer ${signJwt('ES256', otherEcKey, { kid: 'ABC123DEFG' }, { iss: 'DEF123GHIJ', iat: now() })}`,
      }),
      403,
      'InvalidProviderToken',
    ],
    [
      'a JWT of another team',
      () => ({
        authorization: `bearer ${signJwt('ES256', providers.apns.keyPem, { kid: providers.apns.keyId }, { iss: 'OTHER', iat: now() })}`,
      }),
      403,
      'InvalidProviderToken',
    ],
    [
      'a JWT over an hour old',
      () => ({
        authorization: `bearer ${signJwt('ES256', providers.apns.keyPem, { kid: providers.apns.keyId }, { iss: providers.apns.teamId, iat: now() - 3700 })}`,
      }),
      403,
      'ExpiredProviderToken',
    ],
    ['another topic', () => ({ 'apns-topic': 'tv.other.app' }), 400, 'DeviceTokenNotForTopic'],
    ['another push type', () => ({ 'apns-push-type': 'background' }), 400, 'InvalidPushType'],
    [
      'a collapse id over 64 bytes',
      () => ({ 'apns-collapse-id': 'c'.repeat(65) }),
      400,
      'BadCollapseId',
    ],
    [
      'a token that is not hexadecimal',
      () => ({ ':path': `/3/device/${'zz'.repeat(32)}` }),
      400,
      'BadDeviceToken',
    ],
    ['another path', () => ({ ':path': `/2/device/${token}` }), 404, 'BadPath'],
  ])('refuses %s', async (_, change, status, reason) => {
    // The row's change is spread last, so it replaces the good header of the same name and leaves
    // the others valid.
    const answer = await post(
      `https://${providers.apns.host}`,
      { ...good(), ...change() },
      payload,
    );
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject({ reason });
  });
});
