/* global describe, it, expect */
const { median, mediansInRotation } = require('./median');

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, middle) => {
    // For the even list, 4, 1, 3, 2 sorts to 1, 2, 3, 4, and the middle pair gives (2 + 3) / 2 =
    // 2.5.
    expect(median(values)).toBe(middle);
  });
});

describe('mediansInRotation', () => {
  it('times each one as often, rotating who goes first, and gives the medians in order', async () => {
    const order = [];
    const timer = (name, times) => async () => {
      order.push(name);
      // The push above has already counted this call, hence the - 1 to reach this timer's own next
      // figure.
      return times[order.filter((seen) => seen === name).length - 1];
    };
    const medians = await mediansInRotation(3, [
      timer('a', [10, 30, 20]),
      timer('b', [5, 1, 3]),
      timer('c', [100, 100, 50]),
    ]);
    expect(medians).toEqual([20, 3, 100]);
    // Run 0 goes abc, run 1 bca, run 2 cab.
    expect(order.join('')).toBe('abcbcacab');
  });
});
