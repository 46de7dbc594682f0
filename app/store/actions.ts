/*
 * Pairs one action type with its creator, carrying a whole record to the reducer.
 */
import type { CommonData } from './types';

export const COMMON_DATA = 'COMMON_DATA';

export type CommonDataAction = { type: typeof COMMON_DATA; data: CommonData };

export function commonAction(data: CommonData): CommonDataAction {
  return { type: COMMON_DATA, data };
}
