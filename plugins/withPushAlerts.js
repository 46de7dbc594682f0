/*
 * Alerts (push) only in a build that names a push service (`EXPO_PUBLIC_PUSH_SERVICE`).
 *
 * With one: expo-notifications' own plugin, with the small icon and colour of the theme and the
 * service's one channel, `news`, as the default; Android's notification permission declared;
 * the broadcaster's Firebase file, named by `ORVANA_GOOGLE_SERVICES_FILE`, as Expo's
 * `android.googleServicesFile`, without which an Android build gets no FCM token.
 *
 * Without one: nothing of it. expo-notifications is installed, so prebuild would apply its
 * plugin by itself (and with it iOS's `aps-environment`); it is marked as applied instead, the
 * permissions its Android library brings (POST_NOTIFICATIONS, and RECEIVE_BOOT_COMPLETED, for
 * scheduled alerts, which the app never has) are removed from the merged manifest, and Expo's
 * autolinking leaves its native module (and Firebase Messaging with it) out of both projects.
 */
const fs = require('node:fs');
const path = require('node:path');

const { History, withPodfile, withSettingsGradle } = require('expo/config-plugins');

const PACKAGE = 'expo-notifications';
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const RECEIVE_BOOT_COMPLETED = 'android.permission.RECEIVE_BOOT_COMPLETED';

/** The theme's red (`color.red` in app/theme), in which Android draws the alert's icon. */
function themeRed(projectRoot) {
  const theme = fs.readFileSync(path.join(projectRoot, 'app', 'theme', 'index.ts'), 'utf8');
  const found = /\bred:\s*'(#[0-9A-Fa-f]{6})'/.exec(theme);
  if (!found) throw new Error('withPushAlerts: no `red` colour in app/theme/index.ts');
  return found[1].toUpperCase();
}
const ICON = './app/assets/images/notification_icon.png';

const unique = (list) => [...new Set(list)];

const ANDROID_AUTOLINKING = /^expoAutolinking\.useExpoModules\(\)$/m;
const IOS_AUTOLINKING = /^(\s*)use_expo_modules!$/m;

/** settings.gradle with the package left out of Expo's autolinking. */
function excludeOnAndroid(contents) {
  if (contents.includes(`expoAutolinking.exclude = ["${PACKAGE}"]`)) return contents;
  if (!ANDROID_AUTOLINKING.test(contents)) {
    throw new Error('withPushAlerts: no expoAutolinking.useExpoModules() in settings.gradle');
  }
  return contents.replace(
    ANDROID_AUTOLINKING,
    `expoAutolinking.exclude = ["${PACKAGE}"]\nexpoAutolinking.useExpoModules()`,
  );
}

/** The Podfile with the package left out of Expo's autolinking. */
function excludeOnIos(contents) {
  if (contents.includes(`use_expo_modules!(exclude: ["${PACKAGE}"])`)) return contents;
  if (!IOS_AUTOLINKING.test(contents)) {
    throw new Error('withPushAlerts: no use_expo_modules! in the Podfile');
  }
  return contents.replace(IOS_AUTOLINKING, `$1use_expo_modules!(exclude: ["${PACKAGE}"])`);
}

function pushService(env) {
  return env.EXPO_PUBLIC_PUSH_SERVICE?.trim() || null;
}

function withPushAlerts(config, { env = process.env } = {}) {
  const android = config.android ?? {};
  const blocked = android.blockedPermissions ?? [];
  if (!pushService(env)) {
    const version = require(`${PACKAGE}/package.json`).version;
    config = History.addHistoryItem(config, { name: PACKAGE, version });
    config.android = {
      ...android,
      blockedPermissions: unique([...blocked, POST_NOTIFICATIONS, RECEIVE_BOOT_COMPLETED]),
    };
    config = withSettingsGradle(config, (gradle) => {
      gradle.modResults.contents = excludeOnAndroid(gradle.modResults.contents);
      return gradle;
    });
    return withPodfile(config, (podfile) => {
      podfile.modResults.contents = excludeOnIos(podfile.modResults.contents);
      return podfile;
    });
  }
  const googleServicesFile = env.ORVANA_GOOGLE_SERVICES_FILE?.trim();
  config.android = {
    ...android,
    permissions: unique([...(android.permissions ?? []), POST_NOTIFICATIONS]),
    blockedPermissions: unique([...blocked, RECEIVE_BOOT_COMPLETED]),
    ...(googleServicesFile ? { googleServicesFile } : {}),
  };
  const plugin = require(`${PACKAGE}/app.plugin`);
  const withNotifications = plugin.default ?? plugin;
  return withNotifications(config, {
    icon: ICON,
    color: themeRed(path.resolve(__dirname, '..')),
    defaultChannel: 'news',
    // Xcode writes the distribution profile's value ("production") when a build is exported.
    mode: env.ORVANA_APS_ENVIRONMENT === 'production' ? 'production' : 'development',
  });
}

module.exports = withPushAlerts;
module.exports.themeRed = themeRed;
module.exports.excludeOnAndroid = excludeOnAndroid;
module.exports.excludeOnIos = excludeOnIos;
