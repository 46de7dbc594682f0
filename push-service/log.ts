/*
 * The service's log: one line per event on stdout. A device is named by a short hash of its
 * token, never the token; the secret is never printed.
 */
import { createHash } from 'node:crypto';

export const deviceTag = (token: string): string =>
  createHash('sha256').update(token).digest('hex').slice(0, 10);

export function log(text: string): void {
  process.stdout.write(`push-service: ${text}\n`);
}
