/*
 * Expo's Metro set-up, with builds keyed by their public environment and a few imports of
 * libraries pointed at lighter modules (the table and each one's reason: moduleRedirects.js).
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { findRedirect } = require('./moduleRedirects');
const { stopOnBadOrigins } = require('./scripts/contentOrigins');

// The broadcaster's addresses must be written as browsers read them (scripts/contentOrigins.js).
stopOnBadOrigins(process.env);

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

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve || context.resolveRequest;
  const redirect = findRedirect(moduleName, path.dirname(context.originModulePath), platform);
  if (!redirect) return resolve(context, moduleName, platform);
  const resolved = resolve(context, moduleName, platform);
  return { type: 'sourceFile', filePath: redirect.to(resolved.filePath) };
};

module.exports = config;
