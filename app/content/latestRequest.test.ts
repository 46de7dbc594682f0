/*
 * Walks one LatestRequest through two tickets and its retirement, checking which ticket is
 * current.
 */
import { LatestRequest } from './latestRequest';

describe('LatestRequest', () => {
  it('holds only the newest ticket current, until it is retired', () => {
    const requests = new LatestRequest();
    const first = requests.begin();
    expect(requests.isCurrent(first)).toBe(true);
    const second = requests.begin();
    expect([requests.isCurrent(first), requests.isCurrent(second)]).toEqual([false, true]);
    requests.retire();
    expect(requests.isCurrent(second)).toBe(false);
    // Retirement is final: begin still gives out a number, but no ticket becomes current again.
    expect(requests.isCurrent(requests.begin())).toBe(false);
  });
});
