/*
 * The journeys of the browser tests, in the whole app on this platform's preset: the pages its
 * page views are given, in order, are the journey's list.
 */
import { Platform } from 'react-native';

import { journeys } from '../../e2e/journeys';
import { runJourney } from './appDriver';

describe(`journeys on ${Platform.OS}`, () => {
  it.each(journeys.map((journey) => [journey.name, journey] as const))('%s', async (_, journey) => {
    expect(await runJourney(journey)).toEqual(journey.expected);
  });
});
