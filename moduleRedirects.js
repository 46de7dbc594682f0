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
const HERE = `${__dirname}${path.sep}`;

/**
 * Each redirect: which import, from files under which folder, on which platforms (all when
 * none), under which settings (always when no `when`), and the module to take instead, given the
 * file the import would have resolved to.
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
  {
    // React Native's index is an object of getters, one per export, so every module behind
    // them ships: lists, modals, drawers and the rest. The app and its libraries read 39 of its
    // exports, and 40 in development bundles; redirects/reactNative.js has React Native's own
    // getters for those and two more (its test holds them to React Native's index and to the
    // exported bundles, production and development), and throws on a read of any other.
    platforms: ['android', 'ios'],
    request: 'react-native',
    from: HERE,
    to: () => path.join(__dirname, 'redirects', 'reactNative.js'),
  },
  // Animated's FlatList and SectionList getters are the last way to the list modules
  // (@react-native/virtualized-lists); no bundled module reads them (the same test holds that),
  // and a read would throw rather than draw nothing.
  ...['./components/AnimatedFlatList', './components/AnimatedSectionList'].map((request) => ({
    platforms: ['android', 'ios'],
    request,
    from: inPackage('react-native', 'Libraries', 'Animated'),
    to: () => path.join(__dirname, 'redirects', 'leftOut.js'),
  })),
  {
    // The bench's skeleton of the stack (scripts/bench/stackSkeleton.tsx) is exported with this
    // project's own settings by taking the place of the app's root, and only when asked for.
    request: './app/registerRoot',
    from: HERE,
    when: (env) => env.BENCH_STACK_SKELETON === '1',
    to: () => path.join(__dirname, 'scripts', 'bench', 'stackSkeleton.tsx'),
  },
];

/**
 * The redirect for an import of `request` from a file in `originDir` on `platform`, if any.
 */
function findRedirect(request, originDir, platform, env = process.env) {
  const folder = originDir.endsWith(path.sep) ? originDir : `${originDir}${path.sep}`;
  return REDIRECTS.find(
    (candidate) =>
      candidate.request === request &&
      folder.includes(candidate.from) &&
      (!candidate.platforms || candidate.platforms.includes(platform)) &&
      (!candidate.when || candidate.when(env)),
  );
}

module.exports = { REDIRECTS, findRedirect };
