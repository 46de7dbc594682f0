/*
 * Origins of page addresses, worked out by hand: the URL global is not the same on every
 * platform (React Native's is partial), and the page message check must give one answer
 * everywhere. The result has the browser's form, scheme://host with the host in its ASCII form
 * and the port only when it is not the scheme's default, so it compares directly with a message
 * event's `origin`.
 */
import { asciiHost } from './asciiHost';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// Scheme, "//", then the authority, which ends at "/", "\" (a path separator for web
// addresses, as browsers read them), "?" or "#".
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i;
const MAX_HEAD = 2048;
const HOST_LABEL = /^[a-z0-9_~-]+$/;
// A host whose last label is a number is read by browsers as an IPv4 address, in any of several
// spellings; only the plain dotted form is taken, so that two spellings never meet.
const NUMERIC_LABEL = /^(0x[0-9a-f]*|[0-9]+)$/;
const IPV4_PART = /^(0|[1-9][0-9]{0,2})$/;
const IPV6_HOST = /^\[([0-9a-f:]{2,39})\]$/;
const PORT = /^[0-9]*$/;

// What no IPv6 literal in the URL parser's form has: a piece with a leading zero, two zero pieces
// not written "::", a zero beside "::", ":::", two "::", or one ":" at either end.
const NOT_COMPRESSED = /(^|:)0[0-9a-f]|(^|:)0:0(:|$)|(^|:)0::|::0(:|$)|:::|::.*::|^:[^:]|[^:]:$/;

/**
 * An IPv6 literal in the form the URL parser writes it (pieces without leading zeros, "::" for
 * the longest run of zeros), as WebViews report it and the build checks the configured ones;
 * null for any other spelling, which is then no origin the app trusts.
 */
function ipv6Host(host: string): string | null {
  const inside = IPV6_HOST.exec(host)?.[1];
  if (inside === undefined || NOT_COMPRESSED.test(inside)) return null;
  const pieces = inside.split(':').filter((piece) => piece !== '');
  if (!pieces.every((piece) => piece.length <= 4)) return null;
  return (inside.includes('::') ? pieces.length <= 6 : pieces.length === 8) ? host : null;
}

function isHostName(host: string): boolean {
  // A final dot (kept by the URL parser: another origin than without) makes an empty label: the
  // app reads no such name, so it matches nothing.
  const labels = host.split('.');
  if (!labels.every((label) => HOST_LABEL.test(label))) return false;
  if (!NUMERIC_LABEL.test(labels[labels.length - 1])) return true;
  return labels.length === 4 && labels.every((part) => IPV4_PART.test(part) && Number(part) <= 255);
}

/**
 * `scheme://host[:port]` of an address, lower-cased, the host in ASCII, default port left out;
 * null when unsure.
 */
export function pageOrigin(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  // Only the address's head is read, so that a page's megabyte of host costs no more than a
  // short one: an authority running past it (no host is longer than 255) is no origin.
  const head = address.length > MAX_HEAD ? address.slice(0, MAX_HEAD) : address;
  const match = ADDRESS.exec(head);
  if (!match) return null;
  if (match[0].length === head.length && head.length < address.length) return null;
  const scheme = match[1].toLowerCase();
  // Credentials before the last "@" are not part of the origin.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const portAt = authority.startsWith('[')
    ? authority.indexOf(']') + 1
    : authority.includes(':')
      ? authority.indexOf(':')
      : authority.length;
  const written = authority.slice(0, portAt);
  const host = written.startsWith('[') ? ipv6Host(written) : asciiHost(written);
  if (host === null) return null;
  const portPart = authority.slice(portAt);
  if (!written.startsWith('[') && !isHostName(host)) return null;
  if (portPart !== '' && !portPart.startsWith(':')) return null;
  const digits = portPart.slice(1);
  if (!PORT.test(digits)) return null;
  const port = digits === '' ? '' : String(Number(digits));
  if (Number(port) > 65535) return null;
  const shownPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shownPort}`;
}

/**
 * The origin of a web address (http or https), or null. Only a web page has one: a browser gives
 * a file or custom-scheme page an opaque origin, equal to none.
 */
export function webOrigin(address: unknown): string | null {
  const origin = pageOrigin(address);
  return origin !== null && /^https?:/.test(origin) ? origin : null;
}

/** An address a page view may load as an article: plain http or https with a known origin. */
export function isWebAddress(address: unknown): address is string {
  return webOrigin(address) !== null;
}

/** The https origin a plain-http origin is upgraded to: same host, same port unless the default. */
export function httpsUpgrade(origin: string): string | null {
  return origin.startsWith('http:') ? pageOrigin(`https:${origin.slice('http:'.length)}`) : null;
}
