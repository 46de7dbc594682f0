/*
 * The news wall reads the stored record when the app starts. What waits for that read (a screen
 * opened from an address at start, which must draw in the stored language) listens here.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` each time the start's read of the stored record has completed. */
export function onRecordRead(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Told by the news wall once its read has completed, whatever it found. */
export function recordRead(): void {
  for (const listener of [...listeners]) listener();
}
