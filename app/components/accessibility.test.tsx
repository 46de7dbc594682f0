/* What screen readers and fingers get from the header pieces and the toggles. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { commonProps } from '../testing/languageRecord';
import { settle } from '../testing/settle';
import { HeaderLeft } from './HeaderLeft';
import { SaveNewsBtn } from './SaveNewsBtn';
import { SubscribeCategoryBtn } from './SubscribeCategoryBtn';

beforeEach(() => AsyncStorage.clear());

it('gives the 24-unit back arrow a press area of at least 44 by 44, its look unchanged', () => {
  render(<HeaderLeft navigation={{ goBack: jest.fn() }} {...commonProps()} />);
  const back = screen.getByTestId('back-button');
  const slop = back.props.hitSlop;
  const arrow = 24;
  expect(arrow + slop.left + slop.right).toBeGreaterThanOrEqual(44);
  expect(arrow + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
  expect(StyleSheet.flatten(back.props.style)).toMatchObject({ marginRight: 16, marginLeft: -8 });
});

const world = { ID: 101, object_id: 11, title: 'World', icon: 'globe' };

it.each([
  [
    'save',
    'save-news-button',
    () => <SaveNewsBtn route={{ params: { url: 'http://news.test/?id=5' } }} {...commonProps()} />,
  ],
  [
    'subscribe',
    'subscribe-category-button',
    () => <SubscribeCategoryBtn category={world} {...commonProps()} />,
  ],
])('tells screen readers whether the %s toggle is on', async (_, testID, draw) => {
  render(draw());
  await settle();
  const state = () => screen.getByTestId(testID).props.accessibilityState;
  expect(state()).toMatchObject({ selected: false });
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  expect(state()).toMatchObject({ selected: true });
  expect(screen.getByRole('button', { selected: true })).toBe(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  expect(state()).toMatchObject({ selected: false });
});
