/*
 * The article screen asks the platform whether a link can be opened before it hands the link to
 * another app. Android 11 and later, and iOS, answer that question only for the kinds of address
 * an app declares it will ask about; an undeclared kind is answered "no", and the reader would
 * get the "cannot open" alert although the phone has an app for it. The kinds an article's links
 * commonly use are declared here, for both platforms.
 */
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/*
 * React Native's `canOpenURL` on Android asks whether any activity takes a VIEW intent for the
 * address, whatever its scheme, so each scheme is declared with that action.
 */
const ANDROID_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'geo'];
const VIEW = 'android.intent.action.VIEW';

/** iOS answers for http and https without a declaration. */
const IOS_SCHEMES = ['mailto', 'tel', 'sms'];

function addLinkQueries(manifest) {
  const queries = manifest.queries ?? [];
  queries.push({
    intent: ANDROID_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  });
  return { ...manifest, queries };
}

/** Adds the schemes to `LSApplicationQueriesSchemes`, keeping any already declared. */
function addQueriedSchemes(infoPlist) {
  const declared = Array.isArray(infoPlist.LSApplicationQueriesSchemes)
    ? infoPlist.LSApplicationQueriesSchemes
    : [];
  const schemes = [...declared, ...IOS_SCHEMES.filter((scheme) => !declared.includes(scheme))];
  return { ...infoPlist, LSApplicationQueriesSchemes: schemes };
}

function withOpenLinkQueries(config) {
  const withAndroid = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults.manifest = addLinkQueries(modConfig.modResults.manifest);
    return modConfig;
  });
  return withInfoPlist(withAndroid, (modConfig) => {
    modConfig.modResults = addQueriedSchemes(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withOpenLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.addQueriedSchemes = addQueriedSchemes;
module.exports.ANDROID_SCHEMES = ANDROID_SCHEMES;
module.exports.IOS_SCHEMES = IOS_SCHEMES;
