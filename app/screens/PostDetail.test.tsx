/*
 * Posts links through the fake WebView of a bare article screen and checks what reaches `Linking`
 * and `Alert`, then presses the header's share button with `Share` mocked. Before each test the
 * mocks are set so that a link can be opened and opening succeeds; a test that needs a failure
 * changes this before it posts. No dialog is drawn: a question is the recorded `alert` call, and
 * the reader's tap is a call to one of its buttons, so a link must be posted before `answer` is
 * used.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton, Linking, Share } from 'react-native';

import ArticleHeaderRight from '../components/header/ArticleHeaderRight';
import type { ArticleRoute } from '../navigation/types';
import { controlLabels } from '../store/controlLabels';
import { initialCommonData } from '../store/initialRecord';
import { renderWithProviders } from '../testing/render';
import { WebView } from '../testing/fakes/webViewMock';
import { PostDetail } from './PostDetail';

/**
 * The address has a query of its own, which shows where the added "/" goes: after `?id=5`, not
 * after the path.
 */
const postUrl = 'https://news.test/news/ge/5?id=5';
const shareUrl = 'https://news.test/share/5?lang=ge';

function articleRoute(params: ArticleRoute['params']): ArticleRoute {
  return { key: 'PostDetail-1', name: 'PostDetail', params };
}

/**
 * The default applies when no argument is given; `renderArticle({})` really draws an article
 * without an address.
 */
function renderArticle(params: ArticleRoute['params'] = { url: postUrl, shareUrl }) {
  const props = {
    commonData: initialCommonData,
    commonAction: jest.fn(),
    route: articleRoute(params),
  };
  return render(<PostDetail {...props} />);
}

/** The article page posts a link, as its own origin. */
async function postLink(text: string) {
  const view = WebView.live[0];
  // The async `act` lets the promises behind a link settle, so `canOpenURL` and a following
  // `openURL` have both been recorded when this returns.
  await act(async () => {
    (view.props.onMessage as (e: object) => void)({
      nativeEvent: { data: text, url: `${postUrl}/` },
    });
  });
}

