/*
 * `npm run push-service -- --send-demo-story`: one story through the whole path, to watch.
 * Local stand-ins of Google's token endpoint, FCM and APNs start (over TLS, with a CA made
 * for the run), a service starts against them with a fresh database, four phones register as
 * the app would, and a story of the demo content server is posted as the CMS posts it. What
 * each stand-in received is printed; then everything stops.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import content from '../content-server/content.js';
import { deviceTag } from './log.ts';
import { RELEASE_CONTENT_ORIGIN } from './settings.ts';
import { startProviders } from './standIns/providers.ts';
import type { Received } from './standIns/script.ts';
import { startServiceProcess } from './standIns/serviceProcess.ts';

const say = (text: string) => process.stdout.write(`${text}\n`);

// The demo content server's first English story, at its address on the broadcaster's https
// origin (the demo server is plain http, which no story's url may be).
const demoStory = content.story(1, 'en') as { rubricId: number; title: string; text: string };
const STORY = {
  lang: 'en',
  rubric: String(demoStory.rubricId),
  title: demoStory.title,
  body: demoStory.text.slice(0, 200),
  url: `${RELEASE_CONTENT_ORIGIN}/news/en/1?id=1`,
};

const token = (platform: 'android' | 'ios') =>
  platform === 'ios'
    ? randomBytes(32).toString('hex')
    : `demo_${randomBytes(24).toString('base64url')}`;

export async function runDemo(): Promise<number> {
  const providers = await startProviders();
  const secret = randomBytes(16).toString('hex');
  const database = path.join(mkdtempSync(path.join(os.tmpdir(), 'push-demo-')), 'push.sqlite');
  say('Stand-ins of the providers (TLS with a CA of this run, passed in NODE_EXTRA_CA_CERTS):');
  say(`  Google token endpoint ${providers.google.serviceAccount.token_uri}`);
  say(`  FCM HTTP v1           ${providers.google.fcmEndpoint}`);
  say(`  APNs (HTTP/2)         https://${providers.apns.host}`);
  const service = await startServiceProcess(process.argv[1], {
    ...providers.env,
    PUSH_DATABASE: database,
    PUSH_SECRET: secret,
    PUSH_STORY_ORIGINS: RELEASE_CONTENT_ORIGIN,
  });
  say(`Push service on ${service.url}, database ${database} (removed at the end)`);
  try {
    const call = async (method: string, route: string, body: unknown, auth = false) => {
      const response = await fetch(`${service.url}${route}`, {
        method,
        headers: {
          'content-type': 'application/json',
          ...(auth ? { authorization: `Bearer ${secret}` } : {}),
        },
        body: body === null ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, text };
    };
    const phones = [
      {
        name: 'an Android phone following World in English',
        platform: 'android',
        lang: 'en',
        rubrics: ['11'],
      },
      {
        name: 'an iPhone following World and Sport in English',
        platform: 'ios',
        lang: 'en',
        rubrics: ['11', '12'],
      },
      {
        name: 'an Android phone following World in Russian',
        platform: 'android',
        lang: 'ru',
        rubrics: ['11'],
      },
      {
        name: 'an iPhone whose app was removed (APNs: 410)',
        platform: 'ios',
        lang: 'en',
        rubrics: ['11'],
      },
    ] as const;
    say('\nThe app registers four phones (PUT /v1/devices/{token}):');
    const tokens: string[] = [];
    for (const phone of phones) {
      const device = token(phone.platform);
      tokens.push(device);
      const { status } = await call('PUT', `/v1/devices/${device}`, {
        platform: phone.platform,
        lang: phone.lang,
        rubrics: phone.rubrics,
        seq: 1,
      });
      say(`  ${status}  ${phone.name}, device ${deviceTag(device)}`);
    }
    providers.apns.script.line(tokens[3], 'gone');

    const story = { id: `demo-${Date.now()}`, ...STORY };
    say(
      `\nThe CMS posts a story (POST /v1/stories, Authorization: Bearer …):\n  ${JSON.stringify(story)}`,
    );
    const posted = await call('POST', '/v1/stories', story, true);
    say(`  ${posted.status}  ${posted.text}`);

    let status = '';
    for (let i = 0; i < 100; i += 1) {
      status = (await call('GET', `/v1/stories/${story.id}`, null, true)).text;
      if (JSON.parse(status).pending === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    say(`\nGET /v1/stories/${story.id}\n  ${status}`);
    const show = (provider: string, received: Received[]) => {
      for (const { token: device, answered, body } of received) {
        say(
          `  ${provider} got it for device ${deviceTag(device)}, answered ${answered}: ${JSON.stringify(body)}`,
        );
      }
    };
    say('\nWhat the providers received:');
    show('FCM ', providers.google.script.received);
    show('APNs', providers.apns.script.received);
    return 0;
  } finally {
    service.child.kill('SIGTERM');
    await service.exited;
    await providers.close();
    rmSync(path.dirname(database), { recursive: true, force: true });
    say(`\nThe service's log:\n${service.output().trimEnd().replace(/^/gm, '  ')}`);
  }
}
