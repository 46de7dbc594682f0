/*
 * The schema's changes in order. A later change is a new numbered module added at the end of
 * this list; an applied one is never edited.
 */
import { sql as initial } from './001_initial.ts';

export const MIGRATIONS: readonly { version: number; sql: string }[] = [
  { version: 1, sql: initial },
];
