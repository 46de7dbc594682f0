/*
 * Draws the bare options screen with a plain record and a fake navigation, then checks the row
 * labels and what a press on each row leads to. No store is involved: a language change is played
 * by drawing again with another record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { REPORT_ADDRESS } from '../content/server';
import { chooseLanguage } from '../store/chooseLanguage';
import { initialCommonData } from '../store/initialRecord';
import type { CommonData } from '../store/types';
import { Profile } from './Profile';

/**
 * Shared by all the tests, so its calls must be cleared before each one; otherwise the "not
 * called" check of the report row would see earlier presses.
 */
const navigation = { navigate: jest.fn() };

async function renderProfile(record: CommonData = initialCommonData) {
  const utils = render(
    <Profile commonData={record} commonAction={jest.fn()} navigation={navigation} />,
  );
  // Lets promise work started by the first draw finish inside `act`, before anything is asserted.
  await act(async () => undefined);
  return utils;
}

const labels = () =>
  screen.getAllByTestId(/^profile-row-/).map((row) => row.props.accessibilityLabel);

describe('Profile', () => {
  beforeEach(() => navigation.navigate.mockClear());

  it('shows the five rows in order, relabelled when the language changes', async () => {
    const { rerender } = await renderProfile();
    expect(labels()).toEqual([
      'შენახული სიახლეები',
      'გამოწერილი რუბრიკები',
      'აპლიკაციის შესახებ',
      'გასაჩივრება',
      'ენის ცვლილება',
    ]);
    // The same tree with a new record: the rows must take their titles from the props at each
    // draw.
    rerender(
      <Profile
        commonData={chooseLanguage(initialCommonData, 6)}
        commonAction={jest.fn()}
        navigation={navigation}
      />,
    );
    expect(labels()).toEqual([
      'Saved News',
      'Subscribed Rubrics',
      'About Application',
      'Report',
      'Shift Language',
    ]);
  });

  it.each([
    ['savedNews', 'SavedNews', 'შენახული სიახლეები'],
    ['subscribedCats', 'SubscribedCats', 'გამოწერილი რუბრიკები'],
    ['about', 'About', 'აპლიკაციის შესახებ'],
    ['langChange', 'Languages', 'ენის ცვლილება'],
  ])('the %s row opens %s', async (key, route, title) => {
    await renderProfile();
    fireEvent.press(screen.getByTestId(`profile-row-${key}`));
    expect(navigation.navigate).toHaveBeenCalledWith(
      route,
      { pageID: undefined, category: undefined, title },
      { pop: true },
    );
  });

  it('the report row hands the report address to the mail app and navigates nowhere', async () => {
    // The resolved stub stands in for the mail app, and `mockClear` drops any calls counted
    // before.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-row-appeal'));
    expect(openURL).toHaveBeenCalledWith(REPORT_ADDRESS);
    // Requires text on both sides of a single "@" and no white space anywhere in the address.
    expect(REPORT_ADDRESS).toMatch(/^mailto:[^@\s]+@[^@\s]+$/);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
