import { getActionFromState, type NavigationContainerRef } from '@react-navigation/native';
import { createRef } from 'react';

import { onRecordRead } from '../../storage/records';
import type { RootStackParamList } from '../types';
import { LINKING_CONFIG, stateFromPath } from './addresses';
import { LINKING, START_STATE, watchLinks } from './linkSources';

/**
 * The navigation container's addresses: one table for every platform. The web build's address
 * follows the screen through it. The addresses given to the app are taken here rather than by
 * the container, so that none opens before the app has started: the stored record read (the
 * screen then draws in the stored language and asks for its page once) and the navigator
 * ready. They open one after another, in the order they came, each once the one before it is
 * drawn: two articles given at once are each shown, the second replacing the first as a second
 * pick does.
 */
export function makeAppLinks() {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const held: string[] = [];
  let read = false;
  let ready = false;
  let started = false;
  let opening = false;

  const drain = () => {
    const container = navigation.current;
    if (!read || !ready || opening || !container) return;
    const path = held.shift();
    if (path === undefined) {
      started = true;
      return;
    }
    const before = container.getRootState();
    // The start shows the wall: only another screen has something to open.
    const action =
      started || path !== '/' ? getActionFromState(stateFromPath(path), LINKING_CONFIG) : undefined;
    if (action) container.dispatch(action);
    if (container.getRootState() === before) {
      drain();
      return;
    }
    // The container tells of a new state once the screens that show it are drawn.
    opening = true;
    const stop = container.addListener('state', () => {
      stop();
      opening = false;
      drain();
    });
  };

  const add = (path: string) => {
    // While the app starts, an address held already is not held twice: iOS may hand a
    // universal link over as the initial address and as an event.
    if (started || !held.includes(path)) held.push(path);
    drain();
  };

  onRecordRead(() => {
    read = true;
    drain();
  });

  return {
    navigation,
    linking: LINKING,
    /** Every start begins on the wall; an address given at start opens over it once it may. */
    initialState: START_STATE,
    /** For the container's onReady: addresses may open from now on. */
    ready() {
      ready = true;
      drain();
    },
    /** An address from another source (a tapped alert), in turn with the others. */
    open: add,
    /** Starts taking the addresses given to the app; the returned function stops. */
    start(): () => void {
      const stopWatching = watchLinks(add);
      return () => {
        stopWatching();
        onRecordRead(undefined);
      };
    },
  };
}
