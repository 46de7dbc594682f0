/* global describe, it, expect, beforeAll, afterAll */
/*
 * Makes the native projects the way a developer does (`npx expo prebuild`, offline, without
 * installing anything) in a temporary copy of the manifest, the plugins and the images, and
 * reads what came out.
 */
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');

const plist = require('@expo/plist').default;
const { XML } = require('expo/config-plugins');

const appManifest = require('../app.json');
/**
 * The link plugin's own lists, compared below with the generated manifest and Info.plist, so a
 * scheme changed on one side alone fails a test.
 */
const { ANDROID_SCHEMES, IOS_SCHEMES } = require('./withOpenLinkQueries');

/**
 * The promise rejects when the command exits with a non-zero code, so a failed prebuild stops
 * beforeAll and a failed git check fails its test.
 */
const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
// The release address is read from app/content/server.ts by the plain-http plugin.
const COPIED = [
  'package.json',
  'app.json',
  'plugins',
  path.join('app', 'assets', 'images'),
  path.join('app', 'content', 'server.ts'),
  // The alerts' icon colour is the theme's red.
  path.join('app', 'theme', 'index.ts'),
];

/**
 * What the app asks for: the network, to load the content server's pages, and its state, which
 * NetInfo's ConnectivityManager callback needs (its Wi-Fi details, which need more, are not read).
 */
const WANTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
].sort();

/** What debug builds add, and why; release builds have none of them. */
const DEBUG_ONLY = {
  // The development menu and the error screen draw over other apps.
  'android.permission.SYSTEM_ALERT_WINDOW': "the template's debug manifest",
  // Android 17 asks it of an app that reaches the development server on the local network.
  'android.permission.ACCESS_LOCAL_NETWORK': "React Native's debug manifest",
};

/**
 * Set in beforeAll, which Jest runs after it has collected the tests. The it.each tables below
 * therefore hold functions such as `() => dir`: the plain variable would still be undefined when
 * the table is built.
 */
let dir;
/** The same projects made for a build with its own content server and origins. */
let configuredDir;
/** And for a build that names a push service, with the broadcaster's Firebase file. */
let pushDir;

/** The build's settings of the first projects: none, so the release address. */
const RELEASE_BUILD = { EXPO_PUBLIC_CONTENT_SERVER: '', EXPO_PUBLIC_CONTENT_ORIGINS: '' };
/**
 * Spread over process.env together with RELEASE_BUILD, so a push service or Firebase file set in
 * the developer's shell doesn't reach the projects meant to have none.
 */
const RELEASE_PUSH = { EXPO_PUBLIC_PUSH_SERVICE: '', ORVANA_GOOGLE_SERVICES_FILE: '' };
/**
 * The Firebase path is relative to the project copy; beforeAll writes GOOGLE_SERVICES at that
 * place before this build's prebuild runs.
 */
const PUSH_BUILD = {
  ...RELEASE_BUILD,
  EXPO_PUBLIC_PUSH_SERVICE: 'https://push.tv.example',
  ORVANA_GOOGLE_SERVICES_FILE: './firebase/google-services.json',
};
/** A Firebase file of the form the console hands out, for a made-up project. */
const GOOGLE_SERVICES = {
  project_info: { project_number: '1234567890', project_id: 'orvana-test' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1234567890:android:0123456789abcdef',
        android_client_info: { package_name: 'tv.orvana.zurerur' },
      },
      api_key: [{ current_key: 'made-up-key' }],
    },
  ],
  configuration_version: '1',
};
const CONFIGURED_BUILD = {
  EXPO_PUBLIC_CONTENT_SERVER: 'https://tv.example/',
  EXPO_PUBLIC_CONTENT_ORIGINS:
    'http://localhost:8090, https://www.tv.example, http://cdn.tv.example,https://cdn.tv.example,' +
    'https://ორვანა.გე, https://x.example/path, http://plain.example',
};

/**
 * Prebuild writes android/ and ios/ into its working folder, so it runs in a copy and leaves the
 * checkout's own native folders alone. The caller keeps the returned path, and afterAll deletes
 * it.
 */
