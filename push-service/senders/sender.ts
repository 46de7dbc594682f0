/*
 * What a provider's answer means to a story job, whatever the provider: each sender knows its
 * own protocol and gives one of these.
 */
import type { Delivery } from '../registry/registry.ts';

export type Outcome =
  | { kind: 'sent' }
  /** The provider says the token will never work again: the device is deleted. */
  | { kind: 'gone'; reason: string }
  /** Try again later; `afterMs` is the provider's own Retry-After, where it gave one. */
  | { kind: 'retry'; reason: string; afterMs: number | null }
  | { kind: 'failed'; reason: string };

export interface Sender {
  send(delivery: Delivery): Promise<Outcome>;
  close(): Promise<void>;
}

/** Retry-After in seconds or as an HTTP date, in milliseconds from now; null when absent or odd. */
export function retryAfterMs(
  header: string | string[] | null | undefined,
  now = Date.now(),
): number | null {
  const text = Array.isArray(header) ? header[0] : header;
  if (!text) return null;
  if (/^\d+$/.test(text.trim())) return Number(text.trim()) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? null : Math.max(0, date - now);
}

/** How long one request to a provider may take before it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 15_000;
