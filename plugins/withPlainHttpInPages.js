/*
 * The article and live page views let plain-HTTP video and audio play inside HTTPS pages
 * (streams and embedded players are often served that way). The page view obeys the app's own
 * network policy first: a release build that forbids cleartext traffic has every http load of its page
 * views fail (on Android with ERR_CLEARTEXT_NOT_PERMITTED), and the page view setting then does
 * nothing. The builds are made to allow what the page views allow.
 *
 * - Android has no switch for web views alone: cleartext traffic is allowed for the app (debug
 *   builds allow it already, for the development server).
 * - iOS allows arbitrary loads in web content only; the app's own requests keep App Transport
 *   Security, with local networking allowed (the demo server on the developer's machine).
 */
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function allowCleartext(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:usesCleartextTraffic'] = 'true';
  return androidManifest;
}

function allowWebContentLoads(infoPlist) {
  const transport = { ...(infoPlist.NSAppTransportSecurity ?? {}) };
  transport.NSAllowsArbitraryLoadsInWebContent = true;
  transport.NSAllowsLocalNetworking = true;
  return { ...infoPlist, NSAppTransportSecurity: transport };
}

function withPlainHttpInPages(config) {
  const withAndroid = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = allowCleartext(modConfig.modResults);
    return modConfig;
  });
  return withInfoPlist(withAndroid, (modConfig) => {
    modConfig.modResults = allowWebContentLoads(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withPlainHttpInPages;
module.exports.allowCleartext = allowCleartext;
module.exports.allowWebContentLoads = allowWebContentLoads;