let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  // `spyOn` returns an existing mock together with its recorded calls, so `mockClear` makes the
  // counts start from zero.
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('article page', () => {
  it('loads url with "/" after the whole address, query included, with media allowed to start', () => {
    renderArticle();
    const view = WebView.live[0];
    expect(view.loads).toEqual(['https://news.test/news/ge/5?id=5/']);
    // The article asks for autoplay and says nothing of inline playback, so the first prop is an
    // explicit false and the second stays undefined.
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(false);
    expect(view.props.allowsInlineMediaPlayback).toBeUndefined();
  });

  it('opens a posted https link in the app that can open it, at once', async () => {
    renderArticle();
    await postLink('https://news.test/elsewhere');
    expect(canOpenURL.mock.calls).toEqual([['https://news.test/elsewhere']]);
    expect(openURL.mock.calls).toEqual([['https://news.test/elsewhere']]);
    expect(alert).not.toHaveBeenCalled();
  });

  /** The reader's answer to the question the article's link raised. */
  async function answer(which: 'yes' | 'no') {
    // Takes the newest alert, with the "no" button at index 0 and the "yes" at index 1, the order
    // the label check below confirms.
    const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
    await act(async () => buttons[which === 'yes' ? 1 : 0].onPress!());
  }

  // A posted message carries no gesture: any other scheme waits for the reader's yes. The native
  // projects declare these schemes as queried, so the platform can answer yes.
  it.each([
    ['mailto:newsroom@example.invalid', 'ფოსტაში გახსნა?'],
    ['tel:+995322000000', 'დარეკვა +995322000000?'],
    ['sms:+995322000000?body=Orvana', 'შეტყობინებებში გახსნა?'],
    ['geo:41.7151,44.8271', 'რუკებში გახსნა?'],
    ['http://news.test/plain', 'ბრაუზერში გახსნა?'],
    ['bankapp://transfer?to=1', 'სხვა აპლიკაციაში გახსნა?'],
  ])('opens %s only on the yes to %j', async (link, question) => {
    renderArticle();
    await postLink(link);
    // Before the yes, not even the check whether an app can open the link is made.
    expect(canOpenURL).not.toHaveBeenCalled();
    // The buttons hold callbacks, which have no fixed value to compare with, so title and message
    // are picked out and the labels are checked separately.
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([['', question]]);
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['გაუქმება', 'დიახ']);
    await answer('yes');
    expect(openURL.mock.calls).toEqual([[link]]);
  });

  it('opens nothing on the no, and asks one question at a time', async () => {
    // The clock is moved by hand, 5000 ms between links, so that the pace limit is not what drops
    // the second one: the open question is. The "no" clears `asking`, and the third link at 10000
    // raises the second alert.
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);
    renderArticle();
    await postLink('tel:+995322000000');
    now.mockReturnValue(5000);
    await postLink('sms:+995322000000');
    expect(alert).toHaveBeenCalledTimes(1);
    await answer('no');
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    now.mockReturnValue(10000);
    await postLink('geo:1,2');
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('says exactly that the link cannot be opened, with no title of its own', async () => {
    canOpenURL.mockResolvedValue(false);
    renderArticle();
    await postLink('orvana-nowhere://story/5');
    await answer('yes');
    expect(openURL).not.toHaveBeenCalled();
    // The question itself was the first alert, so the failure text is looked for in the last one.
    expect(alert.mock.calls.at(-1)).toEqual(['', 'ბმულის გახსნა ვერ მოხერხდა!']);
    expect(WebView.live).toHaveLength(1);
  });

  // The text is trimmed before the check, so three spaces count as empty and raise no question.
  it.each(['', '   '])('ignores an empty link %j', async (text) => {
    renderArticle();
    await postLink(text);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('reports nothing to the reader when the opener itself fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    canOpenURL.mockRejectedValue(new Error('broken opener'));
    renderArticle();
    await postLink('https://example.org/news/5');
    expect(alert).not.toHaveBeenCalled();
    // An https link raises no question, so the absence of an alert here speaks for the failure
    // alone, which goes to the console.
    expect(warn).toHaveBeenCalledWith('openLink error', expect.any(Error));
  });

  it('ignores links posted by a page of another site', async () => {
    renderArticle();
    // Written out because `postLink` sends the article's own address. The link is https and would
    // open at once from the article, so silence here comes from the sender's address.
    const view = WebView.live[0];
    await act(async () => {
      (view.props.onMessage as (e: object) => void)({
        nativeEvent: {
          data: 'https://example.invalid/phish',
          url: 'https://elsewhere.test/foreign.html',
        },
      });
    });
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('draws no page without an article address', () => {
    renderArticle({});
    expect(WebView.live).toHaveLength(0);
  });
});

describe('share button', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  });

  it('hands shareUrl to the share sheet', async () => {
    renderWithProviders(<ArticleHeaderRight route={articleRoute({ url: postUrl, shareUrl })} />);
    const button = screen.getByTestId('share-button');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe(controlLabels('ge').share);
    fireEvent.press(button);
    // An empty async `act` gives the promises started by the press time to settle before the mock
    // is read.
    await act(async () => undefined);
    expect(share.mock.calls).toEqual([[{ message: shareUrl, url: shareUrl, title: '' }]]);
  });

  // The rows are a missing `shareUrl`, an empty one, and a route with no params at all; the last
  // also lacks `url`, which is why it alone expects a warning.
  it.each([[{ url: postUrl }], [{ url: postUrl, shareUrl: '' }], [undefined]])(
    'does nothing for an article opened with %j',
    async (params) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      renderWithProviders(<ArticleHeaderRight route={articleRoute(params)} />);
      fireEvent.press(screen.getByTestId('share-button'));
      await act(async () => undefined);
      expect(share).not.toHaveBeenCalled();
      // Without a url the save toggle beside it has no article to look up either.
      expect(warn.mock.calls).toEqual(
        params ? [] : [['checkSavedState error', new Error('article route without url')]],
      );
      warn.mockRestore();
    },
  );

  it('reports nothing when the share sheet fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection must end in the warning below; left unhandled, it would escape the press
    // handler.
    share.mockRejectedValue(new Error('no sheet'));
    renderWithProviders(<ArticleHeaderRight route={articleRoute({ url: postUrl, shareUrl })} />);
    fireEvent.press(screen.getByTestId('share-button'));
    await act(async () => undefined);
    expect(warn).toHaveBeenCalledWith('share error', expect.any(Error));
  });
});
