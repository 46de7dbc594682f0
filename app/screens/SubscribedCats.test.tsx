/*
 * Drives the subscribed rubrics screen against AsyncStorage, mostly as the bare class with
 * ready-made props and once connected to a store. A test puts a list under savedCats_ plus a
 * language code, or makes reading it fail, before it renders. The screen reads that list
 * asynchronously, so rows, empty text and spinner are checked only after a settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps as StackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import type { RootStackParamList } from '../navigation/types';
import { makeStore } from '../store';
import { commonAction } from '../store/actions';
import { commonProps, recordIn } from '../testing/samples/languageRecord';
import { settle } from '../testing/settle';
import { renderWithRoutesAbove } from '../testing/twoScreens';
import ConnectedSubscribedCats, { SubscribedCats } from './SubscribedCats';

const world = { ID: 101, object_id: 11, title: 'World', icon: 'globe' };
const sport = { ID: 102, object_id: 12, title: 'Sport', icon: 'futbol-o' };
const economy = { ID: 103, object_id: 13, title: 'Economy', icon: 'money', color: '#0a0' };

/**
 * CategoryDetail is registered above the screen so that a pressed row has a route to open, and the
 * returned utils carry the ref that reads and drives the navigation. The wait before returning
 * lets the read started on mount finish, so callers can assert on the rows at once.
 */
async function renderSubscribed(langCode = 'ge') {
  const props = commonProps(langCode);
  const Screen = (navigationProps: StackScreenProps<RootStackParamList, 'SubscribedCats'>) => (
    <SubscribedCats {...navigationProps} {...props} />
  );
  const utils = renderWithRoutesAbove(Screen, {
    name: 'SubscribedCats',
    above: ['CategoryDetail'],
  });
  await settle();
  return utils;
}

/**
 * Gives the titles in drawn order. The hyphen after "rubric" matters: it leaves out the spinner
 * and the scroll area, whose IDs begin with "subscribed-rubrics".
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^subscribed-rubric-/).map((row) => row.props.accessibilityLabel);
const spinnerShown = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Kept in a variable because the failure cases assert on it; the empty implementation keeps
  // their expected warnings out of the test output.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('SubscribedCats', () => {
  it.each([
    ['ge', 'ჯერჯერობით რუბრიკა არ გაქვთ გამოწერილი.', 'გამოწერილი რუბრიკები'],
    ['en', 'You have not yet subscribed to the rubrics.', 'Subscribed Rubrics'],
  ])('with none subscribed in %s shows the noRubric text', async (code, noRubric, title) => {
    // The list goes under the other language's key, savedCats_en for ge, so the empty text also
    // shows that the screen does not borrow another language's rubrics.
    await AsyncStorage.setItem(
      code === 'ge' ? 'savedCats_en' : 'savedCats_ge',
      JSON.stringify([world]),
    );
    await renderSubscribed(code);
    expect(screen.getByTestId('no-rubric').props.children).toBe(noRubric);
    expect(screen.getByTestId('header-title').props.children).toBe(title);
    expect(spinnerShown()).toHaveLength(0);
  });

  it('lists the rubrics in stored order, of the current language only', async () => {
    await AsyncStorage.multiSet([
      ['savedCats_ge', JSON.stringify([economy, sport, world])],
      ['savedCats_en', JSON.stringify([sport])],
    ]);
    await renderSubscribed('ge');
    expect(rowTitles()).toEqual(['Economy', 'Sport', 'World']);
    expect(screen.queryByTestId('no-rubric')).toBeNull();
  });

  // Both texts parse as arrays but hold entries that are no records. From the first nothing is
  // left, so the empty text shows; from the second only the object titled World remains.
  it.each([
    ['["11",null,7]', []],
    ['[null,{"ID":1,"object_id":11,"title":"World"},"x"]', ['World']],
  ])('lists the records of a stored %s, and nothing else', async (text, titles) => {
    await AsyncStorage.setItem('savedCats_ge', text);
    await renderSubscribed();
    expect(rowTitles()).toEqual(titles);
    expect(screen.queryByTestId('no-rubric') !== null).toBe(titles.length === 0);
  });

  it('opens the rubric page with the stored record, its object_id and its title', async () => {
    await AsyncStorage.setItem('savedCats_ge', JSON.stringify([sport, economy]));
    const { ref } = await renderSubscribed();
    // Row 1 is the second stored record, economy: its object_id 13 becomes pageID, and the whole
    // record, color included, travels along as category.
    fireEvent.press(screen.getByTestId('subscribed-rubric-1'));
    await settle();
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'CategoryDetail',
      params: { pageID: 13, category: economy, title: 'Economy' },
    });
  });

  it('reads the list again when it comes back to the front', async () => {
    await AsyncStorage.setItem('savedCats_ge', JSON.stringify([sport, world]));
    const { ref } = await renderSubscribed();
    fireEvent.press(screen.getByTestId('subscribed-rubric-0'));
    await settle();
    // Storage changes while CategoryDetail is on top, so only a new read on the way back can bring
    // the list down to World.
    await AsyncStorage.setItem('savedCats_ge', JSON.stringify([world]));
    act(() => ref.goBack());
    await settle();
    expect(rowTitles()).toEqual(['World']);
    // A second round, this time emptying the list, shows that the reload works on more than the
    // first return.
    await AsyncStorage.setItem('savedCats_ge', '[]');
    act(() => ref.navigate('CategoryDetail'));
    await settle();
    act(() => ref.goBack());
    await settle();
    expect(screen.getByTestId('no-rubric')).toBeTruthy();
  });

  // Two ways to make the load reject: getItem fails, or the stored array lacks its closing
  // bracket. The empty text must stay away in both, since it would tell the reader there are no
  // subscriptions when the list is simply not known.
  it.each([
    [
      'the read fails',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk')),
    ],
    ['the value does not parse', () => AsyncStorage.setItem('savedCats_ge', '[{"ID":1}')],
  ])('when %s, warns "getCats error" and keeps the spinner', async (_label, arrange) => {
    await arrange();
    await renderSubscribed();
    expect(warn).toHaveBeenCalledWith('getCats error', expect.any(Error));
    expect(spinnerShown()).toHaveLength(1);
    expect(screen.queryByTestId('no-rubric')).toBeNull();
  });

  it('connected, follows the language of the store', async () => {
    const store = makeStore();
    store.dispatch(commonAction(recordIn('en')));
    // Only the English key is filled, so World can appear only if the connected screen takes its
    // langCode from the dispatched record.
    await AsyncStorage.setItem('savedCats_en', JSON.stringify([world]));
    renderWithRoutesAbove(ConnectedSubscribedCats, { name: 'SubscribedCats', above: [], store });
    await settle();
    expect(rowTitles()).toEqual(['World']);
  });
});
