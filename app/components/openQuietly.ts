import { Linking } from 'react-native';

/**
 * Hands an address to the platform's URL opener as it is, without asking first whether an app
 * can take it; when none can, the reader is told nothing.
 */
export function openQuietly(address: string): void {
  try {
    Linking.openURL(address).catch(() => undefined);
  } catch {
    // Nothing to tell the reader.
  }
}
