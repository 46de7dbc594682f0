import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { isPageLoad, startAddress, type Journey, type Step } from '../../e2e/journeys';
import { App } from '../App';
import { CONTENT_SERVER } from '../content/server';
import Routes from '../navigation/Routes';
import type { RootStackParamList } from '../navigation/types';
import { makeStore } from '../store';
import { NativeWebView } from './nativeWebView';

/* eslint-disable @typescript-eslint/no-require-imports */
const content = require('../../content-server/content');
const { pickUrls } = require('../../content-server/server');
/* eslint-enable @typescript-eslint/no-require-imports */

// Long enough for a loaded machine: the first journey of a file pays for the cold module graph.
export const WAIT = { timeout: 15000 };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** "path?query" of an address on the content server, or null for any other address. */
function onContentServer(address: string | undefined): string | null {
  if (!address?.startsWith(`${CONTENT_SERVER}/`)) return null;
  return address.slice(CONTENT_SERVER.length);
}

/** The page loads so far: the addresses given to the native page views, in order. */
export function pageLoadsSeen(): string[] {
  return NativeWebView.loads
    .map((load) => onContentServer(load.uri))
    .filter((path): path is string => path !== null && isPageLoad(path));
}

type Reply = { status: number; body: string };

const EDGE_CASES = { edgeCases: true };

/** The demo content server's JSON replies (the rubric menu, the about text), edge cases and all. */
function demoReply(method: string, path: string): Reply {
  const url = new URL(path, CONTENT_SERVER);
  const lang = content.resolveLang(url.searchParams.get('lang')?.trim() ?? '');
  if (method === 'GET' && url.pathname === '/wp-json/mobile/menu/detail') {
    const id = url.searchParams.get('id');
    const known = id === null || id.trim() === 'location1';
    return {
      status: 200,
      body: JSON.stringify({ success: known, data: known ? content.menu(lang, EDGE_CASES) : [] }),
    };
  }
  if (method === 'POST' && url.pathname === '/wp-json/ruktv/livestream') {
    return { status: 200, body: JSON.stringify({ about_us: content.aboutHtml(lang, EDGE_CASES) }) };
  }
  return { status: 404, body: 'Not found' };
}

/** Content server requests, "METHOD path?query", answered at once with the demo's replies. */
function installDemoFetch(): string[] {
  const requests: string[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = onContentServer(String(input));
    if (path === null) throw new TypeError(`network request failed: ${String(input)}`);
    requests.push(`${method} ${path}`);
    const { status, body } = demoReply(method, path);
    return {
      ok: status < 400,
      status,
      text: async () => body,
      json: async () => JSON.parse(body),
    } as Response;
  });
  return requests;
}

/** The whole app with a fresh real store, over the stored records given. */
export async function startApp(storage: Record<string, string> = {}) {
  NativeWebView.loads = [];
  NativeWebView.slowNext = null;
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(storage));
  const requests = installDemoFetch();
  const store = makeStore();
  render(<App store={store} />);
  await act(() => sleep(0));
  return { store, requests };
}

export type RootRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * The screen map as the root view hosts it, with a handle on its navigation container, so that
 * a test can read the routes and the options each screen is shown with.
 */
export async function startRoutes(
  storage: Record<string, string> = {},
  /** Where the navigation starts, as a deep link at start would put it. */
  initialState?: InitialState,
) {
  NativeWebView.loads = [];
  NativeWebView.slowNext = null;
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(storage));
  const requests = installDemoFetch();
  const store = makeStore();
  const ref: RootRef = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Routes />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(() => sleep(0));
  return { store, requests, ref };
}

/** Runs the steps of a journey in an app started before. */
export async function runSteps(steps: readonly Step[], requests: string[]): Promise<void> {
  for (const step of steps) await runStep(step, requests);
}

/** Waits until neither a page load nor a request has come for `quietMs`. */
async function settleDown(requests: string[], quietMs = 300, maxMs = 10000) {
  const end = Date.now() + maxMs;
  let seen = NativeWebView.loads.length + requests.length;
  let quietSince = Date.now();
  while (Date.now() < end) {
    await act(() => sleep(25));
    const now = NativeWebView.loads.length + requests.length;
    if (now !== seen) {
      seen = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return;
    }
  }
}

/** The top screen's match: screens lower in the stack come first in the tree. */
const top = <T,>(matches: T[]): T => matches[matches.length - 1];

async function runStep(step: Step, requests: string[]): Promise<void> {
  switch (step.do) {
    case 'awaitLoad':
      await waitFor(() => {
        const seen = pageLoadsSeen();
        if (seen.filter((load) => load.includes(step.part)).length < (step.times ?? 1)) {
          throw new Error(`waiting for a load of ${step.part}; loaded so far: ${seen.join(', ')}`);
        }
      }, WAIT);
      return;
    case 'awaitRequest':
      await waitFor(
        () => expect(requests.some((request) => request.startsWith(step.prefix))).toBe(true),
        WAIT,
      );
      return;
    case 'awaitLoadEnd':
      await waitFor(
        () => expect(screen.queryAllByTestId(`${step.page}-loading`)).toHaveLength(0),
        WAIT,
      );
      return;
    case 'slowNextLoad':
      NativeWebView.slowNext = { match: step.match, ms: step.ms };
      return;
    case 'openTab':
      fireEvent.press(await screen.findByTestId(`tab-${step.tab}`, undefined, WAIT));
      break;
    case 'openSearch':
      // Each visited tab keeps its header; the one drawn last comes last in the tree.
      fireEvent.press(top(await screen.findAllByTestId('search-button', undefined, WAIT)));
      break;
    case 'pressRow':
      fireEvent.press(top(await screen.findAllByRole('button', { name: step.title }, WAIT)));
      break;
    case 'chooseLanguage':
      fireEvent.press(await screen.findByRole('radio', { name: step.title }, WAIT));
      break;
    case 'pickStory': {
      const page = top(await screen.findAllByTestId(step.page, undefined, WAIT));
      const view = within(page).UNSAFE_getByType(NativeWebView).instance as NativeWebView;
      const address = new URL(view.props.newSource?.uri ?? view.props.source?.uri ?? '');
      const lang = content.resolveLang(address.searchParams.get('lang')?.trim() ?? '');
      // What the page's own click handler posts for the story.
      const pick = pickUrls(CONTENT_SERVER, lang, step.storyId);
      await act(async () => view.post(JSON.stringify(pick)));
      break;
    }
    case 'back':
      fireEvent.press(top(screen.getAllByTestId('back-button')));
      await waitFor(() => expect(screen.queryAllByTestId(step.gone)).toHaveLength(0), WAIT);
      return;
    case 'pause':
      await act(() => sleep(step.ms));
      return;
    default:
      unknownStep(step);
  }
  await act(() => sleep(0));
}

/** A kind of step this driver does not know fails the type check, and the run. */
function unknownStep(step: never): never {
  throw new Error(`no phone step ${JSON.stringify(step)}`);
}

/** Runs a journey in the whole app and returns the page loads it caused. */
export async function runJourney(journey: Journey): Promise<string[]> {
  // The phone hands the app its start address as the initial link.
  const path = startAddress(journey, CONTENT_SERVER);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(path === '/' ? null : `zurerur:/${path}`);
  const { requests } = await startApp(journey.storage);
  for (const step of journey.steps) await runStep(step, requests);
  await settleDown(requests);
  return pageLoadsSeen();
}
