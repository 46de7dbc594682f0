/**
 * The browser's address when the app was loaded: a reload, or an address typed or followed. Later
 * addresses (back and forward) are the navigation container's own.
 */
export function watchLinks(deliver: (path: string, initial?: boolean) => void): () => void {
  deliver(window.location.pathname + window.location.search, true);
  return () => undefined;
}
