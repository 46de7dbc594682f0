import { httpsUpgrade, pageOrigin, webOrigin } from './pageOrigin';
import { CONTENT_SERVER } from '../server';

/*
 * The broadcaster's origins: the content server's, and those named at build time in
 * EXPO_PUBLIC_CONTENT_ORIGINS (comma-separated), for a server that redirects to another host.
 * A page's messages and its hand-outs to other apps are taken only from these origins.
 */

// An entry is a bare web origin: scheme, host and port, nothing after it but one "/".
const ORIGIN_ENTRY = /^https?:\/\/[^/\\?#@\s]+\/?$/i;

/** The origins a comma-separated list names; an entry that is not a bare web origin is dropped. */
export function readConfiguredOrigins(
  raw: string | undefined,
  warn: (message: string) => void = console.warn,
): string[] {
  const origins: string[] = [];
  for (const entry of (raw ?? '').split(',')) {
    const trimmed = entry.trim();
    if (trimmed === '') continue;
    const origin = ORIGIN_ENTRY.test(trimmed) ? pageOrigin(trimmed) : null;
    if (origin === null) warn(`EXPO_PUBLIC_CONTENT_ORIGINS: ignored ${JSON.stringify(trimmed)}`);
    else if (!origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** The content server's origin and the configured ones, read once when the app starts. */
export function broadcasterOrigins(
  contentServer: string = CONTENT_SERVER,
  raw: string | undefined = process.env.EXPO_PUBLIC_CONTENT_ORIGINS,
  warn?: (message: string) => void,
): string[] {
  const own = pageOrigin(contentServer);
  const configured = readConfiguredOrigins(raw, warn);
  return own === null ? configured : [own, ...configured.filter((origin) => origin !== own)];
}

/** Read when the app starts, so that a malformed entry is reported once, at once. */
export const BROADCASTER_ORIGINS: readonly string[] = broadcasterOrigins();

/**
 * The origins a page asked for at `pageAddress` may speak from: the broadcaster's, each as
 * configured (an http demo server stays trusted) and in its https form (a server's upgrade, never
 * the other way), and the page's own only when it was asked for over https. A plain-http page of
 * another site is never trusted: whoever sits on the network can rewrite it.
 */
export function trustedOriginsFor(
  pageAddress: string,
  broadcaster: readonly string[] = BROADCASTER_ORIGINS,
): string[] {
  const origins = new Set<string>(broadcaster);
  for (const origin of broadcaster) {
    // The port of an http origin stays as it was; a default port leaves the https default.
    const upgraded = httpsUpgrade(origin);
    if (upgraded !== null) origins.add(upgraded);
  }
  const own = webOrigin(pageAddress);
  if (own !== null && own.startsWith('https:')) origins.add(own);
  return [...origins];
}

/** Whether a sender's address has one of the origins trusted for the page asked for. */
export function isTrustedSender(
  pageAddress: string,
  senderAddress: unknown,
  broadcaster?: readonly string[],
): boolean {
  const sender = webOrigin(senderAddress);
  return sender !== null && trustedOriginsFor(pageAddress, broadcaster).includes(sender);
}
