import { combineReducers, createStore } from 'redux';

import { commonReducer } from './reducer';

export const rootReducer = combineReducers({ commonReducer });

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore() {
  return createStore(rootReducer);
}

export type AppStore = ReturnType<typeof makeStore>;

/** The app's one store, created when the code is loaded. */
export const store = makeStore();
