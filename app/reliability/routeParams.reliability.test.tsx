import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { articlePageUrl, listingPageUrl } from '../content/addresses';
import { isObject } from '../content/records';
import CategoryDetail from '../screens/CategoryDetail';
import PostDetail from '../screens/PostDetail';
import { anyValue, categoryRecord } from '../testing/reliability/arbitraries';
import { holdsAsync } from '../testing/reliability/fuzz';
import { renderScreen } from '../testing/render';
import { WebView } from '../testing/fakes/webViewMock';

/*
 * Route parameters are handed between screens: whatever a list row or a pick put there, the
 * screen draws its page from them as given, and its toggles fail softly.
 */

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function draw(component: Parameters<typeof renderScreen>[0], name: string, params: object) {
  WebView.live = [];
  const view = renderScreen(component, { name, params });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('route parameters', () => {
  // A list row's record comes with its title; with none (an address), the title is the menu's,
  // which this test's server does not give: the channel name.
  it('a rubric page loads its page id as given, under its row’s title or the channel name', async () => {
    const params = fc.record(
      {
        pageID: fc.oneof(fc.string(), fc.integer()),
        title: fc.string(),
        category: fc.oneof(categoryRecord, anyValue),
      },
      { requiredKeys: [] },
    );
    await holdsAsync(
      'route parameters: rubric page',
      fc.asyncProperty(params, async (p) => {
        const view = await draw(CategoryDetail, 'CategoryDetail', p);
        expect(WebView.live.map((page) => page.loads)).toEqual([
          [listingPageUrl(p.pageID ?? '', 'ge')],
        ]);
        const title = isObject(p.category) ? p.title : undefined;
        expect(screen.getByTestId('header-title').props.children).toBe(title || 'Orvana');
        view.unmount();
      }),
      { numRuns: 60 },
    );
  });

  it('an article loads its address with "/" after it, or nothing without one', async () => {
    const params = fc.record(
      {
        url: fc.oneof(fc.webUrl({ withQueryParameters: true }), fc.string()),
        shareUrl: fc.string(),
      },
      { requiredKeys: [] },
    );
    await holdsAsync(
      'route parameters: article',
      fc.asyncProperty(params, async (p) => {
        const view = await draw(PostDetail, 'PostDetail', p);
        const loads = WebView.live.map((page) => page.loads);
        // Only a missing url leaves the screen without a page; an empty string still has to be
        // loaded through articlePageUrl.
        expect(loads).toEqual(p.url === undefined ? [] : [[articlePageUrl(p.url)]]);
        view.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
