import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../types';
import { pathFromState } from './addresses';

/** The address bar shows each screen's address, with its own parameters alone. */
export const PLATFORM_LINKING: Partial<LinkingOptions<RootStackParamList>> = {
  getPathFromState: pathFromState,
};

/**
 * The browser's address when the app was loaded: a reload, or an address typed or followed. Later
 * addresses (back and forward) are the navigation container's own.
 */
export function watchLinks(deliver: (path: string) => void): () => void {
  deliver(window.location.pathname + window.location.search);
  return () => undefined;
}
