/**
 * The push service's address, fixed at build time by `EXPO_PUBLIC_PUSH_SERVICE`; none (no push
 * at all) when the build names none. Expo inlines the variable only when it is read by its full
 * name. Only https is taken, and plain http on this machine's own loopback (tests, a service
 * started beside the bundler); anything else counts as none and is said once in the log.
 */
export function serviceAddress(value: string | undefined): string | null {
  const text = value?.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    console.warn(`EXPO_PUBLIC_PUSH_SERVICE is not an address: ${text}; no alerts`);
    return null;
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    console.warn(`EXPO_PUBLIC_PUSH_SERVICE must be https: ${text}; no alerts`);
    return null;
  }
  return text.replace(/\/+$/, '');
}
