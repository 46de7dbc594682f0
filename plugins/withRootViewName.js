/*
 * The native projects start the root view under a name of their own ("main" in Expo's
 * templates), while the entry registers it under the manifest's registered name,
 * `expo.extra.name`. The main activity and
 * the app delegate are made to ask for that name, so that a build made with `expo prebuild`
 * opens on the app and not on a "not registered" screen.
 */
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const appManifest = require('../app.json');

const ROOT_VIEW_NAME = appManifest.expo.extra.name;

/** Kotlin or Java: `getMainComponentName(): String = "main"` or `return "main";` in it. */
const ANDROID_NAME = /(getMainComponentName\(\)(?::\s*String\s*=\s*|[^{]*\{\s*return\s+))"[^"]*"/;

function nameMainActivity(source, name = ROOT_VIEW_NAME) {
  if (!ANDROID_NAME.test(source)) {
    throw new Error('withRootViewName: no getMainComponentName() in the main activity');
  }
  return source.replace(ANDROID_NAME, `$1${JSON.stringify(name)}`);
}

/*
 * Swift app delegates either start React Native themselves (`withModuleName: "main"`) or, under
 * the scene life cycle, hand the name to the scene delegate through the provider protocol,
 * whose default is "main".
 */
const IOS_START = /withModuleName:\s*"[^"]*"/g;
const IOS_PROVIDER = /(class AppDelegate\s*:[^{]*ExpoReactNativeFactoryProvider[^{]*\{\n)/;
const IOS_PROVIDED_NAME = /var reactNativeFactoryModuleName: String \{[^}]*\}/;

function nameAppDelegate(source, name = ROOT_VIEW_NAME) {
  const quoted = JSON.stringify(name);
  const started = `withModuleName: ${quoted}`;
  const property = `var reactNativeFactoryModuleName: String { ${quoted} }`;
  let named = source.replace(IOS_START, started);
  if (IOS_PROVIDER.test(named)) {
    named = IOS_PROVIDED_NAME.test(named)
      ? named.replace(IOS_PROVIDED_NAME, property)
      : named.replace(IOS_PROVIDER, `$1  ${property}\n\n`);
  }
  if (!named.includes(started) && !named.includes(property)) {
    throw new Error('withRootViewName: the app delegate names no root view to change');
  }
  return named;
}

function withRootViewName(config) {
  const withAndroid = withMainActivity(config, (modConfig) => {
    modConfig.modResults.contents = nameMainActivity(modConfig.modResults.contents);
    return modConfig;
  });
  return withAppDelegate(withAndroid, (modConfig) => {
    if (modConfig.modResults.language !== 'swift') {
      throw new Error('withRootViewName: only a Swift app delegate is supported');
    }
    modConfig.modResults.contents = nameAppDelegate(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withRootViewName;
module.exports.ROOT_VIEW_NAME = ROOT_VIEW_NAME;
module.exports.nameMainActivity = nameMainActivity;
module.exports.nameAppDelegate = nameAppDelegate;
