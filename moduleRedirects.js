/*
 * Imports of libraries pointed at lighter modules, each with its reason. One table, read by the
 * bundler (metro.config.js) and by the Jest projects that run the phone bundles' module graph
 * (scripts/jest/phoneResolver.js), so that the tests run the modules that ship.
 */
const path = require('node:path');

const inPackage = (...parts) =>
  `${path.sep}node_modules${path.sep}${parts.join(path.sep)}${path.sep}`;
const APP = `${__dirname}${path.sep}app${path.sep}`;
const NETINFO = inPackage('@react-native-community', 'netinfo');

/**
 * Each redirect: which import, from files under which folder, on which platforms (all when
 * none), and the module to take instead, given the file the import would have resolved to.
 */
const REDIRECTS = [
  {
    // The app turns NetInfo's own reachability check off (app/content/network/netInfoReading.ts):
    // its module then sends nothing, and a stand-in that does the same leaves the request code
    // (a third-party address by default) out of the bundles.
    request: './internetReachability',
    from: NETINFO,
    to: () => path.join(APP, 'content', 'network', 'noReachabilityCheck.ts'),
  },
];

/**
 * The redirect for an import of `request` from a file in `originDir` on `platform`, if any.
 */
function findRedirect(request, originDir, platform) {
  const folder = originDir.endsWith(path.sep) ? originDir : `${originDir}${path.sep}`;
  return REDIRECTS.find(
    (candidate) =>
      candidate.request === request &&
      folder.includes(candidate.from) &&
      (!candidate.platforms || candidate.platforms.includes(platform)),
  );
}

module.exports = { REDIRECTS, findRedirect };
