/*
 * Checks both steps from the phone's font scale to the script line: the scale becomes a bounded
 * whole percentage, and the line takes nothing else.
 */
import { textSizeScript } from './textSizeScript';
import { PAGE_FONT_SCALE, pageTextPercent } from './textSize';

describe('the page percentage of a font scale', () => {
  // Infinity is above 0, so it is clamped to 3.5 and gives 350; NaN fails that comparison and
  // gives 100.
  it.each([
    [1, 100],
    [1.3, 130],
    [2, 200],
    [0.85, 85],
    [1.149, 115],
    [PAGE_FONT_SCALE.max, 350],
    // Bad reports: never a zero, negative or broken zoom.
    [0, 100],
    [-1, 100],
    [Number.NaN, 100],
    [4, 350],
    [Number.POSITIVE_INFINITY, 350],
    [0.2, 50],
  ])('%s gives %s', (scale, percent) => {
    expect(pageTextPercent(scale)).toBe(percent);
  });
});

describe('the text size line', () => {
  // 1001 is one past the upper bound; 1.5 and NaN already fail the whole number check.
  it.each([0, -5, 1.5, Number.NaN, 1001])('refuses %s, which the app never computes', (bad) => {
    expect(() => textSizeScript(bad)).toThrow(RangeError);
  });

  it('carries the number alone', () => {
    expect(textSizeScript(130)).toContain(`'-webkit-text-size-adjust','130%','important'`);
  });
});
