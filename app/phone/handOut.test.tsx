/*
 * What a listing page may hand to another app on this platform's preset, by who asked: the
 * reader's tap of the top document (our document-start script reports it), a frame's tap, a
 * frame that sets the top page, a server's redirect after a tap, no tap at all; for each scheme
 * handed out. The events are the platform's (app/testing/platformFacts/webViewEvents.fixture.ts),
 * through react-native-webview's own JavaScript.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton, Linking, Platform } from 'react-native';

import { PageView } from '../components/pageView/PageView';
import type { PageProfile } from '../components/pageView/pageViewTypes';
import { CONTENT_SERVER } from '../content/server';
import { PostDetail } from '../screens/PostDetail';
import { controlLabels } from '../store/controlLabels';
import { initialCommonData } from '../store/initialRecord';
import {
  HAND_OUT_CASES,
  type HandOutCase,
  handOutCases,
  messageEvent,
  type NativeStep,
  openWindowEvent,
  tapReport,
} from '../testing/platformFacts/webViewEvents.fixture';
import { addressesFor, NativeWebView } from './nativeWebView';

const PAGE = `${CONTENT_SERVER}/app/plugins/ruk-app/init.php?pageId=&lang=en`;
/**
 * Every platform other than Android takes the iOS branch. The value picks the builder in each of
 * the fixture's per-platform tables, so the same test replays the events of the preset it runs on.
 */
const PLATFORM = Platform.OS === 'android' ? 'android' : 'ios';
const VIEW = { topPage: PAGE };

/**
 * The table below runs every hand-out case once for each of these addresses, so an outcome holds
 * for the scheme in general and not for telephone numbers alone.
 */
const SCHEMES = [
  'tel:+995322000000',
  'sms:+995322000000?body=hi',
  'mailto:newsroom@tv.example',
  'geo:41.69,44.80',
];

/*
 * Only the reader's own tap of the top document, as the platform attests it, hands out at once;
 * a tap report the platform does not back is put to the reader; nothing else leaves.
 */
type Outcome = 'at once' | 'on the yes' | 'never';
/**
 * Because the table is a Record over HandOutCase, a case added to that type fails type checking
 * until an outcome is chosen for it here.
 */
const HANDS_OUT: Record<HandOutCase, Outcome> = {
  'top tap': 'at once',
  'top tap, reported after its request': 'at once',
  'frame tap': 'never',
  'frame sets the top page': 'never',
  'redirect after a top tap': 'never',
  'no tap': 'never',
  'forged report, no tap': 'on the yes',
  'forged report, reported after its request': 'on the yes',
  // Android's hasGesture() is the tap's; WebKit calls the script's navigation "other".
  'script navigation inside a tap off a link': 'on the yes',
  'forged report beside a real tap off a link': 'on the yes',
};

let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;
// Time moves only when a test advances it, so the one-second limits can be tested to the
// millisecond. Spying again on a method that is already spied returns the same spy, hence
// mockClear: without it the calls of one test would count in the next. The alert stub does
// nothing, so a question stays unanswered until answerLast presses one of its buttons.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  alert = jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation(() => undefined);
});

/** The questions put to the reader, and the reader's answer to the last one. */
const questions = () => alert.mock.calls.map(([, message]) => message as string);
/**
 * Relies on the button order cancel, then yes, which the language test below pins. It throws when
 * no question has been put, so calling it also checks that there was one. The async act lets the
 * promises started by the press settle before the caller reads what was opened.
 */
async function answerLast(which: 'yes' | 'no') {
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  await act(async () => buttons[which === 'yes' ? 1 : 0].onPress!());
}
afterEach(() => jest.useRealTimers());

/**
 * Looks the view up afresh on each call and throws unless exactly one is mounted, so it can be
 * used only after a render.
 */
const nativeView = () => screen.UNSAFE_getByType(NativeWebView).instance as NativeWebView;
const opened = () => openURL.mock.calls.map(([address]) => address as string);

