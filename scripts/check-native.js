#!/usr/bin/env node
// Generates the phone projects from the app config into a temporary folder and checks that each
// service the code calls finds its configuration there, with the values of the deployment
// settings. Prints one line per missing item and exits non-zero when any is missing.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const plist = require('@expo/plist').default;
const { XML } = require('expo/config-plugins');

const { nativeSettings } = require('../plugins/nativeSettings');
const { ANDROID_INTENTS, IOS_SCHEMES } = require('../plugins/withLinkQueries');
const { readServicesPlist, verificationScheme } = require('../plugins/withPhoneSignIn');

const root = path.join(__dirname, '..');

/** Copies the project as git sees it (tracked and new files) and generates its native folders. */
function prebuild(into) {
  const project = path.join(into, 'project');
  // With `-z` git ends each name with a NUL and does not quote it, so names with spaces or accents
  // arrive intact. The NUL after the last name leaves an empty string, which the filter drops. The
  // filter also skips files that are still in the index but deleted on disk, because copying them
  // would throw.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8' },
  )
    .split('\0')
    .filter(
      (file) => file && !/^(server|e2e)\//.test(file) && fs.existsSync(path.join(root, file)),
    );
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(project, file));
  }
  // The installed packages are linked rather than copied. Deleting the temporary folder later
  // removes the link, not the packages behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // Throws when the command exits non-zero. Because of `stdio: 'pipe'` its output stays off the
  // terminal and its stderr is kept on the error, from which the handler at the end of the script
  // prints it.
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--clean', '--no-install', '--platform', 'all'],
    { cwd: project, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
  );
  return project;
}

const ANDROID_MAIN = 'android/app/src/main';

/** The generated files the checks read, by path inside the project, as text. */
function readNativeFiles(project) {
  // The target's folder has the name of the Xcode project: `Shop.xcodeproj` gives `Shop`, and so
  // `ios/Shop/Info.plist`. Without such an entry the name is undefined, the paths built from it do
  // not exist, and those files read as empty.
  const iosTarget = fs
    .readdirSync(path.join(project, 'ios'))
    .find((entry) => entry.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  // Searches depth first and returns the first file with that name, or undefined. It is needed
  // where the folders in between are not fixed, such as the package folders above MainActivity.kt.
  // A starting folder that does not exist makes it throw.
  const find = (dir, name) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        const found = find(full, name);
        if (found) return found;
      } else if (entry.name === name) return full;
    }
    return undefined;
  };
  const sources = path.join(project, ANDROID_MAIN, 'java');
  // The keys are the names by which `nativeChecks` and the tests address each file, so renaming
  // one means changing it there too.
  const wanted = {
    manifest: path.join(project, ANDROID_MAIN, 'AndroidManifest.xml'),
    strings: path.join(project, ANDROID_MAIN, 'res/values/strings.xml'),
    mainActivity: find(sources, 'MainActivity.kt'),
    mainApplication: find(sources, 'MainApplication.kt'),
    appGradle: path.join(project, 'android/app/build.gradle'),
    googleServices: path.join(project, 'android/app/google-services.json'),
    infoPlist: path.join(project, 'ios', `${iosTarget}/Info.plist`),
    entitlements: path.join(project, 'ios', `${iosTarget}/${iosTarget}.entitlements`),
    expoPlist: path.join(project, 'ios', `${iosTarget}/Supporting/Expo.plist`),
    appDelegate: path.join(project, 'ios', `${iosTarget}/AppDelegate.swift`),
    googleServiceInfo: path.join(project, 'ios', `${iosTarget}/GoogleService-Info.plist`),
    pushExtensionEntitlements: find(
      path.join(project, 'ios'),
      'OneSignalNotificationServiceExtension.entitlements',
    ),
    podfileProperties: path.join(project, 'ios/Podfile.properties.json'),
  };
  const files = {};
  for (const [name, file] of Object.entries(wanted)) {
    // A file that was not generated becomes an empty string instead of an error, so the checks
    // that read it fail as missing items and the others still run.
    files[name] = file && fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  }
  return files;
}

// --- reading the generated files ---------------------------------------------------------------

async function parseXml(text) {
  // Empty or malformed text gives an empty object, as in `parsePlist` and `parseJson`, so lookups
  // end in undefined and the checks report the item instead of throwing.
  try {
    return text ? await XML.parseXMLAsync(text) : {};
  } catch {
    return {};
  }
}

/**
 * In the parsed XML, attributes sit under `$`, text under `_`, and child elements in arrays even
 * when there is just one. An absent list gives an empty array.
 */
