export type Size = { width: number; height: number };

/** What the markup says of an image's size, each side only when usable. */
export type GivenSize = { width?: number; height?: number };

const usable = (size: Size) =>
  Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/**
 * The image's own size: the markup's width and height when both are given, else what the loaded
 * image measures, scaled to the one side the markup gives. Null while nothing tells the ratio.
 */
export function intrinsicSize(given: GivenSize, loaded: Size | null): Size | null {
  if (given.width !== undefined && given.height !== undefined) {
    return { width: given.width, height: given.height };
  }
  if (!loaded || !usable(loaded)) return null;
  const ratio = loaded.width / loaded.height;
  if (given.width !== undefined) return { width: given.width, height: given.width / ratio };
  if (given.height !== undefined) return { width: given.height * ratio, height: given.height };
  return loaded;
}

/**
 * The box an image is drawn in: its own width, but never wider than `available` nor taller than
 * `maxHeight`, and its own ratio. Null when there is nothing to draw (no ratio known yet, or
 * sizes that make no box).
 */
export function imageBox(
  intrinsic: Size | null,
  available: number,
  maxHeight: number = Infinity,
): Size | null {
  if (!intrinsic || !usable(intrinsic) || !(available > 0) || !(maxHeight > 0)) return null;
  const ratio = intrinsic.width / intrinsic.height;
  let width = Math.min(intrinsic.width, available);
  let height = width / ratio;
  if (height > maxHeight) {
    height = maxHeight;
    width = maxHeight * ratio;
  }
  const box = { width, height };
  return usable(box) ? box : null;
}
