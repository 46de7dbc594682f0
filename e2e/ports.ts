/**
 * The browser tests bake the demo server's address into their web build, so they use fixed
 * ports: E2E_PORT_BASE for the content server, +1 for the foreign site, +2 for the app.
 */
export const PORT_BASE = Number(process.env.E2E_PORT_BASE || 8790);
export const HOST = '127.0.0.1';
export const CONTENT_PORT = PORT_BASE;
export const FOREIGN_PORT = PORT_BASE + 1;
export const APP_PORT = PORT_BASE + 2;
export const CONTENT_URL = `http://${HOST}:${CONTENT_PORT}`;
export const WEB_BUILD_DIR = `dist/web-e2e-${PORT_BASE}`;

/**
 * Two more origins of the same demo server, reached through other host names: the first is
 * named at build time in EXPO_PUBLIC_CONTENT_ORIGINS as one of the broadcaster's, the second is
 * not. (Chromium takes localhost and every *.localhost name to this machine.)
 */
export const NAMED_ORIGIN = `http://localhost:${CONTENT_PORT}`;
export const UNNAMED_ORIGIN = `http://www.localhost:${CONTENT_PORT}`;

/** A malformed entry rides along: the app must ignore it, with one warning as it starts. */
export const MALFORMED_ORIGIN_ENTRY = `${UNNAMED_ORIGIN}/news`;
export const CONTENT_ORIGINS = `${NAMED_ORIGIN}, ${MALFORMED_ORIGIN_ENTRY}`;
