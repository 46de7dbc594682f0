/* The settings, read once from the environment with the names operators know. */
import { readSettings, SettingsError } from '../settings.ts';

describe('the settings', () => {
  it('has the defaults of the contract', () => {
    const settings = readSettings({});
    // Only the keys listed here are compared, so a new setting leaves this assertion passing; the
    // list of missing settings below is compared whole and in order.
    expect(settings).toMatchObject({
      port: 8790,
      host: '127.0.0.1',
      secret: null,
      registrationRate: 120,
      fcm: null,
      apns: null,
    });
    // The folder above push-service depends on the checkout, so the pattern fixes only the end of
    // the path.
    expect(settings.database).toEqual({
      kind: 'sqlite',
      file: expect.stringMatching(/push-service\/data\/push\.sqlite$/),
    });
    expect([...settings.storyOrigins]).toEqual(['https://content.orvana.example']);
    expect(settings.missing).toEqual([
      'no PUSH_SECRET: every story request gets 401',
      'no FCM_SERVICE_ACCOUNT: Android devices get nothing',
      'no APNS_KEY, APNS_KEY_ID, APNS_TEAM_ID, APNS_TOPIC: iOS devices get nothing',
    ]);
  });

  it.each([
    ['postgres://push@db/push', 'postgres'],
    ['postgresql://push@db/push', 'postgres'],
    ['/var/lib/push/push.sqlite', 'sqlite'],
  ])('takes PUSH_DATABASE=%s as %s', (value, kind) => {
    expect(readSettings({ PUSH_DATABASE: value }).database.kind).toBe(kind);
  });

  it('names only the APNs settings that are missing', () => {
    // On an array toContain wants one element equal to the whole string, so a line that also named
    // APNS_KEY_ID or APNS_TEAM_ID would fail.
    expect(readSettings({ APNS_KEY_ID: 'K', APNS_TEAM_ID: 'T' }).missing).toContain(
      'no APNS_KEY, APNS_TOPIC: iOS devices get nothing',
    );
  });

  it('reads several story origins, and a rate of 0 as no limit', () => {
    const settings = readSettings({
      PUSH_STORY_ORIGINS: 'https://a.example, https://b.example:8443/',
      PUSH_REGISTRATION_RATE: '0',
    });
    // The space after the comma and the trailing slash are gone, while port 8443 stays: the
    // entries come out as bare origins.
    expect([...settings.storyOrigins]).toEqual(['https://a.example', 'https://b.example:8443']);
    expect(settings.registrationRate).toBe(0);
  });

  // In the FCM_ENDPOINT row a service account path is given too, and the error must still name the
  // endpoint. The ' , ' row holds a comma but only blanks around it, which counts as no origin.
  it.each([
    [{ PUSH_SERVICE_PORT: 'eighty' }, /PUSH_SERVICE_PORT/],
    [{ PUSH_SERVICE_PORT: '70000' }, /PUSH_SERVICE_PORT/],
    [{ PUSH_REGISTRATION_RATE: '-1' }, /PUSH_REGISTRATION_RATE/],
    [{ PUSH_STORY_ORIGINS: 'http://content.orvana.example' }, /not https/],
    [{ PUSH_STORY_ORIGINS: ' , ' }, /names no origin/],
    [{ FCM_SERVICE_ACCOUNT: '/nonexistent/key.json' }, /FCM_SERVICE_ACCOUNT: cannot read/],
    [{ FCM_ENDPOINT: 'http://fcm.example', FCM_SERVICE_ACCOUNT: '/x' }, /FCM_ENDPOINT/],
    [
      {
        APNS_KEY: '/nonexistent.p8',
        APNS_KEY_ID: 'K',
        APNS_TEAM_ID: 'T',
        APNS_TOPIC: 'tv.orvana.zurerur',
      },
      /APNS_KEY: cannot read/,
    ],
  ])('stops the start on %j with one line', (env, message) => {
    // One toThrow checks either the class or the message, hence two calls with the same
    // environment.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
