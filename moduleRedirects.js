/*
 * Imports of libraries pointed at lighter modules, each with its reason. One table, read by the
 * bundler (metro.config.js) and by the Jest projects that run the phone bundles' module graph
 * (scripts/jest/phoneResolver.js), so that the tests run the modules that ship.
 */
const path = require('node:path');

const inPackage = (...parts) =>
  `${path.sep}node_modules${path.sep}${parts.join(path.sep)}${path.sep}`;
const STACK_VIEWS = inPackage('@react-navigation', 'stack', 'lib', 'module', 'views');
const APP = `${__dirname}${path.sep}app${path.sep}`;
const HERE = `${__dirname}${path.sep}`;

/**
 * Each redirect: which import, from files under which folder, on which platforms (all when
 * none), and the module to take instead, given the file the import would have resolved to.
 */
const REDIRECTS = [
  {
    // The stack reads InteractionManager off `import * as ReactNative from 'react-native'`; on
    // the web that namespace import keeps every export of react-native-web in the bundle.
    platforms: ['web'],
    request: '../InteractionManager',
    from: STACK_VIEWS,
    to: () => path.join(APP, 'navigation', 'stackInteractionManager.web.ts'),
  },
  {
    // No stack route can be closed by a swipe (gestureEnabled is false on every route), so the
    // stack takes its own gesture-free stand-ins, which it uses on the web, rather than
    // react-native-gesture-handler's pan handler and root view.
    request: '../GestureHandler',
    from: STACK_VIEWS,
    to: (resolved) => path.join(path.dirname(resolved), 'GestureHandler.js'),
  },
  {
    // We use only htmlparser2's Parser; its index also brings DOM building, feeds and a
    // serializer with a second copy of the entity tables.
    request: 'htmlparser2',
    from: APP,
    to: (resolved) => path.join(path.dirname(resolved), 'Parser.js'),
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
