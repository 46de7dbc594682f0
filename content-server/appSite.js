/*
 * What the broadcaster's site serves so that the phones open its links in the app: Android
 * checks /.well-known/assetlinks.json before it lets the app take the site's https links (app
 * links), iOS checks /.well-known/apple-app-site-association (universal links). Both name the
 * app by its ids: the package and signing certificate on Android, the team and bundle id on iOS.
 *
 * The demo names the app's ids from app.json, the certificate of the debug keystore that
 * `expo prebuild` writes (development builds are signed with it), and a placeholder team;
 * ANDROID_CERT_SHA256 and APPLE_TEAM_ID name a release build's own.
 */
const appManifest = require('../app.json');

/** SHA-256 of the debug keystore in the native project `expo prebuild` makes. */
const DEBUG_CERT_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
const PLACEHOLDER_TEAM = 'ORVANATEAM';

function assetLinks(env = process.env) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appManifest.expo.android.package,
        sha256_cert_fingerprints: [env.ANDROID_CERT_SHA256 || DEBUG_CERT_SHA256],
      },
    },
  ];
}

function appleAppSiteAssociation(env = process.env) {
  const appID = `${env.APPLE_TEAM_ID || PLACEHOLDER_TEAM}.${appManifest.expo.ios.bundleIdentifier}`;
  // Every address of the site opens in the app; the app opens the article at it.
  return { applinks: { details: [{ appIDs: [appID], components: [{ '/': '*' }] }] } };
}

/** The file at `pathname`, or null when it is not one of them. */
function appSiteFile(pathname, env = process.env) {
  if (pathname === '/.well-known/assetlinks.json') return assetLinks(env);
  if (pathname === '/.well-known/apple-app-site-association') return appleAppSiteAssociation(env);
  return null;
}

module.exports = { appSiteFile, DEBUG_CERT_SHA256 };
