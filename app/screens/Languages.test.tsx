/*
 * Tests the language chooser in two setups: bare, with a recording action and a fake navigation,
 * and connected to a real store inside real routes. The bare setup checks the order of a choice,
 * which is dispatch, then storage write, then navigation, by holding the write open or making it
 * fail. The connected setup checks what the reader sees once the store has changed. Storage is
 * cleared before each test, because the write tests read back or compare what is kept there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { COMMON_DATA_KEY } from '../storage/keys';
import { makeStore } from '../store';
import { commonAction } from '../store/actions';
import { chooseLanguage } from '../store/chooseLanguage';
import { initialCommonData } from '../store/initialRecord';
import type { CommonData } from '../store/types';
import { renderWithProviders } from '../testing/render';
import { renderWithRoutesAbove } from '../testing/twoScreens';
import ConnectedLanguages, { Languages } from './Languages';

/**
 * setImmediate fires after the promise callbacks already queued, so awaited storage calls get to
 * finish; act then applies the state changes they caused.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function renderLanguages(record: CommonData = initialCommonData) {
  const dispatched: CommonData[] = [];
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  // The mock records the data but reaches no store, so the commonData prop never changes here:
  // after a press the rows still show the old mark. Tests that need the new mark use the connected
  // screen.
  const action = jest.fn((data: CommonData) => {
    dispatched.push(data);
    return commonAction(data);
  });
  // The header row's title is connected; the screen itself gets plain inputs.
  renderWithProviders(
    <Languages commonData={record} commonAction={action} navigation={navigation} />,
  );
  return { dispatched, navigation };
}

const rowLabels = () =>
  screen.getAllByTestId(/^language-row-/).map((row) => row.props.accessibilityLabel);
/**
 * Reads the mark from the accessibility state and returns titles. Rows under another screen are
 * found only with includeHiddenElements.
 */
const checked = (options?: { includeHiddenElements: boolean }) =>
  screen
    .getAllByTestId(/^language-row-/, options)
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

/**
 * The three arguments navigate must receive, spread into the matcher. The second one is also
 * compared with the params of the route reached in the last test.
 */
const WALL = ['Main', { screen: 'Wall', params: { pageID: '' } }, { pop: true }] as const;

beforeEach(() => AsyncStorage.clear());
// The storage mock's functions are mocks already: each test changes them for one call only.
afterEach(() => jest.restoreAllMocks());

describe('Languages', () => {
  it('lists the seven languages in order, only Georgian marked at first', async () => {
    renderLanguages();
    await flush();
    expect(rowLabels()).toEqual(initialCommonData.languages.map((entry) => entry.title));
    expect(checked()).toEqual(['ქართული']);
    expect(screen.getByText('ენის ცვლილება')).toBeTruthy();
  });

  it('dispatches the chosen record, waits for it to be stored, then returns to the wall', async () => {
    // Replaced by the promise's resolve function once setItem is called, which lets the test
    // decide when the write ends.
    let finishWrite = () => {};
    const setItem = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const { dispatched, navigation } = renderLanguages();
    await flush();
    fireEvent.press(screen.getByTestId('language-row-6'));
    await flush();
    expect(dispatched).toHaveLength(1);
    const [chosen] = dispatched;
    expect(chosen.language).toMatchObject({ ID: 6, langCode: 'en', active: true });
    expect(chosen.languages.filter((entry) => entry.active).map((entry) => entry.ID)).toEqual([6]);
    expect(chosen.currentLanguageTexts.langChange).toBe('Shift Language');
    expect(setItem).toHaveBeenCalledWith(COMMON_DATA_KEY, JSON.stringify(chosen));
    // The write is still pending at this point, so a navigate call now would mean the screen had
    // left before the record was stored.
    expect(navigation.navigate).not.toHaveBeenCalled();
    finishWrite();
    await flush();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(...WALL);
    expect(initialCommonData.languages.map((entry) => entry.active)).toEqual([true]);
  });

  it('keeps the screen open and the record stored before when the write fails', async () => {
    const before = JSON.stringify(initialCommonData);
    // Seeded before the spy is set: the one-time rejection hits the next setItem call, which must
    // be the screen's own write and not this one.
    await AsyncStorage.setItem(COMMON_DATA_KEY, before);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { dispatched, navigation } = renderLanguages();
    await flush();
    fireEvent.press(screen.getByTestId('language-row-7'));
    await flush();
    // The dispatch comes before the write, so the language changes for the running app even though
    // the stored record stays as it was.
    expect(dispatched.map((record) => record.language.langCode)).toEqual(['ru']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(COMMON_DATA_KEY)).toBe(before);
    expect(warn).toHaveBeenCalledWith('setLanguage error', expect.any(Error));
  });

  it('choosing the current language again still dispatches, stores and returns', async () => {
    const english = chooseLanguage(initialCommonData, 6);
    const { dispatched, navigation } = renderLanguages(english);
    await flush();
    expect(checked()).toEqual(['English']);
    fireEvent.press(screen.getByTestId('language-row-6'));
    await flush();
    expect(dispatched).toHaveLength(1);
    // Equal content in a new object: choosing row 6 on a record already in English builds a fresh
    // record instead of handing back the old one.
    expect(dispatched[0]).not.toBe(english);
    expect(dispatched[0]).toEqual(english);
    expect(JSON.parse((await AsyncStorage.getItem(COMMON_DATA_KEY))!)).toEqual(english);
    expect(navigation.navigate).toHaveBeenCalledWith(...WALL);
  });

  it('relabels at once in the store, marks the chosen row and goes to the wall', async () => {
    const store = makeStore();
    // Uses the connected export with a real store, so the press travels through the reducer and
    // back into the rows. Main is registered as well, giving the navigation a real route to land
    // on.
    const { ref } = renderWithRoutesAbove(ConnectedLanguages, {
      name: 'Languages',
      above: ['Main'],
      store,
    });
    await flush();
    fireEvent.press(screen.getByTestId('language-row-6'));
    await flush();
    expect(store.getState().commonReducer.language.langCode).toBe('en');
    // The chooser now lies under the wall, hidden from queries that do not ask for it.
    expect(screen.getByText('Shift Language', { includeHiddenElements: true })).toBeTruthy();
    expect(checked({ includeHiddenElements: true })).toEqual(['English']);
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Main', params: WALL[1] });
  });
});
