import { initialCommonData } from '../store/initialRecord';

/** The channel's name, the same in every built-in language. */
const CHANNEL_NAME = initialCommonData.currentLanguageTexts.title;

/**
 * The web build's document title: a screen's own title when it has one, else the channel's
 * name. Without this the navigator names the page after the route ("Wall"), or gives none at
 * all where a header's title is empty (the article), which leaves the page unnamed for screen
 * readers.
 */
export function documentTitle(options: { title?: string } | undefined): string {
  return options?.title || CHANNEL_NAME;
}

export const DOCUMENT_TITLE = { formatter: documentTitle };
