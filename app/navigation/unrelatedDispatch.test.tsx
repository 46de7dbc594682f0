/*
 * A dispatch that changes nothing a tab screen draws from (the about screen's reply changes only
 * `aboutUs`) costs each screen at most one redraw and no page view any load: pages keep their
 * place and scroll position. `npm run bench` reads the counts from BENCH_RENDERS_OUT.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import type { Component } from 'react';

import { Categories } from '../screens/Categories';
import { Live } from '../screens/Live';
import { Profile } from '../screens/Profile';
import { Wall } from '../screens/Wall';
import { commonAction } from '../store/actions';
import { makeStore } from '../store';
import { renderWithProviders } from '../testing/render';
import { WebView } from '../testing/fakes/webViewMock';
import Routes from './Routes';
import type { RootStackParamList } from './types';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const MENU = {
  success: true,
  data: [{ ID: 101, object_id: 11, title: 'World', icon: 'globe' }],
};

type ScreenClass = { prototype: Component; name: string };
const screens: [string, ScreenClass][] = [
  ['Wall', Wall],
  ['Live', Live],
  ['Categories', Categories],
  ['Profile', Profile],
];

let fetchBefore: typeof global.fetch;
beforeEach(() => {
  fetchBefore = global.fetch;
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(JSON.stringify(MENU), { status: 200 })),
  ) as typeof global.fetch;
});
afterEach(() => {
  global.fetch = fetchBefore;
  jest.restoreAllMocks();
});

async function allTabsVisited() {
  const store = makeStore();
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderWithProviders(<Routes />, store, ref as never);
  await waitFor(() => expect(ref.isReady()).toBe(true));
  // The live tab last: its page is loaded only while it is in front.
  for (const tab of ['Categories', 'Profile', 'Wall', 'Live'] as const) {
    act(() => ref.navigate('Main', { screen: tab }));
  }
  // Let the storage read, the menu reply and the live screen's first display settle.
  await waitFor(() => expect(WebView.live).toHaveLength(2));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return store;
}

/** Renders of each screen and loads of each page view caused by one `aboutUs` dispatch. */
async function measure() {
  const store = await allTabsVisited();
  const renders = screens.map(
    ([name, screen]) => [name, jest.spyOn(screen.prototype, 'render')] as const,
  );
  const viewsBefore = [...WebView.live];
  const loadsBefore = viewsBefore.map((view) => view.loads.length);

  const record = store.getState().commonReducer;
  act(() => {
    store.dispatch(commonAction({ ...record, aboutUs: '<p>Orvana, news since 1991.</p>' }));
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  const reloads =
    viewsBefore.reduce((sum, view, index) => sum + view.loads.length - loadsBefore[index], 0) +
    WebView.live.filter((view) => !viewsBefore.includes(view)).length;
  return {
    renders: Object.fromEntries(renders.map(([name, spy]) => [name, spy.mock.calls.length])),
    reloads,
    pageViews: viewsBefore.length,
  };
}

it('an aboutUs-only dispatch redraws each tab screen at most once and reloads no page', async () => {
  const result = await measure();
  if (process.env.BENCH_RENDERS_OUT) {
    fs.writeFileSync(process.env.BENCH_RENDERS_OUT, JSON.stringify(result));
  }
  expect(result.pageViews).toBe(2);
  expect(result.reloads).toBe(0);
  expect(Object.keys(result.renders)).toEqual(screens.map(([name]) => name));
  const overdrawn = Object.entries(result.renders).filter(([, count]) => count > 1);
  expect(overdrawn).toEqual([]);
});
