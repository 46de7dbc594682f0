/*
 * Whether a port is taken, asked before `npm start` starts anything, so that a busy port ends
 * in one line that names it rather than in a stack trace or one of Expo's prompts.
 */
const net = require('net');

/** Resolves true when something listens on `port` on any of this machine's addresses. */
function portInUse(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(true);
      else reject(error);
    });
    // No host: the dual-stack wildcard, which collides with a listener on any address.
    probe.listen(port, () => probe.close(() => resolve(false)));
  });
}

/** The first of `ports` ({ port, what, setting }) that is taken, or null. */
async function firstPortInUse(ports) {
  for (const entry of ports) {
    if (await portInUse(entry.port)) return entry;
  }
  return null;
}

module.exports = { portInUse, firstPortInUse };
