/*
 * Jest's module resolution for the phone projects, with the bundler's redirects
 * (moduleRedirects.js), so that the tests run the module graph that the phone bundles ship.
 * Jest tells a resolver nothing of the platform, so each project names its own module here.
 */
const path = require('node:path');

const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

const { findRedirect } = require('../../moduleRedirects');

// The preset maps a bare `react-native` to the package's folder before any resolver sees it.
const REACT_NATIVE_DIR = path.dirname(require.resolve('react-native/package.json'));
const bareName = (request) =>
  request === REACT_NATIVE_DIR || request === `${REACT_NATIVE_DIR}${path.sep}`
    ? 'react-native'
    : request;

function phoneResolver(platform) {
  return (request, options) => {
    // React Native's own resolver, which the preset would use.
    const resolved = reactNativeResolver(request, options);
    const redirect = findRedirect(bareName(request), options.basedir, platform);
    return redirect ? redirect.to(resolved) : resolved;
  };
}

module.exports = phoneResolver;
