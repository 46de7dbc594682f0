import * as fc from 'fast-check';

import { recordMetric } from './metrics';

/** A counterexample may be megabytes long; the seed and path replay it in full. */
function report(message: string | undefined): string {
  const text = message ?? 'property failed';
  return text.length > 4000 ? `${text.slice(0, 4000)}… (${text.length} characters)` : text;
}

/**
 * The seed of every property run. `npm test` uses a fixed one, so that a run can be repeated
 * and CI does not turn red on a new draw; FUZZ_SEED=random (as `npm run test:reliability`
 * sets) or a number explores other inputs. A failure prints its seed either way.
 */
const FIXED_SEED = 20261223;

function withSeed<P extends { seed?: number }>(params: P): P {
  const setting = process.env.FUZZ_SEED;
  if (setting === 'random' || params.seed !== undefined) return params;
  return { ...params, seed: setting ? Number(setting) : FIXED_SEED };
}

/**
 * fc.assert that also records how many inputs of `inputClass` were tried, failed or not, so the
 * reliability table shows what was really run.
 */
export function holds<Ts>(
  inputClass: string,
  property: fc.IProperty<Ts>,
  params: fc.Parameters<Ts> = {},
): void {
  const details = fc.check(property, withSeed(params));
  recordMetric({ kind: 'fuzz', inputClass, runs: details.numRuns, failed: details.failed });
  if (details.failed) throw new Error(report(fc.defaultReportMessage(details)));
}

export async function holdsAsync<Ts>(
  inputClass: string,
  property: fc.IAsyncProperty<Ts>,
  params: fc.Parameters<Ts> = {},
): Promise<void> {
  const details = await fc.check(property, withSeed(params));
  recordMetric({ kind: 'fuzz', inputClass, runs: details.numRuns, failed: details.failed });
  if (details.failed) {
    throw new Error(report(await fc.asyncDefaultReportMessage(details)));
  }
}

/**
 * An asynchronous property over injected faults: what must hold after each fault. Recorded as
 * faults tried rather than inputs fuzzed.
 */
export async function survivesAsync<Ts>(
  fault: string,
  property: fc.IAsyncProperty<Ts>,
  params: fc.Parameters<Ts> = {},
): Promise<void> {
  const details = await fc.check(property, withSeed(params));
  recordMetric({ kind: 'fault', fault, tries: details.numRuns, failed: details.failed });
  if (details.failed) {
    throw new Error(report(await fc.asyncDefaultReportMessage(details)));
  }
}
