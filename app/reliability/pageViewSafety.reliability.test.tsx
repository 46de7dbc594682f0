import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { readArticlePick } from '../content/articlePick';
import { articlePageUrl } from '../content/addresses';
import CategoryDetail from '../screens/CategoryDetail';
import Live from '../screens/Live';
import PostDetail from '../screens/PostDetail';
import SavedNews from '../screens/SavedNews';
import SearchPage from '../screens/SearchPage';
import Wall from '../screens/Wall';
import { anyText } from '../testing/arbitraries';
import { holds } from '../testing/fuzz';
import { renderScreen } from '../testing/render';
import { settle } from '../testing/settle';
import { WebView } from '../testing/webViewMock';

type Props = Record<string, unknown>;

/** Every screen that hosts a page view, as the app draws it. */
const SCREENS: [string, ComponentType<any>, string, object | undefined, 'listing' | 'media'][] = [
  ['news wall', Wall, 'Wall', undefined, 'listing'],
  ['rubric page', CategoryDetail, 'CategoryDetail', { pageID: 11, title: 'World' }, 'listing'],
  ['search', SearchPage, 'SearchPage', undefined, 'listing'],
  ['saved news', SavedNews, 'SavedNews', undefined, 'listing'],
  ['article', PostDetail, 'PostDetail', { url: 'http://127.0.0.1:8830/news/ge/5?id=5' }, 'media'],
  ['live', Live, 'Live', undefined, 'media'],
];

async function pageViewOf(component: ComponentType<any>, name: string, params?: object) {
  WebView.live = [];
  renderScreen(component, { name, params });
  await settle();
  expect(WebView.live).toHaveLength(1);
  return WebView.live[0].props as Props;
}

const NEVER_INSIDE = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'file:///data/data/app/databases/x',
  'data:text/html,<script>x</script>',
  'intent://x#Intent;scheme=http;end',
  'content://com.android.contacts/',
  'blob:http://127.0.0.1/x',
  'orvana-nowhere://story/1',
];

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('page view of the %s', (_screen, component, name, params, profile) => {
  it('reads no files and opens no window of its own, whatever the page asks', async () => {
    const props = await pageViewOf(component, name, params);
    expect(props.allowFileAccess).toBe(false);
    expect(props.allowFileAccessFromFileURLs).toBe(false);
    expect(props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    if (profile === 'media') {
      // A link to a new window loads in this view; no second view is made inside the app.
      expect(props.setSupportMultipleWindows).toBe(false);
      expect(props.onOpenWindow).toBeUndefined();
    } else {
      // A link to a new window leaves the app for the browser.
      const onOpenWindow = props.onOpenWindow as (event: object) => void;
      onOpenWindow({ nativeEvent: { targetUrl: 'https://example.org/x' } });
      await Promise.resolve();
      expect(openURL).toHaveBeenCalledWith('https://example.org/x');
    }
  });
});

describe('listing pages', () => {
  it('load only web pages inside; a frame cannot send the reader to another app', async () => {
    const props = await pageViewOf(Wall, 'Wall');
    const shouldStart = props.onShouldStartLoadWithRequest as (request: object) => boolean;
    const address = fc.oneof(
      fc.constantFrom(...NEVER_INSIDE),
      fc.webUrl(),
      anyText,
      fc
        .tuple(fc.constantFrom('', ' ', '\t', 'x'), fc.constantFrom(...NEVER_INSIDE))
        .map(([a, b]) => a + b),
    );
    holds(
      'listing page view: any address it is asked to load',
      fc.property(address, fc.boolean(), (url, isTopFrame) => {
        openURL.mockClear();
        const inside = shouldStart({ url, isTopFrame, navigationType: 'click' });
        let scheme = '';
        try {
          scheme = new URL(url).protocol;
        } catch {
          scheme = '';
        }
        if (inside) return ['http:', 'https:', 'about:'].includes(scheme);
        // Only the page itself, not a frame in it, may hand an address to another app.
        return isTopFrame || openURL.mock.calls.length === 0;
      }),
      { numRuns: 1000 },
    );
  });
});

describe('article pages', () => {
  it('are loaded only at http and https addresses, whatever a listing page picks', () => {
    holds(
      'article page view: address from any pick',
      fc.property(
        fc.oneof(
          anyText,
          fc.constantFrom(...NEVER_INSIDE).map((postUrl) => JSON.stringify({ postUrl })),
        ),
        (text) => {
          const pick = readArticlePick(text);
          if (pick === null) return true;
          return ['http:', 'https:'].includes(new URL(articlePageUrl(pick.postUrl)).protocol);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
