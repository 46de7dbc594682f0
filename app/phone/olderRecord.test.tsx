/*
 * The whole app started on a record that an older build stored, without a text added since:
 * the reader's language is kept, and the new text shows in that language.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { builtInLanguageTexts } from '../store/languageTables';
import olderEnglishRecord from '../testing/fixtures/commonDataWithoutSubscribe.en.json';
import { pageLoadsSeen, startApp, WAIT } from './appDriver';

const top = <T,>(matches: T[]): T => matches[matches.length - 1];

describe(`a record an older build stored, on ${Platform.OS}`, () => {
  it('starts in its language, and the text it lacked shows in that language', async () => {
    expect(olderEnglishRecord.currentLanguageTexts).not.toHaveProperty('subscribe');
    await startApp({ commonData: JSON.stringify(olderEnglishRecord) });
    await screen.findByText(olderEnglishRecord.currentLanguageTexts.categories, undefined, WAIT);
    fireEvent.press(screen.getByTestId('tab-Categories'));
    fireEvent.press(top(await screen.findAllByTestId('category-row-0', undefined, WAIT)));
    const toggle = top(await screen.findAllByTestId('subscribe-category-button', undefined, WAIT));
    expect(within(toggle).getByText(builtInLanguageTexts.en.subscribe)).toBeTruthy();
    expect(pageLoadsSeen().some((load) => load.endsWith('lang=en'))).toBe(true);
  });
});
