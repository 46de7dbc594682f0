import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * One count that a reliability test reports. `npm run test:reliability` sets
 * RELIABILITY_METRICS_FILE and prints a table from these lines; other runs record nothing.
 */
export type Metric =
  | { kind: 'fuzz'; inputClass: string; runs: number; failed: boolean }
  | { kind: 'fault'; fault: string; tries: number; failed: boolean }
  | { kind: 'toggles'; scenario: string; toggles: number; lost: number }
  | { kind: 'foreign'; source: string; tried: number; accepted: number }
  | { kind: 'handOut'; scenario: string; tried: number; handed: number; wrong: number };

export function recordMetric(metric: Metric): void {
  const file = process.env.RELIABILITY_METRICS_FILE;
  if (!file) return;
  mkdirSync(path.dirname(file), { recursive: true });
  appendFileSync(file, `${JSON.stringify(metric)}\n`);
}
