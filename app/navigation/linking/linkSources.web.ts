import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from '../types';
import { LINKING_CONFIG, pathFromState, stateFromPath } from './addresses';

/** The browser's address is opened over the wall, once the start allows it (appLinks.ts). */
export const START_STATE: PartialState<NavigationState> = { routes: [{ name: 'Main' }] };

/**
 * The address bar shows each screen's address, with its own parameters alone; back and forward
 * read it as an address given to the app is read.
 */
export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: LINKING_CONFIG,
  getStateFromPath: stateFromPath,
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
