/** The broadcaster's content server; replaced by the real address once it is known. */
export const RELEASE_CONTENT_SERVER = 'https://content.orvana.example';

/** Where the report row sends the reader's mail. */
export const REPORT_EMAIL = 'report@orvana.example';
export const REPORT_ADDRESS = `mailto:${REPORT_EMAIL}`;

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * Fixed at build time: `EXPO_PUBLIC_CONTENT_SERVER` (the demo server in development and tests),
 * otherwise the release address. Expo inlines the variable only when it is read by its full name.
 */
export const CONTENT_SERVER = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_CONTENT_SERVER || RELEASE_CONTENT_SERVER,
);
