/*
 * Android 11 and later answer "can this address be opened?" only for the kinds of address an
 * app declares it will ask about. The article screen asks before it hands a link to another
 * app, so web and mail addresses are declared here; without this every mail link would raise
 * the "cannot open" alert even with a mail app installed.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const QUERIED = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
];

function addLinkQueries(manifest) {
  const queries = manifest.queries ?? [];
  queries.push({
    intent: QUERIED.map(({ action, scheme }) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  });
  return { ...manifest, queries };
}

function withOpenLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults.manifest = addLinkQueries(modConfig.modResults.manifest);
    return modConfig;
  });
}

module.exports = withOpenLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
