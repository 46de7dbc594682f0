import { readArticlePick } from '../content/messages/articlePick';
import { navigateTo, type AnyNavigation } from './navigateTo';

/** The article pick handler of the listing screens: a valid pick opens its article. */
export function openArticlePick(navigation: AnyNavigation, text: string): void {
  const pick = readArticlePick(text);
  if (!pick) return;
  navigateTo(navigation, 'PostDetail', { url: pick.postUrl, shareUrl: pick.shareUrl });
}