/** A page view at PAGE whose page has loaded, then the steps. */
async function loadedPage(steps: NativeStep[] = [], profile: PageProfile = 'listing') {
  // The load is played in its own act, so its state changes are applied before the first step
  // arrives. The steps then share one act with no clock advance between them, so a report and the
  // request after it come at the same fake time.
  render(<PageView uri={PAGE} profile={profile} testID="page" />);
  act(() => {
    nativeView().play('normal load');
  });
  act(() => {
    nativeView().replay(steps);
  });
  // An empty async act flushes pending promises, so callers can read the spies as soon as this
  // returns.
  await act(async () => undefined);
}

const step = (nativeEvent: Record<string, unknown>, event: NativeStep['event']): NativeStep => ({
  event,
  from: 'test',
  nativeEvent,
});
const tap = (tapped: string) => step(tapReport[PLATFORM](tapped, VIEW), 'onMessage');
/**
 * Shadows the global window in this module. The Android builder takes the target address alone,
 * while the iOS one also needs the page it was opened from.
 */
const window = (targetUrl: string) =>
  step(
    PLATFORM === 'android'
      ? openWindowEvent.android(targetUrl)
      : openWindowEvent.ios(targetUrl, VIEW),
    'onOpenWindow',
  );

describe(`hand-outs of a listing page on ${Platform.OS}`, () => {
  const ROWS = SCHEMES.flatMap((other) =>
    HAND_OUT_CASES.map((name) => [other, name, HANDS_OUT[name]] as const),
  );

  it.each(ROWS)('%s, %s: handed out %s', async (other, name, outcome) => {
    // The row's address replaces the default `other` of addressesFor, and the steps are rebuilt
    // around it. For "forged report, no tap" with the tel: address, nothing is opened and one
    // question is put; after the yes, the opened list is exactly that address. Comparing whole
    // lists makes a second hand-out fail too.
    const steps = handOutCases[PLATFORM]({ ...addressesFor(PAGE), other })[name];
    await loadedPage(steps);
    expect(opened()).toEqual(outcome === 'at once' ? [other] : []);
    expect(questions()).toHaveLength(outcome === 'on the yes' ? 1 : 0);
    if (outcome !== 'on the yes') return;
    await answerLast('yes');
    expect(opened()).toEqual([other]);
  });

  it.each(SCHEMES)(
    '%s, a forged report with no gesture: the no hands out nothing',
    async (other) => {
      await loadedPage(
        handOutCases[PLATFORM]({ ...addressesFor(PAGE), other })['forged report, no tap'],
      );
      await answerLast('no');
      expect(opened()).toEqual([]);
    },
  );

  it('asks in the page view’s language, with the number and its cancel word', async () => {
    const en = controlLabels('en');
    const ge = controlLabels('ge');
    // Rendered here rather than through loadedPage, which passes no labels. The page's own address
    // says lang=en while the labels are Georgian, so the question can only match if its words come
    // from the labels.
    render(<PageView uri={PAGE} profile="listing" testID="page" labels={ge} />);
    act(() => void nativeView().play('normal load'));
    // The escaped spaces must be decoded for the reader: "+995%2032%202..." is shown as "+995 32
    // 2...".
    const other = 'tel:+995%2032%202%2000%2000%2000';
    act(() => {
      nativeView().replay(
        handOutCases[PLATFORM]({ ...addressesFor(PAGE), other })['forged report, no tap'],
      );
    });
    expect(questions()).toEqual([`${ge.askCall} +995 32 2 00 00 00?`]);
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual([ge.cancel, ge.yes]);
    // Compares the table with a literal, so the sentence pattern used above is also checked once
    // in readable words.
    expect(`${en.askCall} +995 32 2 00 00 00?`).toBe('Call +995 32 2 00 00 00?');
  });

  it('hands out a tap reported up to a second before its request, not later', async () => {
    // Depends on the case listing its report first and its request second.
    const [report, ask] = handOutCases[PLATFORM](addressesFor(PAGE))['top tap'];
    await loadedPage([report]);
    // One millisecond past the second, so the report has just expired when the request comes.
    act(() => jest.advanceTimersByTime(1001));
    act(() => void nativeView().replay([ask]));
    await act(async () => undefined);
    expect(opened()).toEqual([]);
  });

  it('hands out one address per tap: a second request of the same tap gets nothing', async () => {
    const [report, ask] = handOutCases[PLATFORM](addressesFor(PAGE))['top tap'];
    await loadedPage([report, ask]);
    act(() => jest.advanceTimersByTime(1500));
    act(() => void nativeView().replay([ask]));
    await act(async () => undefined);
    expect(opened()).toEqual([addressesFor(PAGE).other]);
  });
});

