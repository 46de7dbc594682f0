/*
 * Addresses are opened one after another, in the order they came, and none before the app has
 * started: the stored record read (so that the screen draws in the stored language and asks for
 * its page once) and the navigator ready. Until then they are held. Each one opens once the one
 * before it is drawn: two articles given at once are each shown, the second replacing the first
 * as a second pick does.
 */
export type LinkQueue = {
  /** An address that came; `initial` for the one the app was started with. */
  add(path: string, initial?: boolean): void;
  /** The stored record has been read. */
  recordRead(): void;
  /** The navigator can take actions. */
  navigationReady(): void;
};

/** Opens an address and calls `drawn` once its screen is drawn (at once when nothing changed). */
export type OpenLink = (path: string, drawn: () => void) => void;

export function makeLinkQueue(open: OpenLink): LinkQueue {
  const held: string[] = [];
  let read = false;
  let ready = false;
  let started = false;
  let opening = false;
  let initialPath: string | null = null;

  const drain = () => {
    if (!read || !ready || opening) return;
    const path = held.shift();
    if (path === undefined) {
      started = true;
      return;
    }
    // The start shows the wall: only another screen has something to open.
    if (!started && path === '/') {
      drain();
      return;
    }
    opening = true;
    open(path, () => {
      opening = false;
      drain();
    });
  };

  return {
    add(path, initial = false) {
      if (!started) {
        // iOS may hand the start's address over twice, as the initial one and as an event.
        if (path === initialPath) {
          initialPath = null;
          return;
        }
        if (initial) initialPath = path;
      }
      held.push(path);
      drain();
    },
    recordRead() {
      read = true;
      drain();
    },
    navigationReady() {
      ready = true;
      drain();
    },
  };
}
