/*
 * Alerts in a build that names a push service, on this platform's preset: the whole app driven
 * as a reader, expo-notifications' own JavaScript over its native modules answered as their
 * sources answer (app/testing/fakes/nativeNotifications.ts), and the push service's HTTP API stood
 * in for at its address.
 */
import { PUSH_SERVICE } from '../testing/pushBuild';
// Before the library: its index requires Android's channel groups as it loads.
import {
  alertInFront,
  phone,
  resetPhone,
  rollToken,
  tapAlert,
  tapBeforeStart,
} from '../testing/fakes/nativeNotifications';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AndroidImportance } from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { App } from '../App';
import { CONTENT_SERVER } from '../content/server';
import { ALERTS_ANSWER_KEY, ALERTS_REGISTRATION_KEY, COMMON_DATA_KEY } from '../storage/keys';
import { makeStore } from '../store';
import { controlLabels } from '../store/controlLabels';
import { initialCommonData } from '../store/initialRecord';
import { recordIn } from '../testing/samples/languageRecord';
import { captureNetInfo, OFFLINE, ONLINE, sendNetInfo } from '../testing/fakes/netInfo';
import {
  APNS_TOKEN,
  APNS_TOKEN_ROLLED,
  FCM_TOKEN,
  FCM_TOKEN_ROLLED,
  NOTIFICATIONS_VERSION,
  permissionPhones,
} from '../testing/platformFacts/notifications.fixture';
import { runSteps, startApp, WAIT } from './appDriver';
import { NativeWebView } from './nativeWebView';

// A development or store build, not Expo Go (which jest-expo stands in for by default).
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
// Jest lifts these calls above the imports, so the factories may not use imported names and fetch
// the fakes themselves. `requireActual` gives the same module instance the tests import, so
// `phone` here and in the library is one object.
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
const TOKEN = OS === 'ios' ? APNS_TOKEN : FCM_TOKEN;
const ROLLED = OS === 'ios' ? APNS_TOKEN_ROLLED : FCM_TOKEN_ROLLED;
const TEXTS = initialCommonData.languageTexts;
/**
 * The first two rubrics of the demo server's Georgian menu. The title finds the row to press;
 * `object_id`, turned into a string, is what a registration lists.
 */
const [FIRST, SECOND] = content.menu('ge') as { object_id: number | string; title: string }[];

/**
 * Real time, not fake timers. Most tests use it to leave room for a request or question that must
 * not come, which no `waitFor` could show.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `seq` orders the states of one phone: a changed state gets a higher number, while the same state
 * sent again keeps its own.
 */
type Registration = { platform: string; lang: string; rubrics: string[]; seq: number };
/**
 * A registration the service accepted. `channel` is what the phone held under "news" when the
 * request was answered, undefined where there is none.
 */
type Sent = { method: string; token: string; body: Registration; channel?: unknown };

/**
 * The push service at its address: `up` takes every registration (204), `down` answers 503,
 * `offline` is no network. Every other address goes to the demo content server as before.
 */
function standInService() {
  // `tries` counts every request to the service, also those that fail or are refused, while `sent`
  // holds the accepted ones. A test that expects silence checks `tries`; one that expects a
  // registration waits on `sent`.
  const state = {
    mode: 'up' as 'up' | 'down' | 'offline',
    sent: [] as Sent[],
    tries: 0,
    /** While set, answers wait for it. */
    hold: null as Promise<void> | null,
    inFlight: 0,
    mostInFlight: 0,
  };
  const fetchMock = global.fetch as jest.Mock;
  // The demo server's answers are taken before the mock is given its new implementation; read
  // afterwards, this would be the new function, which would call itself for every other address.
  const demo = fetchMock.getMockImplementation()!;
  fetchMock.mockImplementation(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    // The "/" is part of the comparison, so an address that merely begins with the same characters
    // still goes to the demo server.
    if (!url.startsWith(`${PUSH_SERVICE}/`)) return demo(input, init);
    state.tries += 1;
    state.inFlight += 1;
    // The highest number of requests open together. It stays at 1 as long as each waits for the
    // one before it.
    state.mostInFlight = Math.max(state.mostInFlight, state.inFlight);
    try {
      // A request waits on the promise it found when it arrived. Setting `hold` to null later lets
      // new requests through but does not free this one: the promise itself must be resolved.
      if (state.hold) await state.hold;
    } finally {
      state.inFlight -= 1;
    }
    // The mode is read after the wait, so a held request is answered by the mode in force when it
    // is released. Without a network `fetch` rejects, whereas a 503 is an ordinary reply with `ok`
    // false.
    if (state.mode === 'offline') throw new TypeError('Network request failed');
    if (state.mode === 'down') return { ok: false, status: 503, text: async () => '' };
    const match = /^\/v1\/devices\/([^/?]+)$/.exec(url.slice(PUSH_SERVICE.length))!;
    // The service reads the token as the path has it, in its platform's form.
    const body = JSON.parse(String(init?.body));
    // The token is matched undecoded. A ":" sent as "%3A" fails, since "%" is in neither form, and
    // gets a 400 without entering `sent`.
    const form = body.platform === 'ios' ? /^[0-9a-fA-F]{64,200}$/ : /^[A-Za-z0-9_:-]{20,4096}$/;
    if (!form.test(match[1])) return { ok: false, status: 400, text: async () => '{}' };
    state.sent.push({
      method: String(init?.method),
      token: match[1],
      body,
      channel: phone.channels.get('news'),
    });
    return { ok: true, status: 204, text: async () => '' };
  });
  return state;
}