describe(`our document-start script on ${Platform.OS}`, () => {
  it.each(['listing', 'media'] as const)(
    '%s page: the native view gets it for the top document only, naming the page’s origins',
    async (profile) => {
      await loadedPage([], profile);
      const { props } = nativeView();
      const script = props.injectedJavaScriptBeforeContentLoaded as string;
      // The key under which a tap report carries its address, the same one the frame test below
      // posts by hand.
      expect(script).toContain('orvanaTap');
      expect(script).toContain(JSON.stringify(new URL(CONTENT_SERVER).origin));
      expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    },
  );
});

describe(`a page view on ${Platform.OS}, against reports and windows that are not the reader's`, () => {
  it('a page that posts reports itself hands out at most what a tap could, and asks one at a time', async () => {
    await loadedPage();
    const { other } = addressesFor(PAGE);
    const [, ask] = handOutCases[PLATFORM](addressesFor(PAGE))['top tap'];
    // A hundred rounds of 100 ms make ten seconds, well past the life of a single report. Nobody
    // answers the question, so it stays open throughout and holds back any further one.
    for (let i = 0; i < 100; i += 1) {
      act(() => {
        nativeView().replay([tap(other), ask, tap(other), tap('')]);
        jest.advanceTimersByTime(100);
      });
    }
    await act(async () => undefined);
    // The first report met its request alone; after it, each came beside the page's other
    // reports of that moment, so the reader is asked, one question at a time.
    expect(opened()).toEqual([other]);
    expect(questions()).toHaveLength(1);
  });

  it.each([
    ['an advert frame of another site', 'https://ads.example/frame.html'],
    ['a frame of another of the broadcaster’s origins', 'https://tv.example:8443/frame.html'],
  ])('ignores a report from %s', async (_name, frame) => {
    const { other } = addressesFor(PAGE);
    const [, ask] = handOutCases[PLATFORM](addressesFor(PAGE))['top tap'];
    // Has the form of a tap report and names the very address requested next, so the sending frame
    // is what sets it apart.
    const data = JSON.stringify({ orvanaTap: other });
    const report = step(messageEvent[PLATFORM](data, frame, VIEW), 'onMessage');
    await loadedPage([report, ask]);
    expect(opened()).toEqual([]);
  });

  it.each(['listing', 'media'] as const)(
    '%s page: a tapped new window hands out once, however often it loads',
    async (profile) => {
      const { link } = addressesFor(PAGE);
      // The first window has the tapped address itself and the other 99 differ by their query.
      // With the hundred later ones, spaced 1100 ms apart, two hundred windows must yield one
      // opening.
      const loads = Array.from({ length: 100 }, (_, i) =>
        window(i === 0 ? link : `${link}?n=${i}`),
      );
      await loadedPage([tap(link), ...loads], profile);
      for (let i = 0; i < 100; i += 1) {
        act(() => {
          nativeView().replay([window(`${link}?later=${i}`)]);
          jest.advanceTimersByTime(1100);
        });
      }
      await act(async () => undefined);
      // Android says a gesture opened the window (patched): at once. iOS says nothing: the
      // reader is asked, once.
      if (PLATFORM === 'ios') {
        expect(questions()).toEqual(['Open in the browser?']);
        await answerLast('yes');
      }
      expect(questions()).toHaveLength(PLATFORM === 'ios' ? 1 : 0);
      expect(opened()).toEqual([link]);
    },
  );

  it.each(['listing', 'media'] as const)(
    '%s page: a tapped new window that never loads hands nothing out, nor does a later one',
    async (profile) => {
      const { link } = addressesFor(PAGE);
      await loadedPage([tap(link)], profile);
      // Longer than the second a tap lasts, so the window that follows finds no tap to belong to.
      act(() => jest.advanceTimersByTime(1100));
      act(() => void nativeView().replay([window(link)]));
      await act(async () => undefined);
      expect(opened()).toEqual([]);
    },
  );

  it('a new window opened by the page’s script just after a tap off a link, on the yes, once', async () => {
    const { link } = addressesFor(PAGE);
    // Two windows follow one tap: only the first is put to the reader, and the yes opens its
    // address, not the one ending in again=1.
    await loadedPage([tap(''), window(link), window(`${link}?again=1`)]);
    expect(questions()).toHaveLength(1);
    await answerLast('yes');
    expect(opened()).toEqual([link]);
  });

  it('an advert window that keeps loading opens nothing after the reader’s taps off a link', async () => {
    const advert = 'https://ads.example/landing';
    // The advert's first window comes before any tap; each later one arrives together with a tap.
    await loadedPage([window(advert)]);
    for (let i = 0; i < 10; i += 1) {
      act(() => {
        nativeView().replay([tap(''), window(`${advert}?n=${i}`)]);
        jest.advanceTimersByTime(200);
      });
      // The call count never falls, so once a question has been put, every later round presses the
      // no of the latest question again.
      if (alert.mock.calls.length > 0) await answerLast('no');
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(opened()).toEqual([]);
    // One question, answered no: the page asks nothing more.
    expect(questions()).toEqual(['Open in the browser?']);
  });
});

/*
 * An article page's posted links, through the library's message event on this preset: a message
 * carries no gesture, so only an https page opens at once; every other scheme on the yes.
 */
describe(`an article's posted links on ${Platform.OS}`, () => {
  const ARTICLE = `${CONTENT_SERVER}/news/ge/5?id=5`;
  let canOpenURL: jest.SpyInstance;
  beforeEach(() => {
    // Answers that the phone can open the link; the last test checks that this was asked about the
    // posted address.
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  });

  async function article() {
    render(
      <PostDetail
        commonData={initialCommonData}
        commonAction={jest.fn()}
        route={{ key: 'PostDetail-1', name: 'PostDetail', params: { url: ARTICLE } }}
      />,
    );
    await act(async () => undefined);
  }
  async function post(data: string) {
    // The slash goes after the whole address, query included, giving "/news/ge/5?id=5/". Sender
    // and top page are the same, so the message comes from the article's own document.
    const event = messageEvent[PLATFORM](data, `${ARTICLE}/`, { topPage: `${ARTICLE}/` });
    act(() => void nativeView().replay([step(event, 'onMessage')]));
    await act(async () => undefined);
  }

  it('opens a posted https link at once', async () => {
    await article();
    await post(`${CONTENT_SERVER}/news/ge/6?id=6`);
    expect(opened()).toEqual([`${CONTENT_SERVER}/news/ge/6?id=6`]);
    expect(questions()).toEqual([]);
  });

  it.each([
    'tel:+995322000000',
    'sms:+995322000000?body=hi',
    'geo:41.69,44.80',
    'mailto:a@tv.example',
  ])('%s: nothing on the no, the link on the yes', async (link) => {
    await article();
    await post(link);
    expect(questions()).toHaveLength(1);
    await answerLast('no');
    expect(opened()).toEqual([]);
    // Puts a second between the refusal and the repeated post, so the two do not fall in the same
    // moment.
    act(() => jest.advanceTimersByTime(1000));
    await post(link);
    await answerLast('yes');
    expect(canOpenURL).toHaveBeenCalledWith(link);
    // One entry for two posts: the refused one added nothing.
    expect(opened()).toEqual([link]);
  });
});
