import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createRef } from 'react';

import { PAGE_LOAD_TIMEOUT_MS } from '../components/pageView/load/pageLoad';
import { PageView } from '../components/pageView/PageView';
import { holds } from '../testing/reliability/fuzz';
import { WebView } from '../testing/fakes/webViewMock';

/*
 * Random runs of what a page view meets: loads that end well or fail in each way a web view
 * reports, loads left running past the time limit, links followed inside the page, and bursts
 * of taps on the retry control and on the tab in front. A simple model says what each must do.
 */

const PAGE = 'http://127.0.0.1:8830/app/plugins/ruk-app/init.php?pageId=&lang=';
const OTHER = 'https://example.org/elsewhere';

type Step =
  | { kind: 'ok' | 'error' | 'status5xx' | 'status4xx' | 'follow' | 'start' | 'timeout' }
  | { kind: 'tapRetry' | 'tapTab'; taps: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom<Step>(
    { kind: 'ok' },
    { kind: 'error' },
    { kind: 'status5xx' },
    { kind: 'status4xx' },
    { kind: 'follow' },
    { kind: 'start' },
    { kind: 'timeout' },
  ),
  fc.record({
    kind: fc.constantFrom<'tapRetry' | 'tapTab'>('tapRetry', 'tapTab'),
    taps: fc.integer({ min: 1, max: 6 }),
  }),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page loads', () => {
  it('never loads twice at once, and shows the retry control exactly while the last load failed', () => {
    holds(
      'page view: loads, failures and taps in any order',
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        WebView.live = [];
        const ref = createRef<PageView>();
        const utils = render(<PageView ref={ref} uri={PAGE} profile="listing" testID="page" />);
        const views = new Set<WebView>([WebView.live[0]]);
        // The model: did the last load to end fail, is the app's own load under way, is a
        // load running (its time limit counting)? The own load's limit runs from the ask: a
        // page view may report no start at all (Android, a server that never answers).
        let lastFailed = false;
        let ownLoad = true;
        let running = true;
        let accepted = 0;
        const view = () => WebView.live[0];
        const ended = (failed: boolean) => {
          lastFailed = failed;
          ownLoad = false;
          running = false;
        };
        const asked = (taps: number, tap: () => void) => {
          if (!ownLoad) {
            accepted += 1;
            ownLoad = true;
            running = true;
          }
          act(() => {
            for (let i = 0; i < taps; i += 1) tap();
          });
        };
        try {
          for (const s of steps) {
            switch (s.kind) {
              case 'ok':
              case 'status4xx':
              case 'follow': {
                const url = s.kind === 'follow' ? OTHER : undefined;
                act(() => view().startLoad(url));
                if (s.kind === 'status4xx') act(() => view().httpError(404, url));
                act(() => view().endLoad(url));
                ended(false);
                break;
              }
              case 'error':
                act(() => view().startLoad());
                act(() => void view().failLoad());
                ended(true);
                break;
              case 'status5xx':
                act(() => view().startLoad());
                act(() => view().httpError(502));
                act(() => view().endLoad());
                ended(true);
                break;
              case 'start':
                act(() => view().startLoad());
                running = true;
                break;
              case 'timeout':
                act(() => jest.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS));
                if (running) ended(true);
                break;
              case 'tapRetry': {
                const control = screen.queryByTestId('page-retry');
                if (control) asked(s.taps, () => fireEvent.press(control));
                break;
              }
              case 'tapTab':
                asked(s.taps, () => ref.current!.loadAgain());
                break;
            }
            views.add(view());
            const shown = screen.queryByTestId('page-retry') !== null;
            if (shown !== lastFailed) return false;
            if (views.size !== 1 + accepted || WebView.live.length !== 1) return false;
            if (view().loads.some((load) => load !== PAGE)) return false;
          }
          return true;
        } finally {
          utils.unmount();
        }
      }),
      { numRuns: 300 },
    );
  });
});
