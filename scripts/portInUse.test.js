/* global describe, it, expect */
const net = require('net');

const { firstPortInUse, portInUse } = require('./portInUse');

/**
 * Port 0 makes the system pick a free port, so tests don't depend on a fixed number. The promise
 * resolves only once the server is listening.
 */
function listenOn(host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, host, () => resolve(server));
  });
}

describe('a port taken before npm start', () => {
  // With undefined, the server listens without a host, just as the probe in portInUse does.
  it.each([['127.0.0.1'], ['0.0.0.0'], ['::1'], [undefined]])(
    'is seen when another program listens on %s',
    async (host) => {
      const server = await listenOn(host);
      try {
        expect(await portInUse(server.address().port)).toBe(true);
      } finally {
        server.close();
      }
    },
  );

  it('is not seen once the other program is gone', async () => {
    const server = await listenOn('127.0.0.1');
    const { port } = server.address();
    // The port is released only when close calls back, so probing without this wait could still
    // find it taken.
    await new Promise((resolve) => server.close(resolve));
    expect(await portInUse(port)).toBe(false);
  });

  it('is named: the first busy one of the list', async () => {
    const busy = await listenOn('127.0.0.1');
    // Opened while the busy server is still listening, so the two port numbers differ.
    const free = await listenOn('127.0.0.1');
    const freePort = free.address().port;
    await new Promise((resolve) => free.close(resolve));
    try {
      const ports = [
        { port: freePort, what: 'free' },
        { port: busy.address().port, what: 'busy' },
      ];
      // The free entry comes first, so the search has to go past it, and the whole entry comes
      // back, not just its port.
      expect(await firstPortInUse(ports)).toEqual(ports[1]);
      expect(await firstPortInUse([ports[0]])).toBeNull();
    } finally {
      busy.close();
    }
  });
});