async function start(storage: Record<string, string> = {}) {
  const started = await startApp(storage);
  return { ...started, service: standInService() };
}

/** The app started again over what it stored, as after the phone closed it. */
async function restart() {
  screen.unmount();
  // Emptied so that later checks see the pages loaded since this start alone.
  NativeWebView.loads = [];
  render(<App store={makeStore()} />);
  await act(() => sleep(0));
}

const openRubric = (title: string, requests: string[]) =>
  runSteps(
    [
      { do: 'openTab', tab: 'Categories' },
      { do: 'pressRow', title },
    ],
    requests,
  );

/**
 * The stack can keep covered pages mounted, so there may be several toggles; the last one belongs
 * to the page on top. With none drawn this throws.
 */
const toggle = () => screen.getAllByTestId('subscribe-category-button').at(-1)!;

/**
 * `expected` names the action the press performs, so the label must end as the opposite word:
 * after "subscribe" the toggle offers "cancel". The label before the press must differ from that
 * word, or the wait would pass with nothing changed.
 */
async function pressToggle(expected: 'subscribe' | 'cancel', lang = 'ge') {
  const before = toggle().props.accessibilityLabel;
  await act(async () => fireEvent.press(toggle()));
  const word = TEXTS[lang][expected === 'subscribe' ? 'cancel' : 'subscribe'];
  expect(before).not.toBe(word);
  await waitFor(() => expect(toggle().props.accessibilityLabel).toBe(word), WAIT);
}

/**
 * An open rubric page covers the tabs, so it is closed before the Profile tab is pressed. `lang`
 * has to be the language on screen, because the row is found by its text.
 */
async function openSubscribedRubrics(requests: string[], lang = 'ge') {
  if (screen.queryAllByTestId('category-page').length > 0) {
    await runSteps([{ do: 'back', gone: 'category-page' }], requests);
  }
  await runSteps(
    [
      { do: 'openTab', tab: 'Profile' },
      { do: 'pressRow', title: TEXTS[lang].subscribedCats },
    ],
    requests,
  );
  await screen.findByTestId('subscribed-rubrics', undefined, WAIT);
}

/**
 * The wall, the rubric pages and the articles share one list of loads; "/news/" in the address
 * picks out the articles.
 */
const articleLoads = () =>
  NativeWebView.loads.map((load) => load.uri).filter((uri) => uri?.includes('/news/'));

/**
 * The data an alert carries. The path is joined to the content server's origin; the story and
 * rubric ids are fixed, since the tests look at the address alone.
 */
const story = (path: string) => ({ url: `${CONTENT_SERVER}${path}`, story: 's1', rubric: '2' });

captureNetInfo();

