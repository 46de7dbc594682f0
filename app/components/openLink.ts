import { Linking } from 'react-native';

import { showPlainAlert } from './plainAlert';

export const CANNOT_OPEN_LINK = 'ბმულის გახსნა ვერ მოხერხდა!';

/**
 * Opens a link from an article page in the app that handles it, or says that none can. A
 * failure of the opener itself is not shown to the reader.
 */
export function openLink(address: string): Promise<void> {
  return Promise.resolve()
    .then(() => Linking.canOpenURL(address))
    .then((canOpen) => (canOpen ? Linking.openURL(address) : showPlainAlert(CANNOT_OPEN_LINK)))
    .catch((error: unknown) => console.warn('openLink error', error));
}
