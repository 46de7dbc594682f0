import type { Page } from 'playwright-core';

import { builtInLanguageTexts } from '../app/store/languageTables';

/** Waits until every text is on screen. */
export async function seeTexts(page: Page, texts: readonly string[]) {
  for (const text of texts) await page.getByText(text, { exact: true }).first().waitFor();
}

/** The four tab labels of a language, in tab order. */
export function tabLabels(langCode: string): string[] {
  const texts = builtInLanguageTexts[langCode];
  return [texts.news, texts.live, texts.categories, texts.options];
}

/** The page inside a page view (an iframe in the web build), by the view's testID. */
export const frameOf = (page: Page, testID: string) =>
  page.frameLocator(`[data-testid="${testID}"] iframe`);