beforeEach(() => {
  // The phone's state is shared by the whole module: prompts, channels or an answer from one test
  // would otherwise decide the next.
  resetPhone();
  // The app is started without a link, so an article that opens can only have come from an alert.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

// The fakes answer as this version's sources do. An upgrade fails here first, which tells the
// maintainer to compare the fakes and the fixture with the new sources.
it('reads the installed expo-notifications', () => {
  expect(require('expo-notifications/package.json').version).toBe(NOTIFICATIONS_VERSION);
});

describe('the first subscription', () => {
  it('asks once, after the toggle shows it, and registers the rubric in the language', async () => {
    const { requests, service } = await start();
    await openRubric(FIRST.title, requests);
    expect(phone.prompts).toBe(0);
    let labelAtPrompt: unknown;
    // Runs at the moment the question appears and notes the label then. Finding "cancel" in it
    // proves that the toggle was redrawn before the reader was asked.
    phone.onPrompt = () => (labelAtPrompt = toggle().props.accessibilityLabel);
    await pressToggle('subscribe');
    await waitFor(() => expect(service.sent).toHaveLength(1), WAIT);
    expect(phone.prompts).toBe(1);
    expect(labelAtPrompt).toBe(TEXTS.ge.cancel);
    const [first] = service.sent;
    expect(first).toMatchObject({
      method: 'PUT',
      token: TOKEN,
      body: { platform: OS, lang: 'ge', rubrics: [String(FIRST.object_id)] },
    });
    // `toMatchObject` above lets extra fields pass, so the exact set of keys is checked on its
    // own.
    expect(Object.keys(first.body).sort()).toEqual(['lang', 'platform', 'rubrics', 'seq']);
    // Beyond the safe integer range neighbouring numbers become equal, and "higher than the last"
    // would no longer order two registrations.
    expect(Number.isSafeInteger(first.body.seq)).toBe(true);
    // Android's one channel is there before the first registration, named in the language.
    if (OS === 'android') {
      expect(first.channel).toMatchObject({
        id: 'news',
        name: TEXTS.ge.news,
        importance: AndroidImportance.HIGH,
      });
    } else {
      expect(phone.channels.size).toBe(0);
    }

    // A second rubric: no second question, both rubrics, a higher number.
    await runSteps([{ do: 'back', gone: 'category-page' }], requests);
    await runSteps([{ do: 'pressRow', title: SECOND.title }], requests);
    await pressToggle('subscribe');
    await waitFor(() => expect(service.sent).toHaveLength(2), WAIT);
    expect(phone.prompts).toBe(1);
    // The newest subscription stands first: FIRST and then SECOND gives [SECOND, FIRST].
    expect(service.sent[1].body.rubrics).toEqual([
      String(SECOND.object_id),
      String(FIRST.object_id),
    ]);
    expect(service.sent[1].body.seq).toBeGreaterThan(first.body.seq);

    await openSubscribedRubrics(requests);
    expect(screen.getByTestId('alerts-on')).toHaveTextContent(controlLabels('ge').alertsOn);
    expect(screen.queryByTestId('alerts-off')).toBeNull();
  });

  it('never asks at start, nor before a subscription', async () => {
    const { requests, service } = await start();
    await openRubric(FIRST.title, requests);
    await act(() => sleep(300));
    // `tries` and not `sent`, so that even a failed attempt to register would show.
    expect({ prompts: phone.prompts, tries: service.tries }).toEqual({ prompts: 0, tries: 0 });
    await openSubscribedRubrics(requests);
    expect(screen.queryByTestId('alerts-on')).toBeNull();
    expect(screen.queryByTestId('alerts-off')).toBeNull();
  });

  it('sends an empty list, not a delete, when the last rubric is cancelled', async () => {
    const { requests, service } = await start();
    await openRubric(FIRST.title, requests);
    await pressToggle('subscribe');
    await waitFor(() => expect(service.sent).toHaveLength(1), WAIT);
    await pressToggle('cancel');
    await waitFor(() => expect(service.sent).toHaveLength(2), WAIT);
    // An array inside `toMatchObject` must match in length too, so this accepts an empty list and
    // nothing else.
    expect(service.sent[1]).toMatchObject({ method: 'PUT', token: TOKEN, body: { rubrics: [] } });
    expect(service.sent[1].body.seq).toBeGreaterThan(service.sent[0].body.seq);
  });
});

it("registers the other language's list when the language changes, and renames the channel", async () => {
  const { requests, service } = await start();
  await openRubric(FIRST.title, requests);
  await pressToggle('subscribe');
  await waitFor(() => expect(service.sent).toHaveLength(1), WAIT);
  await runSteps(
    [
      { do: 'back', gone: 'category-page' },
      { do: 'openTab', tab: 'Profile' },
      { do: 'pressRow', title: TEXTS.ge.langChange },
      { do: 'chooseLanguage', title: 'English' },
    ],
    requests,
  );
  await waitFor(() => expect(service.sent).toHaveLength(2), WAIT);
  // Each language has its own subscriptions. The rubric was chosen in Georgian, so the English
  // list is empty and is registered as such.
  expect(service.sent[1].body).toMatchObject({ lang: 'en', rubrics: [] });
  // The id stays "news" and only the name changes; another id would make a second channel in the
  // phone's settings.
  if (OS === 'android') expect(phone.channels.get('news')).toMatchObject({ name: TEXTS.en.news });
  // Nothing else is sent for the one change.
  await act(() => sleep(300));
  expect(service.sent).toHaveLength(2);
});

it('sends one registration at a time, and after it only the latest state', async () => {
  const { requests, service } = await start();
  let release = () => undefined as void;
  // The executor runs at once, so `release` is the real resolver before any request can wait on
  // the promise.
  service.hold = new Promise<void>((resolve) => (release = resolve));
  await openRubric(FIRST.title, requests);
  await pressToggle('subscribe');
  await waitFor(() => expect(service.tries).toBe(1), WAIT);
  // Three changes while the first is on its way.
  await runSteps([{ do: 'back', gone: 'category-page' }], requests);
  await runSteps([{ do: 'pressRow', title: SECOND.title }], requests);
  await pressToggle('subscribe');
  await pressToggle('cancel');
  await pressToggle('subscribe');
  await act(() => sleep(100));
  // Three more changes have been made, yet no second request has left: they wait for the first
  // one's answer.
  expect(service.tries).toBe(1);
  service.hold = null;
  // Resolves the promise the first request is waiting on. Its answer is what lets the app send the
  // state that has gathered since.
  await act(async () => release());
  await waitFor(() => expect(service.sent).toHaveLength(2), WAIT);
  await act(() => sleep(300));
  // Four presses give two registrations. SECOND was subscribed, cancelled and subscribed again
  // while the first was held, and just the final state [SECOND, FIRST] follows it.
  expect(service.sent.map((sent) => sent.body.rubrics)).toEqual([
    [String(FIRST.object_id)],
    [String(SECOND.object_id), String(FIRST.object_id)],
  ]);
  expect(service.sent[1].body.seq).toBeGreaterThan(service.sent[0].body.seq);
  expect(service.mostInFlight).toBe(1);
});

it('starts over what it stored: alerts on in the stored language, and nothing sent again', async () => {
  phone.permission = phone.model.afterYes;
  // Token, platform, language and list are what the app would register now, and `sent` is true, so
  // there is nothing left to send.
  const stored = { token: TOKEN, platform: OS, lang: 'en', rubrics: [], seq: 5, sent: true };
  const { requests, service } = await start({
    [COMMON_DATA_KEY]: JSON.stringify(recordIn('en')),
    [ALERTS_ANSWER_KEY]: 'granted',
    [ALERTS_REGISTRATION_KEY]: JSON.stringify(stored),
  });
  await openSubscribedRubrics(requests, 'en');
  await screen.findByTestId('alerts-on', undefined, WAIT);
  expect(screen.getByTestId('alerts-on')).toHaveTextContent(controlLabels('en').alertsOn);
  if (OS === 'android') {
    // The channel is still named at a start that sends nothing, so its name does not depend on a
    // registration.
    await waitFor(
      () => expect(phone.channels.get('news')).toMatchObject({ name: TEXTS.en.news }),
      WAIT,
    );
  }
  await act(() => sleep(300));
  expect({ prompts: phone.prompts, tries: service.tries }).toEqual({ prompts: 0, tries: 0 });
});

describe('a reader who says no', () => {
  it('is not asked again, is not registered, and sees the off line with the settings', async () => {
    phone.readerSays = 'no';
    // Replaced so that the press opens nothing outside the test and can be counted.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { requests, service } = await start();
    await openRubric(FIRST.title, requests);
    await pressToggle('subscribe');
    await waitFor(() => expect(phone.prompts).toBe(1), WAIT);
    await pressToggle('cancel');
    // A second subscription is the moment at which a second question could come, hence the cancel
    // and the new press.
    await pressToggle('subscribe');
    await act(() => sleep(300));
    expect({ prompts: phone.prompts, tries: service.tries }).toEqual({ prompts: 1, tries: 0 });

    await openSubscribedRubrics(requests);
    const line = await screen.findByTestId('alerts-off', undefined, WAIT);
    // Matched as a part of the text, since the line may hold more than this sentence.
    expect(line).toHaveTextContent(controlLabels('ge').alertsOff, { exact: false });
    const control = screen.getByTestId('alerts-settings');
    expect(control).toHaveTextContent(controlLabels('ge').openSettings);
    expect(control.props.accessibilityRole).toBe('button');
    fireEvent.press(control);
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Nor at the next start.
    await restart();
    // FIRST is still subscribed from before the restart, so its toggle would offer "cancel";
    // SECOND gives a fresh subscription to press.
    await openRubric(SECOND.title, requests);
    await pressToggle('subscribe');
    await act(() => sleep(300));
    expect({ prompts: phone.prompts, tries: service.tries }).toEqual({ prompts: 1, tries: 0 });
  });
});

// Android 12 and older: no runtime permission, and no question (none on iOS).
const quietPhones = permissionPhones.filter((model) => model.platform === OS && !model.prompts);
// `it.each` throws on an empty table. Where no phone of this platform qualifies, one skipped case
// takes its place and the file still runs.
(quietPhones.length > 0 ? it.each(quietPhones) : it.skip.each(permissionPhones.slice(0, 1)))(
  'registers with no question on $name',
  async (model) => {
    // Replaces the phone set up by `beforeEach`, and must come before the start, when the app may
    // first read the permission.
    resetPhone(model);
    const { requests, service } = await start();
    await openRubric(FIRST.title, requests);
    await pressToggle('subscribe');
    await waitFor(() => expect(service.sent).toHaveLength(1), WAIT);
    expect(phone.prompts).toBe(0);
  },
);

describe('a registration that could not be sent', () => {
  it('is kept, and sent once when the network returns', async () => {
    const { requests, service } = await start();
    service.mode = 'offline';
    // Both sides go offline: `fetch` rejects, and the app is told that the connection is gone, so
    // the later ONLINE is a real change.
    sendNetInfo(OFFLINE);
    await openRubric(FIRST.title, requests);
    await pressToggle('subscribe');
    await waitFor(() => expect(service.tries).toBe(1), WAIT);
    // The failed registration is already stored with `sent` false, which is how it could outlive
    // the app being closed.
    const stored = JSON.parse((await AsyncStorage.getItem(ALERTS_REGISTRATION_KEY))!);
    expect(stored).toMatchObject({ sent: false, rubrics: [String(FIRST.object_id)] });

    // The service has to be up before the network event, because the event sets off the new
    // attempt.
    service.mode = 'up';
    sendNetInfo(ONLINE);
    await waitFor(() => expect(service.sent).toHaveLength(1), WAIT);
    // The stored registration goes out under its own number: it is the same state sent again, not
    // a new one.
    expect(service.sent[0].body.seq).toBe(stored.seq);
    // Longer than the other pauses, to leave room for a delayed retry that would send it a second
    // time.
    await act(() => sleep(2000));
    expect(service.sent).toHaveLength(1);
  });

  it('is sent at the next start, and nothing older after it', async () => {
    const { requests, service } = await start();
    service.mode = 'down';
    await openRubric(FIRST.title, requests);
    await pressToggle('subscribe');
    await waitFor(() => expect(service.tries).toBe(1), WAIT);
    await runSteps([{ do: 'back', gone: 'category-page' }], requests);
    await runSteps([{ do: 'pressRow', title: SECOND.title }], requests);
    await pressToggle('subscribe');
    // Each of the two changes was tried and refused with 503, so the count is 2 while `sent` stays
    // empty.
    await waitFor(() => expect(service.tries).toBe(2), WAIT);
    expect(service.sent).toHaveLength(0);

    service.mode = 'up';
    await restart();
    await waitFor(() => expect(service.sent).toHaveLength(1), WAIT);
    // One registration holds both rubrics. The list with FIRST alone, refused earlier, was
    // replaced by the later state and is not sent before or after it.
    expect(service.sent[0].body.rubrics).toEqual([
      String(SECOND.object_id),
      String(FIRST.object_id),
    ]);
    await act(() => sleep(300));
    expect(service.sent).toHaveLength(1);
  });
});

describe('the token', () => {
  it('registers again under a token the platform rolled', async () => {
    const { requests, service } = await start();
    await openRubric(FIRST.title, requests);
    await pressToggle('subscribe');
    await waitFor(() => expect(service.sent).toHaveLength(1), WAIT);
    act(() => rollToken(ROLLED));
    await waitFor(() => expect(service.sent).toHaveLength(2), WAIT);
    // The rubrics have not changed; the new token alone is reason enough to register again.
    expect(service.sent[1]).toMatchObject({
      token: ROLLED,
      body: { rubrics: [String(FIRST.object_id)] },
    });
  });

  it('without a way to get one, asks nothing, sends nothing, shows nothing, and says it once', async () => {
    // Set before the start, so the app finds no token from its first attempt on.
    phone.token = null;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { requests, service } = await start();
    await openRubric(FIRST.title, requests);
    await pressToggle('subscribe');
    await pressToggle('cancel');
    await pressToggle('subscribe');
    await act(() => sleep(300));
    expect({ prompts: phone.prompts, tries: service.tries }).toEqual({ prompts: 0, tries: 0 });
    // Three presses give three chances to warn. Other warnings may be logged too, so those about
    // the token are counted apart.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('no push token'))).toHaveLength(
      1,
    );
    await openSubscribedRubrics(requests);
    expect(screen.queryByTestId('alerts-on')).toBeNull();
    expect(screen.queryByTestId('alerts-off')).toBeNull();
  });
});

describe('a tap on an alert', () => {
  const ARTICLE = '/news/ge/1?id=1';

  // The second way for a tap to arrive, "inApp", is run on Android alone; iOS has the tray case.
  it.each(OS === 'android' ? (['tray', 'inApp'] as const) : (['tray'] as const))(
    'while the app runs opens the article (%s)',
    async (path) => {
      await start();
      await screen.findByTestId('wall-page', undefined, WAIT);
      // `void` drops the result, so `act` gets undefined and does not take the callback for an
      // asynchronous one.
      act(() => void tapAlert(story(ARTICLE), path));
      await screen.findByTestId('article-page', undefined, WAIT);
      // The article screen appends "/", so "/news/ge/1?id=1" is loaded as "/news/ge/1?id=1/".
      // Comparing the whole list also shows that the page was loaded once.
      await waitFor(() => expect(articleLoads()).toEqual([`${CONTENT_SERVER}${ARTICLE}/`]), WAIT);
    },
  );

  it('that started the app opens the article once, and not again at later starts', async () => {
    // The tap comes before the app exists, so no listener hears it: the app has to ask the native
    // module for the last response.
    tapBeforeStart(story(ARTICLE));
    await start();
    await screen.findByTestId('article-page', undefined, WAIT);
    await waitFor(() => expect(articleLoads()).toEqual([`${CONTENT_SERVER}${ARTICLE}/`]), WAIT);
    // The native module still answers the same last response.
    await restart();
    // Since the module's answer is unchanged, the app must know for itself that this tap has been
    // handled; the wall in front shows that it does.
    await screen.findByTestId('wall-page', undefined, WAIT);
    await act(() => sleep(300));
    expect(screen.queryByTestId('article-page')).toBeNull();
    expect(articleLoads()).toEqual([]);
  });

  // The second case differs from a good address in its scheme alone. The last one uses the app's
  // own scheme, which a link may use but an alert may not.
  it.each([
    ['another site', 'https://phish.example/news/ge/1?id=1'],
    ['plain http on the content server', CONTENT_SERVER.replace('https:', 'http:') + ARTICLE],
    ['a javascript: address', 'javascript:alert(1)'],
    ['an app address', 'zurerur://options'],
  ])('on %s opens nothing', async (_case, url) => {
    await start();
    await screen.findByTestId('wall-page', undefined, WAIT);
    act(() => void tapAlert({ url, story: 's2', rubric: '2' }));
    await act(() => sleep(300));
    expect(screen.queryByTestId('article-page')).toBeNull();
    // An app address would lead to a screen of the app and not to an article, so the absence of an
    // article alone would not be enough.
    expect(screen.queryByTestId('profile-list')).toBeNull();
  });
});

it('shows an alert that comes while the app is in front as a banner, without a sound', async () => {
  await start();
  act(() => alertInFront(story('/news/ge/1?id=1')));
  // The library asks the app's handler how to present the alert and gets its answer
  // asynchronously, so the result has to be awaited.
  await waitFor(() => expect(phone.shown).toHaveLength(1), WAIT);
  expect(phone.shown[0]).toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});
