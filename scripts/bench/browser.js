/*
 * The browser groups share one web build (pointed at the demo server) and one harness: the
 * browser tests' own, loaded from TypeScript. Ports: E2E_PORT_BASE (default 8840) and the
 * three above it, as in the browser tests; the blank app's static server takes base + 5.
 */
const path = require('node:path');

const { ROOT } = require('./proc');
const { registerTypeScript } = require('./tsRequire');

process.env.E2E_PORT_BASE = process.env.E2E_PORT_BASE || '8840';
const PORT_BASE = Number(process.env.E2E_PORT_BASE);

let harnessPromise = null;

/** Builds the web app for the demo server once, then starts the harness once. */
function sharedHarness(log) {
  if (!harnessPromise) {
    registerTypeScript();
    harnessPromise = (async () => {
      log(`building the web app against the demo server on port ${PORT_BASE}`);
      await require(path.join(ROOT, 'e2e', 'globalSetup.ts')).default();
      const { startHarness } = require(path.join(ROOT, 'e2e', 'harness.ts'));
      return startHarness();
    })();
  }
  return harnessPromise;
}

async function closeHarness() {
  if (harnessPromise) await (await harnessPromise).close();
  harnessPromise = null;
}

function e2eModule(name) {
  registerTypeScript();
  return require(path.join(ROOT, 'e2e', name));
}

module.exports = { sharedHarness, closeHarness, e2eModule, PORT_BASE };
