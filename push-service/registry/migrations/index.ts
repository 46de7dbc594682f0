/*
 * The schema's changes in order. A later change is a new numbered module added at the end of
 * this list; an applied one is never edited.
 */
import { sql as initial } from './001_initial.ts';
import { sql as storyProgress } from './002_story_progress.ts';
import { sql as storyCounts } from './003_story_counts.ts';

export const MIGRATIONS: readonly { version: number; sql: string }[] = [
  { version: 1, sql: initial },
  { version: 2, sql: storyProgress },
  { version: 3, sql: storyCounts },
];
