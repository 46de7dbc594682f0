import type { UnknownAction } from 'redux';

import { COMMON_DATA, type CommonDataAction } from './actions';
import { initialCommonData } from './initialRecord';
import type { CommonData } from './types';

const FIELDS = [
  'languageTexts',
  'languages',
  'language',
  'currentLanguageTexts',
  'aboutUs',
  'fullscreenVideo',
] as const satisfies readonly (keyof CommonData)[];

function isCommonDataAction(action: UnknownAction): action is CommonDataAction {
  return action.type === COMMON_DATA;
}

/**
 * Replaces the record with exactly the six fields of the dispatched one: no merge with the old
 * record, so a field the new one lacks is missing afterwards, and anything extra is dropped.
 */
export function commonReducer(
  state: CommonData = initialCommonData,
  action: UnknownAction,
): CommonData {
  if (!isCommonDataAction(action)) return state;
  const data: Record<string, unknown> =
    action.data !== null && typeof action.data === 'object' ? action.data : {};
  const next: Record<string, unknown> = {};
  for (const field of FIELDS) {
    if (Object.prototype.hasOwnProperty.call(data, field)) next[field] = data[field];
  }
  // Every writer dispatches a whole record; a partial one stays partial rather than being merged.
  return next as CommonData;
}
