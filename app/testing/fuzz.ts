import * as fc from 'fast-check';

import { recordMetric } from './metrics';

/** A counterexample may be megabytes long; the seed and path replay it in full. */
function report(message: string | undefined): string {
  const text = message ?? 'property failed';
  return text.length > 4000 ? `${text.slice(0, 4000)}… (${text.length} characters)` : text;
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
  const details = fc.check(property, params);
  recordMetric({ kind: 'fuzz', inputClass, runs: details.numRuns, failed: details.failed });
  if (details.failed) throw new Error(report(fc.defaultReportMessage(details)));
}

export async function holdsAsync<Ts>(
  inputClass: string,
  property: fc.IAsyncProperty<Ts>,
  params: fc.Parameters<Ts> = {},
): Promise<void> {
  const details = await fc.check(property, params);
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
  const details = await fc.check(property, params);
  recordMetric({ kind: 'fault', fault, tries: details.numRuns, failed: details.failed });
  if (details.failed) {
    throw new Error(report(await fc.asyncDefaultReportMessage(details)));
  }
}
