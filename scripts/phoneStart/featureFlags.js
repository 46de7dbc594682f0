/*
 * React Native's feature flags as a stable release build sets them, read from its sources: on
 * Android the Kotlin defaults with the new architecture's and the stable release's overrides
 * (DefaultNewArchitectureEntryPoint.kt), on iOS the C++ defaults with the stable release's
 * overrides (RCTReactNativeFactory.mm). NativeReactNativeFeatureFlagsCxx answers these.
 */
const fs = require('node:fs');
const path = require('node:path');

const SOURCES = {
  android: [
    'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeFeatureFlagsDefaults.kt',
    'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt',
  ],
  ios: [
    'ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h',
    'ReactCommon/react/featureflags/ReactNativeFeatureFlagsOverridesOSSStable.h',
  ],
};

function literal(text) {
  const value = text.trim();
  if (value === 'true' || value === 'false') return value === 'true';
  if (/^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  const quoted = value.match(/^"(.*)"$/);
  if (quoted) return quoted[1];
  return undefined;
}

/** `{ flagName: value }` for `platform`, later files overriding earlier ones. */
function featureFlags(platform, reactNativeDir) {
  const flags = {};
  for (const file of SOURCES[platform]) {
    const text = fs.readFileSync(path.join(reactNativeDir, file), 'utf8');
    const kotlin = /override fun (\w+)\(\):\s*\w+\s*=\s*([^\n]+)/g;
    const cpp = /\b\w+\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g;
    for (const match of text.matchAll(platform === 'android' ? kotlin : cpp)) {
      const value = literal(match[2]);
      if (value !== undefined) flags[match[1]] = value;
    }
  }
  return flags;
}

module.exports = { featureFlags };
