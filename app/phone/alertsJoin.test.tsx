/*
 * The app and the push service joined on this machine: the app's registration code sends to
 * the real service, started on loopback with SQLite in a temporary folder against local
 * stand-ins of Google's token endpoint, FCM and APNs (scripts/pushJoin/stack.mjs); a story
 * posted as the CMS posts it goes to the provider's stand-in, and what that stand-in received,
 * handed to the app as expo-notifications' response to a tap, opens the article.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { createInterface } from 'node:readline';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { CONTENT_SERVER } from '../content/server';
import { ALERTS_REGISTRATION_KEY } from '../storage/keys';
import { initialCommonData } from '../store/initialRecord';
import { phone, resetPhone, tapResponse } from '../testing/fakes/nativeNotifications';
import { apnsResponse, trayResponse } from '../testing/platformFacts/notifications.fixture';
import type * as AppDriver from './appDriver';
import type { NativeWebView as NativeWebViewClass } from './nativeWebView';

// A development or store build, not Expo Go (which jest-expo stands in for by default).
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
// Jest hoists these mock calls above the imports, so each factory fetches its fake with
// jest.requireActual instead of an imported name. They load the same module that phone, resetPhone
// and tapResponse come from, so the test and expo-notifications work on one set of fakes.
jest.mock('expo-notifications/build/PushTokenManager', () => ({
  __esModule: true,
  default: jest.requireActual('../testing/fakes/nativeNotifications').pushTokenManager,
}));
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => ({
  __esModule: true,
  default: jest.requireActual('../testing/fakes/nativeNotifications').emitterModule,
}));
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: jest.requireActual('../testing/fakes/nativeNotifications').permissionsModule,
}));
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => ({
  __esModule: true,
  default: jest.requireActual('../testing/fakes/nativeNotifications').handlerModule,
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: jest.requireActual('../testing/fakes/nativeNotifications').channelManager,
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const content = require('../../content-server/content');
/* eslint-enable @typescript-eslint/no-require-imports */

const OS = Platform.OS === 'ios' ? 'ios' : 'android';
const TEXTS = initialCommonData.languageTexts;
/**
 * The demo replies in appDriver build the rubric list from this same content.menu, so the title is
 * one that a row shows. The id may be a number or a string, hence the String() wherever it is
 * compared or sent below.
 */
const [FIRST] = content.menu('ge') as { object_id: number | string; title: string }[];
const STACK = path.join(__dirname, '..', '..', 'scripts', 'pushJoin', 'stack.mjs');
const STORY_URL = `${CONTENT_SERVER}/news/ge/1?id=1`;

type Stack = { service: string; control: string; secret: string };
type Reply = { status: number; text: string };

