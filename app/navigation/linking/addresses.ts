import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { articleAddress } from '../../content/messages/articlePick';
import { webOrigin } from '../../content/messages/pageOrigin';
import { BROADCASTER_ORIGINS, trustedOriginsFor } from '../../content/messages/trustedOrigins';
import type { RootStackParamList } from '../types';

/*
 * An address from outside the app (another app's link, the browser's address bar) names the
 * article page it opens. Only the broadcaster's own pages open: a link must never bring another
 * site into the app's frame, where it would pass for the broadcaster's page.
 */

/** Longer addresses are refused unread: no article address of the broadcaster comes near it. */
const MAX_LINK_LENGTH = 4096;

// Scheme, "//" and an authority with credentials ("user@host"), which a browser would drop.
const CREDENTIALS = /^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]*@/i;

/**
 * The broadcaster's page an address names, or null: a web address on one of the broadcaster's
 * origins, without credentials. An app address may name one as configured (the demo server is
 * plain http) or in its https form, upgraded as a pick's is; a tapped link, which the phone
 * verifies for https alone, must be https.
 */
export function broadcasterPage(
  value: unknown,
  httpsOnly: boolean,
  broadcaster: readonly string[] = BROADCASTER_ORIGINS,
): string | null {
  if (typeof value !== 'string' || value.length > MAX_LINK_LENGTH || CREDENTIALS.test(value)) {
    return null;
  }
  const origin = webOrigin(value);
  const trusted = httpsOnly ? broadcaster : trustedOriginsFor('', broadcaster);
  if (origin === null || (httpsOnly && !origin.startsWith('https:'))) return null;
  return trusted.includes(origin) ? articleAddress(value, broadcaster) : null;
}

/** Every screen's address: the path after the app's origin (or after "zurerur://" on phones). */
export const LINKING_CONFIG = {
  initialRouteName: 'Main',
  screens: {
    Main: {
      path: '',
      initialRouteName: 'Wall',
      screens: { Wall: '', Live: 'live', Categories: 'rubrics', Profile: 'options' },
    },
    CategoryDetail: 'rubric/:pageID',
    PostDetail: 'article',
    SearchPage: 'search',
    SavedNews: 'saved',
    SubscribedCats: 'subscriptions',
    About: 'about',
    Languages: 'languages',
  },
} satisfies NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** The route parameters an address holds; every other parameter stays out of it. */
const ADDRESS_PARAMS: Partial<Record<string, readonly string[]>> = {
  CategoryDetail: ['pageID', 'title'],
  PostDetail: ['url', 'shareUrl'],
};

type State = PartialState<NavigationState> | NavigationState;
type Linked = PartialState<NavigationState>;
type LinkedRoute = Linked['routes'][number];

const WALL_STATE: Linked = {
  routes: [{ name: 'Main', state: { routes: [{ name: 'Wall' }] } }],
};

function withAddressParams<S extends State>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const given = (route.params ?? {}) as Record<string, unknown>;
      const params: Record<string, unknown> = {};
      for (const name of ADDRESS_PARAMS[route.name] ?? []) {
        if (given[name] !== undefined && given[name] !== '') params[name] = given[name];
      }
      return { ...route, params, state: route.state && withAddressParams(route.state) };
    }),
  };
}

/** The address of a navigation state: the focused screen's, with its own parameters alone. */
export function pathFromState(state: State): string {
  return getPathFromState(withAddressParams(state), LINKING_CONFIG);
}

/** Room for an article address with its share address, each percent-encoded. */
const MAX_PATH_LENGTH = 12288;

// A rubric id goes into the rubric page's address as it is: only characters that need no
// encoding there, so that an id never adds a parameter of its own.
const RUBRIC_ID = /^[A-Za-z0-9_.~-]+$/;
const MENU_NUMBER = /^(0|[1-9][0-9]{0,14})$/;

/** The route an address opens, its parameters read as the screen takes them; null refuses. */
function openedRoute(route: LinkedRoute): LinkedRoute | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'PostDetail') {
    const url = broadcasterPage(params.url, false);
    const shareUrl = broadcasterPage(params.shareUrl, false) === null ? undefined : params.shareUrl;
    return url === null ? null : { ...route, params: { url, shareUrl } };
  }
  if (route.name === 'CategoryDetail') {
    const id = params.pageID;
    if (typeof id !== 'string' || !RUBRIC_ID.test(id)) return null;
    // The menu gives its ids as numbers: a rubric opened from its address is the same rubric.
    const pageID = MENU_NUMBER.test(id) ? Number(id) : id;
    // The address's title is anyone's: the screen takes title and record from the menu.
    return { ...route, params: { pageID } };
  }
  return route;
}

/**
 * The state an address opens, the wall beneath every other screen. An address that names no
 * screen, cannot be read, is too long, or names an article off the broadcaster's sites opens the
 * wall.
 */
export function stateFromPath(path: string): Linked {
  let state: Linked | undefined;
  try {
    if (path.length <= MAX_PATH_LENGTH) state = getStateFromPath(path, LINKING_CONFIG);
  } catch {
    // Malformed, as unreadable as one that names no screen.
  }
  const routes = state?.routes ?? [];
  // A tab's route holds nothing to read; a stack screen lies on top of "Main".
  const top = routes.length > 0 ? openedRoute(routes[routes.length - 1]) : null;
  return state && top ? { ...state, routes: [...routes.slice(0, -1), top] } : WALL_STATE;
}
