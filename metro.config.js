/*
 * Expo's Metro set-up, with two additions: builds keyed by their public environment, and one
 * redirect for the web build (see app/navigation/stackInteractionManager.web.ts for why).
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

const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}`;
const WEB_INTERACTION_MANAGER = path.join(
  __dirname,
  'app',
  'navigation',
  'stackInteractionManager.web.ts',
);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(STACK_VIEWS)
  ) {
    return { type: 'sourceFile', filePath: WEB_INTERACTION_MANAGER };
  }
  return (upstreamResolve || context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
