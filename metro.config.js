/*
 * Expo's Metro set-up, with builds keyed by their public environment and a few imports of
 * libraries pointed at lighter modules (each one's reason is beside it).
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/*
 * Babel inlines EXPO_PUBLIC_ variables (the content server's address) into the transformed
 * modules, but Metro's cache key leaves their values out. The cache lives in the system's temp
 * folder, shared by every checkout on the machine, so a build for one address could ship
 * another build's address. Their values join the cache key.
 */
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion || '', ...publicEnv].join('\n');

const inPackage = (...parts) =>
  `${path.sep}node_modules${path.sep}${parts.join(path.sep)}${path.sep}`;
const STACK_VIEWS = inPackage('@react-navigation', 'stack', 'lib', 'module', 'views');
const APP = `${__dirname}${path.sep}app${path.sep}`;

/**
 * Each redirect: which import, from which files, on which platforms (all when none), and the
 * module to take instead, given the resolution the import would have had.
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
    to: () =>
      path.join(
        __dirname,
        'node_modules',
        '@react-navigation',
        'stack',
        'lib',
        'module',
        'views',
        'GestureHandler.js',
      ),
  },
  {
    // We use only htmlparser2's Parser; its index also brings DOM building, feeds and a
    // serializer with a second copy of the entity tables.
    request: 'htmlparser2',
    from: APP,
    to: (resolved) => path.join(path.dirname(resolved.filePath), 'Parser.js'),
  },
];

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve || context.resolveRequest;
  const redirect = REDIRECTS.find(
    (candidate) =>
      candidate.request === moduleName &&
      context.originModulePath.includes(candidate.from) &&
      (!candidate.platforms || candidate.platforms.includes(platform)),
  );
  if (!redirect) return resolve(context, moduleName, platform);
  const resolved = resolve(context, moduleName, platform);
  return { type: 'sourceFile', filePath: redirect.to(resolved) };
};

module.exports = config;
