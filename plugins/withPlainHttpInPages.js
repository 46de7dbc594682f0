/*
 * The article and live page views let plain-HTTP video and audio play inside HTTPS pages
 * (streams and embedded players are often served that way). The page view obeys the app's own
 * network policy first: a release build that forbids cleartext traffic has every http load of its page
 * views fail (on Android with ERR_CLEARTEXT_NOT_PERMITTED), and the page view setting then does
 * nothing. The builds are made to allow what the page views allow, and no more:
 *
 * - Android has no switch for web views alone: a network security config allows cleartext for
 *   other hosts (the media) and forbids it to the broadcaster's https hosts, the content
 *   server's and those of the https origins in EXPO_PUBLIC_CONTENT_ORIGINS, read from the build's
 *   own settings (the variables the bundle is built with, or the release address). A content
 *   server on plain http (the demo server) keeps cleartext.
 * - iOS allows arbitrary loads in web content only; the app's own requests keep App Transport
 *   Security, with local networking allowed (the demo server on the developer's machine).
 */
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const ORIGIN_ENTRY = /^https?:\/\/[^/\\?#@\s]+\/?$/i;
const SERVER_SOURCE = path.resolve(__dirname, '..', 'app', 'content', 'server.ts');

/** The release address, as app/content/server.ts names it. */
function releaseContentServer(source = fs.readFileSync(SERVER_SOURCE, 'utf8')) {
  const match = /RELEASE_CONTENT_SERVER = '([^']+)'/.exec(source);
  if (!match)
    throw new Error(`withPlainHttpInPages: no RELEASE_CONTENT_SERVER in ${SERVER_SOURCE}`);
  return match[1];
}

/** The host of an https address in its ASCII form (as the system compares it), or null. */
function httpsHost(address) {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' ? url.hostname.replace(/^\[|\]$/g, '') : null;
  } catch {
    return null;
  }
}

/**
 * The hosts the app keeps off plain http: the content server's when it is https, and those of
 * the configured https origins (an http entry for one of them does not open it to cleartext).
 */
function hostsWithoutCleartext(env = process.env) {
  const server = env.EXPO_PUBLIC_CONTENT_SERVER || releaseContentServer();
  // Entries the app takes: bare origins (app/content/messages/trustedOrigins.ts); it ignores the others.
  const entries = (env.EXPO_PUBLIC_CONTENT_ORIGINS ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => ORIGIN_ENTRY.test(entry));
  const hosts = [server, ...entries].map(httpsHost).filter((host) => host !== null);
  return [...new Set(hosts)];
}

const escapeXml = (text) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The network security config: cleartext allowed, but never to `hosts`. */
function networkSecurityConfig(hosts) {
  const domains = hosts.map(
    (host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
  );
  const forbidden =
    hosts.length === 0
      ? []
      : ['  <domain-config cleartextTrafficPermitted="false">', ...domains, '  </domain-config>'];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withPlainHttpInPages.js: plain http for the media, never for the broadcaster. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    ...forbidden,
    '</network-security-config>',
    '',
  ].join('\n');
}

function useNetworkSecurityConfig(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  // The config decides; the manifest's switch would be ignored beside it.
  delete application.$['android:usesCleartextTraffic'];
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  return androidManifest;
}

function allowWebContentLoads(infoPlist) {
  const transport = { ...(infoPlist.NSAppTransportSecurity ?? {}) };
  transport.NSAllowsArbitraryLoadsInWebContent = true;
  transport.NSAllowsLocalNetworking = true;
  return { ...infoPlist, NSAppTransportSecurity: transport };
}

function withPlainHttpInPages(config) {
  const withManifest = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = useNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  const withConfigFile = withDangerousMod(withManifest, [
    'android',
    (modConfig) => {
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(
        path.join(folder, `${CONFIG_NAME}.xml`),
        networkSecurityConfig(hostsWithoutCleartext()),
      );
      return modConfig;
    },
  ]);
  return withInfoPlist(withConfigFile, (modConfig) => {
    modConfig.modResults = allowWebContentLoads(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withPlainHttpInPages;
module.exports.allowWebContentLoads = allowWebContentLoads;
module.exports.hostsWithoutCleartext = hostsWithoutCleartext;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.releaseContentServer = releaseContentServer;
module.exports.useNetworkSecurityConfig = useNetworkSecurityConfig;
