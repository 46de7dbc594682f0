/*
 * Links to the broadcaster's site open in the app: Android app links (an intent filter that the
 * system verifies against the site's /.well-known/assetlinks.json) and iOS universal links (the
 * `applinks:` associated domains, checked against /.well-known/apple-app-site-association). The
 * hosts are the broadcaster's https hosts, read from the build's own settings as the network
 * security config reads them (withPlainHttpInPages.js). Neither system verifies an address
 * written as numbers, so those are left out. The app checks every address again itself.
 */
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
} = require('expo/config-plugins');

const { hostsWithoutCleartext } = require('./withPlainHttpInPages');

const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';
const NUMERIC_HOST = /^[0-9.]+$|:/;

/** The hosts whose https links open in the app. */
function appLinkHosts(env = process.env) {
  return hostsWithoutCleartext(env).filter((host) => !NUMERIC_HOST.test(host));
}

/** The main activity takes VIEW intents for https addresses on `hosts`, verified. */
function addAppLinkFilter(androidManifest, hosts) {
  if (hosts.length === 0) return androidManifest;
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const filters = activity['intent-filter'] ?? [];
  filters.push({
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [
      { $: { 'android:scheme': 'https' } },
      ...hosts.map((host) => ({ $: { 'android:host': host } })),
    ],
  });
  activity['intent-filter'] = filters;
  return androidManifest;
}

/** Adds `applinks:` for each host, keeping the domains already associated. */
function addAssociatedDomains(entitlements, hosts) {
  if (hosts.length === 0) return entitlements;
  const declared = Array.isArray(entitlements[ASSOCIATED_DOMAINS])
    ? entitlements[ASSOCIATED_DOMAINS]
    : [];
  const added = hosts.map((host) => `applinks:${host}`).filter((d) => !declared.includes(d));
  return { ...entitlements, [ASSOCIATED_DOMAINS]: [...declared, ...added] };
}

function withAppLinks(config) {
  const hosts = appLinkHosts();
  const withAndroid = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addAppLinkFilter(modConfig.modResults, hosts);
    return modConfig;
  });
  return withEntitlementsPlist(withAndroid, (modConfig) => {
    modConfig.modResults = addAssociatedDomains(modConfig.modResults, hosts);
    return modConfig;
  });
}

module.exports = withAppLinks;
module.exports.addAppLinkFilter = addAppLinkFilter;
module.exports.addAssociatedDomains = addAssociatedDomains;
module.exports.appLinkHosts = appLinkHosts;
