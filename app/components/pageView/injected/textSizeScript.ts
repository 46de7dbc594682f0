import { onBroadcasterPages } from './documentStart';

/**
 * The line that sets a broadcaster page's text size to `percent` (iOS: WebKit's
 * -webkit-text-size-adjust), above the page's own rule. Only a whole number in the sane range
 * reaches the script text.
 */
export function textSizeScript(percent: number): string {
  if (!Number.isInteger(percent) || percent < 1 || percent > 1000) {
    throw new RangeError(`text size ${percent}`);
  }
  return onBroadcasterPages(
    `document.documentElement.style.setProperty('-webkit-text-size-adjust','${percent}%','important');`,
  );
}
