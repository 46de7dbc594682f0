/*
 * Checks the two steps that size an image: one settles its own size from the sides given and the
 * size loaded, the other shrinks that size to the room there is. Null stands for a size not known
 * yet or a box that cannot be drawn. Each step is tested alone, on plain numbers.
 */
import { imageBox, intrinsicSize } from './imageBox';

describe('intrinsicSize', () => {
  // A missing side comes from the loaded ratio: width 400 with 800 by 600 loaded gives 400 * 600 /
  // 800 = 300. A loaded size of zero has no ratio, hence null.
  it.each([
    [
      'both sides given, whatever was loaded',
      { width: 1200, height: 675 },
      { width: 10, height: 10 },
      { width: 1200, height: 675 },
    ],
    ['nothing given, nothing loaded yet', {}, null, null],
    [
      'nothing given: the loaded size',
      {},
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      'the width given: the loaded ratio',
      { width: 400 },
      { width: 800, height: 600 },
      { width: 400, height: 300 },
    ],
    [
      'the height given: the loaded ratio',
      { height: 300 },
      { width: 800, height: 600 },
      { width: 400, height: 300 },
    ],
    ['a loaded image of no size', { width: 400 }, { width: 0, height: 0 }, null],
  ])('%s', (_case, given, loaded, expected) => {
    expect(intrinsicSize(given, loaded)).toEqual(expected);
  });
});

describe('imageBox', () => {
  // With no height bound, only the width limits: 1200 by 675 in 358 gives 358 * 675 / 1200 =
  // 201.375, while an image 100 wide is not enlarged.
  it.each([
    [
      'a wide image: the available width, its ratio',
      { width: 1200, height: 675 },
      358,
      { width: 358, height: 201.375 },
    ],
    ['a narrow image: its own width', { width: 100, height: 50 }, 358, { width: 100, height: 50 }],
    ['a huge width', { width: 1e20, height: 1 }, 358, { width: 358, height: 358e-20 }],
    ['a tall one', { width: 1, height: 1e6 }, 358, { width: 1, height: 1e6 }],
    ['no ratio yet', null, 358, null],
    ['no width to draw in', { width: 100, height: 50 }, 0, null],
    ['infinite sides', { width: Infinity, height: 5 }, 358, null],
  ])('%s', (_case, intrinsic, available, expected) => {
    // Numbers are compared without tolerance, so reordering the arithmetic can fail a case by
    // rounding alone.
    expect(imageBox(intrinsic, available)).toEqual(expected);
  });

  // The tighter bound wins: 3000 by 90000 at width 358 would be 10740 tall, so the height becomes
  // 1600 and the width 1600 / 30.
  it.each([
    ['within the height', { width: 1200, height: 675 }, { width: 358, height: 201.375 }],
    ['a strip 10^8 tall', { width: 1, height: 1e8 }, { width: 1600e-8, height: 1600 }],
    ['tall and wide', { width: 3000, height: 90000 }, { width: 1600 / 30, height: 1600 }],
    ['exactly the height', { width: 358, height: 1600 }, { width: 358, height: 1600 }],
    ['a fraction of a unit', { width: 0.5, height: 0.25 }, { width: 0.5, height: 0.25 }],
  ])('no taller than the bound: %s', (_case, intrinsic, expected) => {
    expect(imageBox(intrinsic, 358, 1600)).toEqual(expected);
  });

  // A bound of 0 counts as a bound, unlike one left out.
  it('draws nothing with no height to draw in', () => {
    expect(imageBox({ width: 10, height: 10 }, 358, 0)).toBeNull();
  });
});