/** One request over this machine's loopback, as Node makes it. */
function request(url: string, init: { method?: string; headers?: object; body?: string } = {}) {
  // Goes through node:http because startApp puts a mock over global.fetch. Any HTTP status
  // resolves, 404 included; only a failed connection rejects.
  return new Promise<Reply>((resolve, reject) => {
    const outgoing = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as http.OutgoingHttpHeaders },
      (incoming) => {
        let text = '';
        // Decodes across chunk borders, so a Georgian letter of three bytes split between two
        // chunks still arrives whole.
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
}

let child: ChildProcessWithoutNullStreams;
let stack: Stack;
/**
 * Set by require in beforeAll. The imports of these two modules above are type-only and load
 * nothing at run time; ordinary imports would load the app before the service address is in the
 * environment.
 */
let driver: typeof AppDriver;
let NativeWebView: typeof NativeWebViewClass;

beforeAll(async () => {
  child = spawn(process.execPath, [STACK, new URL(CONTENT_SERVER).origin], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let errors = '';
  // Reading stderr also keeps its pipe from filling up, which could stall the child.
  child.stderr.on('data', (chunk) => (errors += chunk));
  const lines = createInterface({ input: child.stdout });
  // The first line on stdout must be JSON with the service, control and secret fields. An exit
  // before that line fails the setup with the collected stderr; the exit at the end of the run
  // rejects a promise already settled, which does nothing.
  stack = await new Promise<Stack>((resolve, reject) => {
    lines.once('line', (line) => resolve(JSON.parse(line)));
    child.once('exit', (code) => reject(new Error(`the push stack ended (${code}):\n${errors}`)));
  });
  // As a build with this service inlines it, before the app's modules load.
  process.env.EXPO_PUBLIC_PUSH_SERVICE = stack.service;
  /* eslint-disable @typescript-eslint/no-require-imports */
  driver = require('./appDriver');
  NativeWebView = require('./nativeWebView').NativeWebView;
  /* eslint-enable @typescript-eslint/no-require-imports */
}, 120000);

afterAll(async () => {
  // A child that has already ended emits no second exit event, so waiting for one would hang.
  if (!child || child.exitCode !== null) return;
  // Listens before stdin is closed, so the exit cannot slip by; closing stdin is the signal to
  // stop.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.stdin.end();
  await exited;
});

beforeEach(() => {
  resetPhone();
  // With no start link, the tap is what leads to the article.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

/** The demo content server as before, and the push service over the real loopback. */
function joinService() {
  // Call this after startApp, whose fetch mock is captured here as the fallback.
  const fetchMock = global.fetch as jest.Mock;
  const demo = fetchMock.getMockImplementation()!;
  fetchMock.mockImplementation(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    // The slash ends the port: without it, a service on port 4000 would also claim addresses on
    // port 40001. The demo mock throws for addresses off the content server, so this choice comes
    // first.
    if (!url.startsWith(`${stack.service}/`)) return demo(input, init);
    const reply = await request(url, {
      method: init?.method,
      headers: init?.headers as object,
      body: init?.body as string,
    });
    return { ok: reply.status < 300, status: reply.status, url, text: async () => reply.text };
  });
}

it('a story posted to the service reaches the reader who follows its rubric and opens on a tap', async () => {
  const { WAIT, runSteps, startApp } = driver;
  const { requests } = await startApp();
  // Joined before the rubric is followed, so that the registration reaches the service.
  joinService();
  await runSteps(
    [
      { do: 'openTab', tab: 'Categories' },
      { do: 'pressRow', title: FIRST.title },
    ],
    requests,
  );
  // Looked up afresh on each call, as the label changes after the press; the last match belongs to
  // the top screen.
  const toggle = () => screen.getAllByTestId('subscribe-category-button').at(-1)!;
  await act(async () => fireEvent.press(toggle()));
  await waitFor(() => expect(toggle().props.accessibilityLabel).toBe(TEXTS.ge.cancel), WAIT);
  // The service has taken the registration.
  await waitFor(async () => {
    // Before anything is stored this parses to null, which fails the match and makes waitFor try
    // again.
    const stored = JSON.parse((await AsyncStorage.getItem(ALERTS_REGISTRATION_KEY)) ?? 'null');
    expect(stored).toMatchObject({ sent: true, rubrics: [String(FIRST.object_id)] });
  }, WAIT);

  const story = {
    id: `join-${OS}-1`,
    lang: 'ge',
    rubric: String(FIRST.object_id),
    title: 'A story for the readers of the rubric',
    url: STORY_URL,
  };
  const posted = await request(`${stack.service}/v1/stories`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${stack.secret}` },
    body: JSON.stringify(story),
  });
  // One device is expected because this phone alone has registered, for this one rubric.
  expect({ status: posted.status, devices: JSON.parse(posted.text).devices }).toEqual({
    status: 202,
    devices: 1,
  });

  // What the provider's stand-in received for this phone.
  const provider = OS === 'android' ? 'fcm' : 'apns';
  let received: { token: string; body: Record<string, unknown> } | undefined;
  // Polls, since the 202 reply does not show that the provider has been reached yet. The entry is
  // picked by this phone's token.
  await waitFor(async () => {
    const all = JSON.parse((await request(`${stack.control}/${provider}`)).text);
    received = all.find((entry: { token: string }) => entry.token === phone.token);
    expect(received).toBeDefined();
  }, WAIT);

  // Android's response is built from the message's data map alone, the iOS one from the whole
  // body.
  const response =
    OS === 'android'
      ? trayResponse((received!.body.message as { data: Record<string, string> }).data, {
          messageId: '0:1767225600000%join',
          collapseKey: story.id,
        })
      : apnsResponse(received!.body, { identifier: story.id });
  act(() => tapResponse(response));
  await screen.findByTestId('article-page', undefined, WAIT);
  // The page is given the story's address with a slash after the query, ending in ?id=1/.
  // Comparing the whole list also catches a second article load.
  await waitFor(
    () =>
      expect(
        NativeWebView.loads.map((load) => load.uri).filter((uri) => uri?.includes('/news/')),
      ).toEqual([`${STORY_URL}/`]),
    WAIT,
  );
});
