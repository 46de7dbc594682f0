import {
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { onRecordRead } from '../../storage/recordRead';
import type { RootStackParamList } from '../types';
import { actionFromState, LINKING_CONFIG, pathFromState, stateFromPath } from './addresses';
import { APP_SCHEME_PREFIX } from './incomingLink';
import { makeLinkQueue, type OpenLink } from './linkQueue';
import { watchLinks } from './linkSources';

/** Every start begins on the wall; an address given at start opens over it once it may. */
export const START_STATE: PartialState<NavigationState> = { routes: [{ name: 'Main' }] };

/**
 * The navigation container's addresses: one table for every platform. The web build's address
 * follows the screen through it; the addresses given to the app are taken here rather than by
 * the container, so that they wait for the start (see linkQueue.ts).
 */
export function makeAppLinks() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const open: OpenLink = (path, drawn) => {
    const before = navigation.getRootState();
    const action = actionFromState(stateFromPath(path));
    try {
      if (action) navigation.dispatch(action);
    } catch (error) {
      console.warn('link error', path.slice(0, 200), error);
    }
    if (navigation.getRootState() === before) {
      drawn();
      return;
    }
    // The container tells of a new state once the screens that show it are drawn.
    const stop = navigation.addListener('state', () => {
      stop();
      drawn();
    });
  };
  const queue = makeLinkQueue(open);
  const stopRead = onRecordRead(queue.recordRead);
  const stopReady = navigation.addListener('ready', queue.navigationReady);

  const linking: LinkingOptions<RootStackParamList> = {
    prefixes: [APP_SCHEME_PREFIX],
    config: LINKING_CONFIG,
    getStateFromPath: stateFromPath,
    getPathFromState: pathFromState,
    getActionFromState: actionFromState,
    getInitialURL: () => null,
    subscribe: () => () => undefined,
  };

  return {
    navigation,
    linking,
    /** Starts taking the addresses given to the app; the returned function stops. */
    start(): () => void {
      if (navigation.isReady()) queue.navigationReady();
      const stopWatching = watchLinks(queue.add);
      return () => {
        stopWatching();
        stopRead();
        stopReady();
      };
    },
  };
}

export type AppLinks = ReturnType<typeof makeAppLinks>;
