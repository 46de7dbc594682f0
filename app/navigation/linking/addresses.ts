import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from '../types';
import { linkedArticleUrl, MAX_LINK_LENGTH } from './articleLink';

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
type AnyRoute = State['routes'][number];
type Linked = PartialState<NavigationState>;
type LinkedRoute = Linked['routes'][number];

export const WALL_STATE: PartialState<NavigationState> = {
  routes: [{ name: 'Main', state: { routes: [{ name: 'Wall' }] } }],
};

function addressParams(route: AnyRoute): object | undefined {
  const names = ADDRESS_PARAMS[route.name] ?? [];
  const params = (route.params ?? {}) as Record<string, unknown>;
  const kept = names.filter((name) => params[name] !== undefined && params[name] !== '');
  return kept.length === 0
    ? undefined
    : Object.fromEntries(kept.map((name) => [name, params[name]]));
}

function withAddressParams<S extends State>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route),
      state: route.state && withAddressParams(route.state),
    })),
  };
}

/** The address of a navigation state: the focused screen's, with its own parameters alone. */
export function pathFromState(state: State): string {
  return getPathFromState(withAddressParams(state), LINKING_CONFIG);
}

// A rubric id goes into the rubric page's address as it is: only characters that need no
// encoding there, so that an id never adds a parameter of its own.
const RUBRIC_ID = /^[A-Za-z0-9_.~-]+$/;
const MENU_NUMBER = /^(0|[1-9][0-9]{0,14})$/;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The route an address opens, with its parameters read as the screen takes them; null refuses. */
function checkedRoute(route: LinkedRoute): LinkedRoute | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'PostDetail') {
    const url = linkedArticleUrl(params.url);
    if (url === null) return null;
    const shareUrl = linkedArticleUrl(params.shareUrl) === null ? undefined : text(params.shareUrl);
    return { ...route, params: shareUrl === undefined ? { url } : { url, shareUrl } };
  }
  if (route.name === 'CategoryDetail') {
    const id = text(params.pageID) ?? '';
    if (!RUBRIC_ID.test(id)) return null;
    // The menu gives its ids as numbers: a rubric opened from its address is the same rubric.
    const pageID = MENU_NUMBER.test(id) ? Number(id) : id;
    const title = text(params.title);
    return { ...route, params: { pageID, category: { object_id: pageID, title }, title } };
  }
  return { ...route, params: undefined };
}

/** The state with its focused route checked, or null when that route refuses its address. */
function checkedState(state: Linked): Linked | null {
  const index = state.index ?? state.routes.length - 1;
  const focused = state.routes[index];
  if (!focused) return null;
  let route: LinkedRoute | null;
  if (focused.state) {
    const inner = checkedState(focused.state);
    route = inner && { ...focused, state: inner };
  } else {
    route = checkedRoute(focused);
  }
  if (route === null) return null;
  const checked = route;
  return { ...state, routes: state.routes.map((item, at) => (at === index ? checked : item)) };
}

/**
 * The state an address opens, the wall beneath every other screen. An address that names no
 * screen, cannot be read, is too long, or names an article off the broadcaster's sites opens the
 * wall.
 */
export function stateFromPath(path: string): PartialState<NavigationState> {
  if (typeof path !== 'string' || path.length > MAX_LINK_LENGTH * 3) return WALL_STATE;
  let state: Linked | undefined;
  try {
    state = getStateFromPath(path, LINKING_CONFIG);
  } catch {
    state = undefined;
  }
  return (state && checkedState(state)) ?? WALL_STATE;
}

/** The action that opens an address's state over the screens shown. */
export function actionFromState(state: PartialState<NavigationState>) {
  return getActionFromState(state, LINKING_CONFIG);
}
