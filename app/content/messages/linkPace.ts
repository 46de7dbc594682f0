/**
 * How many links an article page may hand out: one per tap, as a reader taps them. A page that
 * posts links in a burst (a fault, or a script gone wrong) would otherwise open a browser, a mail
 * app or an alert for each one, hundreds deep. After a link is handed out, further ones are
 * dropped for `quietMs`; a reader's next tap on a link comes later than that.
 */
export const LINK_QUIET_MS = 1000;

export function makeLinkPace(quietMs = LINK_QUIET_MS, now: () => number = Date.now) {
  let last = -Infinity;
  return function mayOpen(): boolean {
    const at = now();
    if (at - last < quietMs) return false;
    last = at;
    return true;
  };
}
