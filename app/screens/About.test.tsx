import { act, screen } from '@testing-library/react-native';

import { makeStore } from '../store';
import { commonAction } from '../store/actions';
import { chooseLanguage } from '../store/chooseLanguage';
import { initialCommonData } from '../store/initialRecord';
import { installFakeFetch } from '../testing/fakeFetch';
import { renderScreen } from '../testing/render';
import About from './About';

const aboutBody = (about_us?: unknown) =>
  JSON.stringify(about_us === undefined ? {} : { about_us });

let fake: ReturnType<typeof installFakeFetch>;
let errors: jest.SpyInstance;
beforeEach(() => {
  fake = installFakeFetch();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

function openAbout(store = makeStore()) {
  const utils = renderScreen(About, { store });
  return { ...utils, store };
}

describe('About', () => {
  it('posts with no body and no headers for the current language, then shows the reply', async () => {
    const { store } = openAbout();
    expect(screen.getByText('აპლიკაციის შესახებ')).toBeTruthy();
    expect(screen.queryByTestId('html-view')).toBeNull();
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.url).toMatch(/\/wp-json\/ruktv\/livestream\?lang=ge$/);
    expect(request.init).toEqual({ method: 'POST' });
    await act(() => request.reply(aboutBody('<p>Orvana is made up.</p>')));
    expect(screen.getByText('Orvana is made up.')).toBeTruthy();
    expect(store.getState().commonReducer.aboutUs).toBe('<p>Orvana is made up.</p>');
  });

  it.each([
    ['without about_us', aboutBody(), false],
    ['with an empty about_us', aboutBody(''), false],
    ['with about_us that is not a text', aboutBody(42), false],
    ['that is not JSON', '<html>oops</html>', true],
  ])('keeps the text fetched before on a reply %s', async (_case, body, logged) => {
    const store = makeStore();
    store.dispatch(commonAction({ ...initialCommonData, aboutUs: '<p>Before.</p>' }));
    const dispatch = jest.spyOn(store, 'dispatch');
    openAbout(store);
    expect(screen.getByText('Before.')).toBeTruthy();
    await act(() => fake.requests[0].reply(body));
    expect(screen.getByText('Before.')).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('logs a failed request with its error', async () => {
    openAbout();
    const failure = new TypeError('Network request failed');
    await act(() => fake.requests[0].fail(failure));
    expect(errors).toHaveBeenCalledWith(failure);
  });

  it('a reply after the reader left and chose another language changes only aboutUs', async () => {
    const { store, unmount } = openAbout();
    unmount();
    const english = chooseLanguage(store.getState().commonReducer, 6);
    store.dispatch(commonAction(english));
    await act(() => fake.requests[0].reply(aboutBody('<p>ქართული ტექსტი</p>')));
    const after = store.getState().commonReducer;
    expect(after).toEqual({ ...english, aboutUs: '<p>ქართული ტექსტი</p>' });
    expect(after.language).toBe(english.language);
    expect(after.languages).toBe(english.languages);
    expect(after.currentLanguageTexts).toBe(english.currentLanguageTexts);
    expect(english.aboutUs).toBe('');
  });
});