const names = (nodes) => (nodes ?? []).map((node) => node.$?.['android:name']);

/** The manifest's entries as the checks ask for them; string references are resolved. */
async function readManifest(manifestText, stringsText) {
  const manifest = await parseXml(manifestText);
  const strings = await parseXml(stringsText);
  const string = (name) => strings.resources?.string?.find((s) => s.$.name === name)?._;
  const resolve = (value) => {
    const reference = /^@string\/(.+)$/.exec(value ?? '');
    return reference ? string(reference[1]) : value;
  };
  const application = manifest.manifest?.application?.[0] ?? {};
  const meta = {};
  for (const item of application['meta-data'] ?? []) {
    meta[item.$['android:name']] = resolve(item.$['android:value']);
  }
  const activities = application.activity ?? [];
  // Matches the name as it is written in the manifest, with the leading dot. Without this activity
  // `linkFilters` is empty, and the link checks fail.
  const mainActivity = activities.find((a) => a.$['android:name'] === '.MainActivity') ?? {};
  const queried = (manifest.manifest?.queries ?? []).flatMap((q) => q.intent ?? []);
  // In `queries` each action is paired with each data element of the same intent: one SENDTO
  // action with `sms` data gives one entry, and an intent without data gives none. `linkFilters`
  // keeps the VIEW filters of the main activity; `opensLinks` needs both categories, and
  // `autoVerify` is true just for the text `true`.
  return {
    meta,
    string,
    permissions: names(manifest.manifest?.['uses-permission']),
    /** The addresses the app may ask about: action and scheme of each queried intent. */
    queries: queried.flatMap((intent) =>
      names(intent.action).flatMap((action) =>
        (intent.data ?? []).map((d) => ({ action, scheme: d.$['android:scheme'] })),
      ),
    ),
    activities: activities.map((a) => a.$['android:name']),
    linkFilters: (mainActivity['intent-filter'] ?? [])
      .filter((f) => names(f.action).includes('android.intent.action.VIEW'))
      .map((f) => ({
        autoVerify: f.$?.['android:autoVerify'] === 'true',
        opensLinks: ['BROWSABLE', 'DEFAULT'].every((c) =>
          names(f.category).includes(`android.intent.category.${c}`),
        ),
        data: (f.data ?? []).map((d) => ({
          scheme: d.$['android:scheme'],
          host: d.$['android:host'],
        })),
      })),
  };
}

function parsePlist(text) {
  if (!text) return {};
  try {
    return plist.parse(text);
  } catch {
    return {};
  }
}

