/*
 * Drives LatestRequest by hand, without sending anything: tickets from begin are checked against
 * isCurrent, finish and retire. Each test builds its own instance, so ticket numbers start again
 * at 1.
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
    // Retiring is permanent: begin still hands out ticket 3, which equals the newest number, but
    // the retired flag keeps it from being current.
    expect(requests.isCurrent(requests.begin())).toBe(false);
  });
});

describe('LatestRequest.pending', () => {
  it('is true exactly while the newest request has no answer', () => {
    const requests = new LatestRequest();
    expect(requests.pending).toBe(false);
    const first = requests.begin();
    expect(requests.pending).toBe(true);
    const second = requests.begin();
    // The answer to a request overtaken by a newer one does not end the wait.
    requests.finish(first);
    expect(requests.pending).toBe(true);
    requests.finish(second);
    expect(requests.pending).toBe(false);
  });
});