function copyProject() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-prebuild-'));
  for (const entry of COPIED) {
    // `recursive` is needed for the entries that are folders. For single files cpSync makes the
    // missing parents, such as app/content for server.ts.
    fs.cpSync(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
  }
  // A link spares copying every installed package and still lets the manifest's plugins resolve
  // from the copy. Removing the copy later removes the link, not the packages it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * The default `cwd` is read at each call, so `dir` must be set before a call that leaves it out.
 * `settings` comes after process.env in the child's environment and wins over the shell, while CI,
 * offline mode and telemetry are fixed last and can't be changed by a caller.
 */
async function prebuild(platform, cwd = dir, settings = { ...RELEASE_BUILD, ...RELEASE_PUSH }) {
  await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', platform],
    {
      cwd,
      env: { ...process.env, ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 120000,
    },
  );
}

// Three copies on two platforms make six runs, one after another. At 120 s allowed for each, they
// add up to the 720 s given to this hook; another prebuild here needs a longer limit too.
beforeAll(async () => {
  dir = copyProject();
  configuredDir = copyProject();
  await prebuild('android');
  await prebuild('ios');
  await prebuild('android', configuredDir, { ...CONFIGURED_BUILD, ...RELEASE_PUSH });
  await prebuild('ios', configuredDir, { ...CONFIGURED_BUILD, ...RELEASE_PUSH });
  pushDir = copyProject();
  // The Firebase file must be in place before the Android prebuild of this copy, which carries it
  // into android/app.
  fs.mkdirSync(path.join(pushDir, 'firebase'));
  fs.writeFileSync(
    path.join(pushDir, 'firebase', 'google-services.json'),
    JSON.stringify(GOOGLE_SERVICES),
  );
  await prebuild('android', pushDir, PUSH_BUILD);
  await prebuild('ios', pushDir, PUSH_BUILD);
}, 720000);

afterAll(() => {
  for (const made of [dir, configuredDir, pushDir]) {
    // A path is still undefined when beforeAll failed before making that copy; the check lets the
    // others be deleted all the same.
    if (made) fs.rmSync(made, { recursive: true, force: true });
  }
});

/**
 * This reader and the ones built on `dir` see the release project only. Tests of the other two
 * projects build their own paths.
 */
const read = (...parts) => fs.readFileSync(path.join(dir, ...parts), 'utf8');
/**
 * In the parsed tree an element's attributes are under `$`, its text under `_`, and its children
 * are arrays by tag name, even when there is just one. That is why the tests read
 * `application[0].$`.
 */
const readXml = (...parts) => XML.readXMLAsync({ path: path.join(dir, ...parts) });
const infoPlist = () => plist.parse(read('ios', 'zurerur', 'Info.plist'));

/** Width, height and colour type of a PNG file (Expo writes PNG data under .webp names too). */
function pngHeader(...parts) {
  // A PNG starts with an 8-byte signature, whose bytes 1 to 3 spell PNG. The header chunk's length
  // and type take the next 8, so the width is at byte 16, the height at 20, the bit depth at 24
  // and the colour type at 25.
  const bytes = fs.readFileSync(path.join(dir, ...parts));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/** The `android:name` of every `<uses-permission>`, split by whether it is removed. */
function permissions(manifest) {
  // A manifest without permissions has no such key, and gives two empty lists.
  const entries = manifest.manifest['uses-permission'] ?? [];
  // `tools:node="remove"` tells Android's manifest merger to drop the permission even if a library
  // declares it. An entry without that attribute, or with another value, counts as declared. Both
  // lists are sorted, so expected lists must be sorted as well.
  const names = (removed) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name'])
      .sort();
  return { declared: names(false), removed: names(true) };
}

/** Permissions in the main manifests of the installed packages with Android code. */
function libraryPermissions() {
  // Maps each permission to the packages that ask for it, so a failure can name them.
  const found = new Map();
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
        : [name],
    );
  for (const name of packages) {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    // A match on the text, not a parse: `[^>]*` lets other attributes and line breaks stand before
    // the name but stops at the end of the tag.
    for (const [, permission] of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

describe('the native projects made by expo prebuild', () => {
  it('start the root view under the registered name on both platforms', () => {
    const activity = read(
      'android',
      'app',
      'src',
      'main',
      'java',
      'tv',
      'orvana',
      'zurerur',
      'MainActivity.kt',
    );
    expect(activity).toMatch(/getMainComponentName\(\): String = "zurerur"/);
    const delegate = read('ios', 'zurerur', 'AppDelegate.swift');
    // `[^{]*` keeps the match inside the class's own header, so the provider has to be among the
    // types it declares there.
    expect(delegate).toMatch(/class AppDelegate: [^{]*ExpoReactNativeFactoryProvider/);
    expect(delegate).toContain('var reactNativeFactoryModuleName: String { "zurerur" }');
    expect(delegate).not.toMatch(/withModuleName: "main"/);
    expect(appManifest.expo.extra.name).toBe('zurerur');
  });

  it('show the launcher name "zurerur", the manifest\'s display name `expo.name`', async () => {
    expect(appManifest.expo.name).toBe('zurerur');
    const strings = await readXml('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
    // Looked up by name, since other strings share the file. If the entry is missing, `find` gives
    // undefined and the next line throws, which also fails the test.
    const appName = strings.resources.string.find((entry) => entry.$.name === 'app_name');
    expect(appName._).toBe(appManifest.expo.name);
    expect(infoPlist().CFBundleDisplayName).toBe(appManifest.expo.name);
  });

  it('carry a square iOS icon of 1024 without transparency', () => {
    const icon = pngHeader(
      'ios',
      'zurerur',
      'Images.xcassets',
      'AppIcon.appiconset',
      'App-Icon-1024x1024@1x.png',
    );
    // Colour type 2: RGB, no alpha channel (the App Store refuses icons with one).
    expect(icon).toEqual({ width: 1024, height: 1024, colourType: 2 });
  });

  // Each row has the density, the side of the legacy icon and the side of the adaptive foreground,
  // in pixels. They are 48 and 108 units times the density's scale: at xxhdpi, scale 3, that makes
  // 144 and 324.
  it.each([
    ['mdpi', 48, 108],
    ['hdpi', 72, 162],
    ['xhdpi', 96, 216],
    ['xxhdpi', 144, 324],
    ['xxxhdpi', 192, 432],
  ])('carry square Android launcher icons at %s', (density, legacy, foreground) => {
    const res = ['android', 'app', 'src', 'main', 'res', `mipmap-${density}`];
    for (const name of ['ic_launcher.webp', 'ic_launcher_round.webp']) {
      expect(pngHeader(...res, name)).toMatchObject({ width: legacy, height: legacy });
    }
    expect(pngHeader(...res, 'ic_launcher_foreground.webp')).toMatchObject({
      width: foreground,
      height: foreground,
    });
  });

  it('carry an adaptive icon: the drawn foreground over the colour back', async () => {
    const res = ['android', 'app', 'src', 'main', 'res'];
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = await readXml(...res, 'mipmap-anydpi-v26', name);
      const layers = icon['adaptive-icon'];
      expect(layers.background[0].$['android:drawable']).toBe('@color/iconBackground');
      expect(layers.foreground[0].$['android:drawable']).toBe('@mipmap/ic_launcher_foreground');
    }
    const colours = await readXml(...res, 'values', 'colors.xml');
    const background = colours.resources.color.find((entry) => entry.$.name === 'iconBackground');
    expect(background._).toBe('#1C1D26');
  });

  it('ask Android for the network alone, removing what the template and libraries add', async () => {
    const main = await readXml('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const { declared, removed } = permissions(main);
    // Compared as a whole list, so a permission that a plugin or a template update adds to the
    // main manifest fails here until it is wanted or removed.
    expect(declared).toEqual(WANTED_PERMISSIONS);
    expect(removed).toEqual(
      [
        'android.permission.ACCESS_WIFI_STATE',
        // expo-notifications' library manifest: no alerts without a push service.
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    // Every permission a library brings in is wanted or removed from the merged manifest.
    for (const [permission, owners] of libraryPermissions()) {
      // The comparison holds the permission and its owners beside the flag only so that a failure
      // prints which permission slipped through and which packages bring it.
      expect({ permission, owners, kept: [...declared, ...removed].includes(permission) }).toEqual({
        permission,
        owners,
        kept: true,
      });
    }
    // Debug builds alone add what React Native's development tools need (DEBUG_ONLY): the
    // template's debug manifest outranks the main one's removal.
    const debug = await readXml('android', 'app', 'src', 'debug', 'AndroidManifest.xml');
    // React Native's debug manifest is merged by Gradle at build time, not by prebuild, so it is
    // read from the installed package instead of the generated project.
    const reactNativeDebug = await XML.readXMLAsync({
      path: path.join(
        ROOT,
        'node_modules',
        'react-native',
        'ReactAndroid',
        'src',
        'debug',
        'AndroidManifest.xml',
      ),
    });
    // The set drops a permission that both debug manifests declare, which would otherwise appear
    // twice.
    const debugOnly = [
      ...new Set([...permissions(debug).declared, ...permissions(reactNativeDebug).declared]),
    ].sort();
    expect(debugOnly).toEqual(Object.keys(DEBUG_ONLY).sort());
  });

  it('declare the link schemes the article screen asks about', async () => {
    const main = await readXml('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const viewed = new Set();
    for (const queries of main.manifest.queries ?? []) {
      for (const intent of queries.intent ?? []) {
        // Queries may also hold intents with other actions; only VIEW intents say which link
        // schemes the app can ask about.
        if (intent.action[0].$['android:name'] !== 'android.intent.action.VIEW') continue;
        for (const data of intent.data ?? []) viewed.add(data.$['android:scheme']);
      }
    }
    expect([...viewed].sort()).toEqual(['geo', 'http', 'https', 'mailto', 'sms', 'tel']);
    // Together with the line above this ties three things: the written list, the generated
    // manifest and the plugin's constant. A new scheme has to be added to the constant and to this
    // test.
    expect([...ANDROID_SCHEMES].sort()).toEqual([...viewed].sort());
    // Unlike the Android lists these are not sorted, so the order counts too.
    expect(infoPlist().LSApplicationQueriesSchemes).toEqual(['mailto', 'tel', 'sms']);
    expect(IOS_SCHEMES).toEqual(['mailto', 'tel', 'sms']);
  });

  it.each([
    ['the release address', () => dir, ['content.orvana.example']],
    [
      'a configured server and origins',
      () => configuredDir,
      ['tv.example', 'www.tv.example', 'cdn.tv.example', 'xn--lodan3acs.xn--node'],
    ],
  ])(
    'allow plain HTTP on Android for the media, never to the https hosts of %s',
    async (_case, project, forbidden) => {
      const at = (...parts) => path.join(project(), 'android', 'app', 'src', 'main', ...parts);
      const main = await XML.readXMLAsync({ path: at('AndroidManifest.xml') });
      const application = main.manifest.application[0].$;
      expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      // Android 7 and later ignore this attribute when a network security config is present, so
      // the config below is the one place that decides.
      expect(application['android:usesCleartextTraffic']).toBeUndefined();
      const config = await XML.readXMLAsync({
        path: at('res', 'xml', 'network_security_config.xml'),
      });
      const root = config['network-security-config'];
      // The base rule lets plain HTTP through for any host that no domain rule names; the single
      // domain rule after it takes the permission back for the listed hosts.
      expect(root['base-config'].map((base) => base.$)).toEqual([
        { cleartextTrafficPermitted: 'true' },
      ]);
      expect(root['domain-config'].map((domain) => domain.$)).toEqual([
        { cleartextTrafficPermitted: 'false' },
      ]);
      const domains = root['domain-config'][0].domain;
      // Hosts are compared in order. In the configured build cdn.tv.example is listed under http
      // and https and still ends up forbidden, while plain.example and localhost are absent and
      // stay under the base rule.
      expect(domains.map((domain) => domain._)).toEqual(forbidden);
      // Each rule holds for the exact host, so a subdomain of tv.example that isn't listed itself
      // falls back to the base rule and may use plain HTTP.
      expect(domains.every((domain) => domain.$.includeSubdomains === 'false')).toBe(true);
    },
  );

  it.each([
    ['the release address', () => dir, ['content.orvana.example']],
    [
      'a configured server and origins',
      () => configuredDir,
      ['tv.example', 'www.tv.example', 'cdn.tv.example', 'xn--lodan3acs.xn--node'],
    ],
  ])('open the https links of %s in the app, verified', async (_case, project, hosts) => {
    const main = await XML.readXMLAsync({
      path: path.join(project(), 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    });
    const activity = main.manifest.application[0].activity.find(
      (entry) => entry.$['android:name'] === '.MainActivity',
    );
    // The parser gives a filter without attributes no `$` at all, hence the optional access.
    const verified = activity['intent-filter'].filter(
      (filter) => filter.$?.['android:autoVerify'] === 'true',
    );
    expect(verified).toHaveLength(1);
    const [filter] = verified;
    expect(filter.action.map((action) => action.$['android:name'])).toEqual([
      'android.intent.action.VIEW',
    ]);
    expect(filter.category.map((category) => category.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Android combines the `<data>` elements of one filter, so a single https scheme beside
    // several host entries covers every host. A second scheme in this filter would apply to all of
    // them as well.
    const data = filter.data.map((entry) => entry.$);
    expect(data.filter((entry) => entry['android:scheme'])).toEqual([
      { 'android:scheme': 'https' },
    ]);
    expect(
      data.filter((entry) => entry['android:host']).map((entry) => entry['android:host']),
    ).toEqual(hosts);
    const entitlements = plist.parse(
      fs.readFileSync(path.join(project(), 'ios', 'zurerur', 'zurerur.entitlements'), 'utf8'),
    );
    // iOS has to claim the same hosts in the same order as Android, each written as `applinks:`
    // and the bare host.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(
      hosts.map((host) => `applinks:${host}`),
    );
  });

  it("take the app's own scheme zurerur:// on both platforms", async () => {
    expect(appManifest.expo.scheme).toBe('zurerur');
    const main = await readXml('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const activity = main.manifest.application[0].activity.find(
      (entry) => entry.$['android:name'] === '.MainActivity',
    );
    // The verified filter is left out because it holds the https links checked above. A filter
    // without data, such as a launcher's, adds nothing.
    const schemes = activity['intent-filter']
      .filter((filter) => filter.$?.['android:autoVerify'] !== 'true')
      .flatMap((filter) => filter.data ?? [])
      .map((entry) => entry.$['android:scheme']);
    expect(schemes).toContain('zurerur');
    const urlTypes = infoPlist().CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
    expect(urlTypes).toContain('zurerur');
  });

  it('keep the release address where the app has it', () => {
    // The tables above write the release host out by hand, and the plain-http plugin reads it from
    // this source. If the address moves or changes, this fails and points to both.
    const source = fs.readFileSync(path.join(ROOT, 'app', 'content', 'server.ts'), 'utf8');
    expect(source).toContain("RELEASE_CONTENT_SERVER = 'https://content.orvana.example'");
  });

  it('allow plain HTTP in web content alone on iOS, and keep local networking', async () => {
    const transport = infoPlist().NSAppTransportSecurity;
    expect(transport).toMatchObject({
      NSAllowsArbitraryLoadsInWebContent: true,
      NSAllowsLocalNetworking: true,
    });
    // Passes when the key is absent as well as when it is false; only a general permission for
    // plain HTTP fails.
    expect(transport.NSAllowsArbitraryLoads).not.toBe(true);
  });

  it('draw the dark frame behind the app and keep it dark (expo-system-ui)', async () => {
    const res = ['android', 'app', 'src', 'main', 'res', 'values'];
    const strings = await readXml(...res, 'strings.xml');
    const style = strings.resources.string.find(
      (entry) => entry.$.name === 'expo_system_ui_user_interface_style',
    );
    expect(style._).toBe('dark');
    const colours = await readXml(...res, 'colors.xml');
    const background = colours.resources.color.find(
      (entry) => entry.$.name === 'activityBackground',
    );
    expect(background._).toBe('#1C1D26');
    const info = infoPlist();
    expect(info.UIUserInterfaceStyle).toBe('Dark');
    // 0xFF1C1D26: the colour back, opaque.
    expect(info.RCTRootViewBackgroundColor).toBe(0xff1c1d26);
  });

  describe('alerts (push)', () => {
    // These helpers take the project's folder, unlike the ones at the top, because the alerts
    // tests compare all three projects.
    const manifestOf = (project) =>
      XML.readXMLAsync({
        path: path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      });
    const entitlementsOf = (project) =>
      plist.parse(
        fs.readFileSync(path.join(project, 'ios', 'zurerur', 'zurerur.entitlements'), 'utf8'),
      );
    // Turns the application's meta-data into one object by name. An entry holds either a resource
    // or a plain value, and the resource is taken first.
    const metaData = (manifest) =>
      Object.fromEntries(
        (manifest.manifest.application[0]['meta-data'] ?? []).map((entry) => [
          entry.$['android:name'],
          entry.$['android:resource'] ?? entry.$['android:value'],
        ]),
      );
    const gradle = (project, ...parts) =>
      fs.readFileSync(path.join(project, 'android', ...parts), 'utf8');

    it.each([
      ['the release build', () => dir],
      ['a build with its own content server', () => configuredDir],
    ])('are not in %s, which names no push service', async (_case, project) => {
      const manifest = await manifestOf(project());
      const { declared, removed } = permissions(manifest);
      expect(declared).not.toContain('android.permission.POST_NOTIFICATIONS');
      expect(removed).toContain('android.permission.POST_NOTIFICATIONS');
      // Searches every name for the word in either case, so a leftover entry such as the default
      // notification icon or channel is caught without listing them.
      expect(Object.keys(metaData(manifest)).filter((name) => /notification/i.test(name))).toEqual(
        [],
      );
      expect(entitlementsOf(project())['aps-environment']).toBeUndefined();
      expect(gradle(project(), 'app', 'build.gradle')).not.toContain('google-services');
      expect(fs.existsSync(path.join(project(), 'android', 'app', 'google-services.json'))).toBe(
        false,
      );
      // Nor its native module: Expo's autolinking leaves the package out of both projects.
      expect(gradle(project(), 'settings.gradle')).toMatch(
        /^expoAutolinking\.exclude = \["expo-notifications"\]\nexpoAutolinking\.useExpoModules\(\)$/m,
      );
      expect(fs.readFileSync(path.join(project(), 'ios', 'Podfile'), 'utf8')).toMatch(
        /^\s*use_expo_modules!\(exclude: \["expo-notifications"\]\)$/m,
      );
    });

    it('are in a build that names one: the permission, the entitlement, the Firebase file', async () => {
      const manifest = await manifestOf(pushDir);
      const { declared, removed } = permissions(manifest);
      expect(declared).toEqual(
        [...WANTED_PERMISSIONS, 'android.permission.POST_NOTIFICATIONS'].sort(),
      );
      // Alerts need only the permission to post; starting at boot, which the notifications library
      // also asks for, stays removed in this build.
      expect(removed).toContain('android.permission.RECEIVE_BOOT_COMPLETED');
      expect(entitlementsOf(pushDir)['aps-environment']).toBe('development');
      // The broadcaster's file, as Expo's googleServicesFile, and Google's Gradle plugin.
      expect(
        JSON.parse(fs.readFileSync(path.join(pushDir, 'android', 'app', 'google-services.json'))),
      ).toEqual(GOOGLE_SERVICES);
      expect(gradle(pushDir, 'app', 'build.gradle')).toMatch(
        /apply plugin: 'com\.google\.gms\.google-services'/,
      );
      expect(gradle(pushDir, 'build.gradle')).toContain('com.google.gms:google-services');
      expect(gradle(pushDir, 'settings.gradle')).not.toContain('exclude');
      // The line must end after the bare call, so any argument, an exclusion included, fails.
      expect(fs.readFileSync(path.join(pushDir, 'ios', 'Podfile'), 'utf8')).toMatch(
        /^\s*use_expo_modules!$/m,
      );
    });

    it("draw the alert's small icon in the theme's red, on the news channel", async () => {
      const meta = metaData(await manifestOf(pushDir));
      expect(meta).toMatchObject({
        'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
        'com.google.firebase.messaging.default_notification_color':
          '@color/notification_icon_color',
        'com.google.firebase.messaging.default_notification_channel_id': 'news',
      });
      const colours = await XML.readXMLAsync({
        path: path.join(pushDir, 'android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'),
      });
      const colour = colours.resources.color.find(
        (entry) => entry.$.name === 'notification_icon_color',
      );
      const theme = fs.readFileSync(path.join(ROOT, 'app', 'theme', 'index.ts'), 'utf8');
      // The generated colour is searched for in the theme's source together with its quotes, so
      // the two must agree in letter case too, not just in value.
      expect(theme).toContain(`red: '${colour._}'`);
      const res = path.join(pushDir, 'android', 'app', 'src', 'main', 'res');
      // pngHeader reads from the release project, so the header is read by hand here, at the same
      // offsets. The width of 96 is a 24-unit status icon at xxxhdpi, scale 4.
      const icon = fs.readFileSync(path.join(res, 'drawable-xxxhdpi', 'notification_icon.png'));
      expect(icon.subarray(1, 4).toString('latin1')).toBe('PNG');
      // Android draws only the icon's alpha: a white shape on transparency (colour type 6).
      expect({ width: icon.readUInt32BE(16), colourType: icon[25] }).toEqual({
        width: 96,
        colourType: 6,
      });
    });
  });

  it.each(['android', 'ios'])('leave %s/ out of git and Prettier', async (folder) => {
    const file = path.join(ROOT, folder, 'app', 'build.gradle');
    // `--no-index` applies the ignore rules even to a tracked file, and the file need not exist.
    // Git prints the path when a rule matches and exits with 1 when none does, which makes `run`
    // reject.
    const { stdout } = await run('git', ['check-ignore', '--no-index', file], { cwd: ROOT });
    expect(stdout.trim()).toBe(file);
    // Run from the repository's top, where Prettier looks for its ignore file; the answer is JSON
    // with an `ignored` flag.
    const info = await run(
      process.execPath,
      [require.resolve('prettier/bin/prettier.cjs'), '--file-info', file],
      { cwd: ROOT },
    );
    expect(JSON.parse(info.stdout).ignored).toBe(true);
  });
});