function parseJson(text) {
  // An empty string is not valid JSON, so a file that was not generated also ends up in the catch
  // branch.
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

function urlSchemes(info) {
  // A scheme may stand in any of the URL type entries, so their lists are joined before the checks
  // search them.
  return (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
}

// --- the checks ----------------------------------------------------------------------------------

/**
 * Every item each phone needs, as [description, passes]. The descriptions name the file and the
 * entry, so a failing line says where to look.
 */
async function nativeChecks(files, settings) {
  const { deployment } = settings;
  const android = await readManifest(files.manifest, files.strings);
  const { meta } = android;
  const info = parsePlist(files.infoPlist);
  const entitlements = parsePlist(files.entitlements);
  const expo = parsePlist(files.expoPlist);
  const serviceInfo = parsePlist(files.googleServiceInfo);
  const extension = parsePlist(files.pushExtensionEntitlements);
  const googleServices = parseJson(files.googleServices);
  const podfile = parseJson(files.podfileProperties);
  // The request headers are stored as one JSON object in a single meta-data value, for example
  // `{"expo-channel-name":"beta"}`, so they need a second parse. When the entry is absent, the
  // empty string parses to an empty object and the channel check fails.
  const androidHeaders = parseJson(
    meta['expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY'] ?? '',
  );
  const schemes = urlSchemes(info);
  const groups = entitlements['com.apple.security.application-groups'] ?? [];
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  // For an app id of 123 this is `fb123`. Both platforms are checked for the same scheme.
  const facebookScheme = `fb${deployment.facebookAppId}`;

  // Link hosts, queried intents and iOS schemes add one row each, so the total that `main` prints
  // varies with the settings. Conditions joined in one row are reported as one item, as with the
  // Bugsnag call and its import. The tests take out one item and expect one failing row whose
  // description contains a given text, so keep rows independent and descriptions distinct. The
  // source file checks compare literal text: different spacing in the generated
  // `getMainComponentName` line would fail that row.
  return [
    // Android
    [
      `android: MainActivity starts the root view "${settings.appName}"`,
      files.mainActivity.includes(`getMainComponentName(): String = "${settings.appName}"`),
    ],
    [
      `android: AndroidManifest intent filter for ${settings.appScheme}:// links`,
      android.linkFilters.some(
        (f) => f.opensLinks && f.data.some((d) => d.scheme === settings.appScheme),
      ),
    ],
    ...settings.linkHosts.map((host) => [
      `android: AndroidManifest intent filter with autoVerify for https://${host}`,
      android.linkFilters.some(
        (f) =>
          f.autoVerify &&
          f.opensLinks &&
          f.data.some((d) => d.scheme === 'https' && d.host === host),
      ),
    ]),
    ...ANDROID_INTENTS.map(({ action, scheme }) => [
      `android: AndroidManifest queries ${action} ${scheme}: (asking whether an address opens)`,
      android.queries.some((q) => q.action === action && q.scheme === scheme),
    ]),
    ...[
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_FINE_LOCATION',
    ].map((permission) => [
      `android: AndroidManifest permission ${permission}`,
      android.permissions.includes(permission),
    ]),
    [
      'android: AndroidManifest meta-data com.bugsnag.android.API_KEY (crash reporter key)',
      meta['com.bugsnag.android.API_KEY'] === deployment.bugsnagKey,
    ],
    [
      'android: MainApplication starts the crash reporter (Bugsnag.start)',
      /Bugsnag\.start\(this\)/.test(files.mainApplication) &&
        files.mainApplication.includes('import com.bugsnag.android.Bugsnag'),
    ],
    [
      'android: AndroidManifest meta-data com.facebook.sdk.ApplicationId (Facebook app id)',
      meta['com.facebook.sdk.ApplicationId'] === deployment.facebookAppId,
    ],
    [
      'android: AndroidManifest meta-data com.facebook.sdk.ClientToken (Facebook client token)',
      meta['com.facebook.sdk.ClientToken'] === deployment.facebookClientToken,
    ],
    [
      `android: Facebook login returns through ${facebookScheme}://`,
      android.string('fb_login_protocol_scheme') === facebookScheme &&
        android.activities.includes('com.facebook.CustomTabActivity'),
    ],
    [
      'android: google-services.json (analytics and phone sign-in) for this package',
      (googleServices.client ?? []).some(
        (client) =>
          client.client_info?.android_client_info?.package_name === settings.androidPackage,
      ),
    ],
    [
      'android: app/build.gradle applies the google-services plugin',
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(files.appGradle),
    ],
    [
      'android: AndroidManifest meta-data com.google.android.geo.API_KEY (maps key)',
      meta['com.google.android.geo.API_KEY'] === deployment.googleMapsApiKey,
    ],
    [
      'android: AndroidManifest meta-data expo.modules.updates.EXPO_UPDATE_URL (bundle updates)',
      meta['expo.modules.updates.EXPO_UPDATE_URL'] === deployment.bundleUpdateUrl,
    ],
    [
      'android: AndroidManifest bundle-update channel (expo-channel-name request header)',
      androidHeaders['expo-channel-name'] === deployment.bundleUpdateChannel,
    ],
    // iOS
    [
      `ios: AppDelegate starts the root view "${settings.appName}"`,
      files.appDelegate.includes(`withModuleName: "${settings.appName}"`),
    ],
    [`ios: Info.plist URL scheme ${settings.appScheme}`, schemes.includes(settings.appScheme)],
    ...IOS_SCHEMES.map((scheme) => [
      `ios: Info.plist LSApplicationQueriesSchemes ${scheme} (asking whether an address opens)`,
      (info.LSApplicationQueriesSchemes ?? []).includes(scheme),
    ]),
    [
      `ios: Info.plist URL scheme ${facebookScheme} (Facebook login)`,
      schemes.includes(facebookScheme),
    ],
    [
      `ios: Info.plist URL scheme ${settings.phoneSignInScheme} (phone sign-in check)`,
      schemes.includes(settings.phoneSignInScheme),
    ],
    [
      'ios: Info.plist background mode remote-notification (push, phone sign-in)',
      (info.UIBackgroundModes ?? []).includes('remote-notification'),
    ],
    [
      'ios: Info.plist NSLocationWhenInUseUsageDescription (the maps show where the shopper is)',
      Boolean(info.NSLocationWhenInUseUsageDescription),
    ],
    [
      'ios: Info.plist FacebookAppID and FacebookClientToken',
      info.FacebookAppID === deployment.facebookAppId &&
        info.FacebookClientToken === deployment.facebookClientToken,
    ],
    [
      'ios: Info.plist bugsnag.apiKey (crash reporter key)',
      info.bugsnag?.apiKey === deployment.bugsnagKey,
    ],
    [
      'ios: AppDelegate starts the crash reporter (Bugsnag.start)',
      /Bugsnag\.start\(\)/.test(files.appDelegate) &&
        files.appDelegate.includes('import BugsnagReactNative'),
    ],
    [
      'ios: GoogleService-Info.plist (analytics and phone sign-in) for this bundle id',
      serviceInfo.BUNDLE_ID === settings.iosBundleId,
    ],
    [
      'ios: AppDelegate configures Firebase (FirebaseApp.configure)',
      files.appDelegate.includes('FirebaseApp.configure()'),
    ],
    [
      `ios: Podfile.properties.json builds static frameworks (Firebase)`,
      podfile['ios.useFrameworks'] === 'static',
    ],
    [
      `ios: entitlements aps-environment ${settings.apsEnvironment} (push)`,
      entitlements['aps-environment'] === settings.apsEnvironment,
    ],
    ...settings.linkHosts.map((host) => [
      `ios: entitlements associated domain applinks:${host}`,
      domains.includes(`applinks:${host}`),
    ]),
    [
      `ios: entitlements app group ${deployment.iosAppGroup}`,
      groups.includes(deployment.iosAppGroup),
    ],
    [
      `ios: push extension entitlements app group ${deployment.iosAppGroup}`,
      (extension['com.apple.security.application-groups'] ?? []).includes(deployment.iosAppGroup) &&
        info.OneSignal_app_groups_key === deployment.iosAppGroup,
    ],
    [
      'ios: Expo.plist EXUpdatesURL (bundle updates)',
      expo.EXUpdatesURL === deployment.bundleUpdateUrl,
    ],
    [
      'ios: Expo.plist bundle-update channel (expo-channel-name request header)',
      expo.EXUpdatesRequestHeaders?.['expo-channel-name'] === deployment.bundleUpdateChannel,
    ],
  ];
}

/** The descriptions of the items that are missing; empty when the projects are complete. */
async function missingItems(files, settings) {
  // `main` repeats this filter instead of calling here because it also prints the total number of
  // checks.
  return (await nativeChecks(files, settings))
    .filter(([, passes]) => !passes)
    .map(([description]) => description);
}

/** The settings the projects must carry, with the ids the app config gives the two platforms. */
function expectedSettings() {
  // The ids come from the project's own app.json, not from the generated copy, so generated files
  // are never compared with themselves. Text that does not parse leaves `app` undefined, and
  // reading its ids below then throws.
  const app = parseJson(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  const settings = nativeSettings();
  // The sign-in scheme is derived from the services plist that the settings point to, so the check
  // on Info.plist has an expected value that was not read from Info.plist.
  return {
    ...settings,
    androidPackage: app.android.package,
    iosBundleId: app.ios.bundleIdentifier,
    phoneSignInScheme: verificationScheme(readServicesPlist(root, settings.googleServiceInfoPlist)),
  };
}

async function main() {
  // `mkdtempSync` adds a random suffix, so runs at the same time do not share a folder.
  const temp = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'check-native-'));
  try {
    // The generated files are read into memory here, and the checks then work on these texts
    // without going back to the folder.
    const files = readNativeFiles(prebuild(temp));
    const checks = await nativeChecks(files, expectedSettings());
    const missing = checks.filter(([, passes]) => !passes);
    for (const [description] of missing) console.error(`missing: ${description}`);
    if (missing.length > 0) {
      console.error(`native projects: ${missing.length} of ${checks.length} items missing`);
      // Sets the exit code without ending the process, so the `finally` block still removes the
      // folder.
      process.exitCode = 1;
    } else {
      console.log(`native projects: all ${checks.length} items present`);
    }
  } finally {
    // Also runs when generating or reading fails, so a failed run does not leave a project copy
    // behind.
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

module.exports = { prebuild, readNativeFiles, missingItems, expectedSettings };

// Requiring this module, as the tests do, just supplies the functions; the slow generation starts
// when the script is run directly.
if (require.main === module) {
  main().catch((error) => {
    // A failed child process carries its captured stderr, which says more than the message. Other
    // errors have none, and for them, or when stderr is empty, the message is printed.
    console.error(error.stderr?.toString() || error.message);
    process.exitCode = 1;
  });
}
