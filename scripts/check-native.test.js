/**
 * Generates the native projects once, confirms that nothing is missing, and then shows that taking
 * out a single item makes the check name that item and no other. `beforeAll` must finish first: it
 * fills `files` with the generated texts and `settings` with the expected values, which the cases
 * share. A case does not edit the generated folder; it passes `missingItems` a copy of `files` in
 * which one text is changed. The helpers build those text changes, and `without` and
 * `withoutValue` throw when there is nothing to take out.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const plist = require('@expo/plist').default;

const { expectedSettings, missingItems, prebuild, readNativeFiles } = require('./check-native');

let temp;
let files;
/**
 * Stays undefined until `beforeAll` has run, which is after the table of cases below has been
 * built.
 */
let settings;

// The hook gets 120,000 ms, two minutes, because it runs a whole Expo prebuild for both platforms.
beforeAll(() => {
  temp = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'check-native-test-'));
  files = readNativeFiles(prebuild(temp));
  settings = expectedSettings();
}, 120_000);

afterAll(() => fs.rmSync(temp, { recursive: true, force: true }));

/** The text without what `pattern` matches. */
const without = (pattern) => (text) => {
  const changed = text.replace(pattern, '');
  // Stops a case whose pattern no longer fits the generated text. Otherwise the check would find
  // nothing missing, and the failure would not say that the pattern is the cause.
  if (changed === text) throw new Error(`${pattern} is not in the generated file`);
  return changed;
};

/** The property list with `change` applied to its parsed form. */
const plistChanged = (change) => (text) => {
  const parsed = plist.parse(text);
  // `change` edits the parsed object in place and its result is ignored, so a bare `delete`
  // expression serves as a change.
  change(parsed);
  return plist.build(parsed);
};

const withoutValue = (list, value) => {
  // The optional call lets a list that is absent altogether end in the same error as a list
  // without the value.
  if (!list?.includes(value)) throw new Error(`${value} is not in the generated list`);
  list.splice(list.indexOf(value), 1);
};

const schemesWithout = (scheme) =>
  plistChanged((info) => {
    // Takes the scheme out of each URL type that holds it and leaves the other schemes there. A
    // scheme found in none of them changes nothing and does not throw here; the case then fails
    // because no item is missing.
    for (const type of info.CFBundleURLTypes) {
      if (type.CFBundleURLSchemes.includes(scheme)) withoutValue(type.CFBundleURLSchemes, scheme);
    }
  });

describe('check of the generated native projects', () => {
  it('finds every item in the projects generated from the app config', async () => {
    // The cases below depend on this starting point: if an item were already missing, each of them
    // would report it as well.
    await expect(missingItems(files, settings)).resolves.toEqual([]);
  });

  // Each change takes one item out of the generated projects; the check names exactly that one.
  const facebookScheme = () => `fb${settings.deployment.facebookAppId}`;
  // A row holds part of the expected description, the key of the text in `files`, and the change
  // to it. The table is built before `beforeAll` runs, so rows that need `settings` read it inside
  // an arrow function, and `facebookScheme` is a function for the same reason. The Facebook client
  // token is removed from strings.xml because the manifest just refers to it there. The two root
  // view rows put in another name instead of deleting one, which must count as missing too.
  it.each([
    [
      'MainActivity starts the root view',
      'mainActivity',
      (t) => t.replace(/"KovrixElectronics"/, '"main"'),
    ],
    [
      'intent filter for rururorovi://',
      'manifest',
      without(/<data android:scheme="rururorovi"\/>/),
    ],
    [
      'autoVerify for https://localhost',
      'manifest',
      without(/<data android:scheme="https" android:host="localhost"\/>/),
    ],
    [
      'autoVerify for https://www.localhost',
      'manifest',
      without(/<data android:scheme="https" android:host="www.localhost"\/>/),
    ],
    [
      'queries android.intent.action.SENDTO sms:',
      'manifest',
      without(
        /<intent>\s*<action android:name="android.intent.action.SENDTO"\/>\s*<data android:scheme="sms"\/>\s*<\/intent>/,
      ),
    ],
    [
      'permission android.permission.INTERNET',
      'manifest',
      without(/<uses-permission android:name="android.permission.INTERNET"\/>/),
    ],
    [
      'permission android.permission.POST_NOTIFICATIONS',
      'manifest',
      without(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/),
    ],
    [
      'permission android.permission.ACCESS_FINE_LOCATION',
      'manifest',
      without(/<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"\/>/),
    ],
    [
      'com.bugsnag.android.API_KEY',
      'manifest',
      without(/<meta-data android:name="com.bugsnag.android.API_KEY"[^>]*>/),
    ],
    [
      'MainApplication starts the crash reporter',
      'mainApplication',
      without(/Bugsnag\.start\(this\)/),
    ],
    [
      'com.facebook.sdk.ApplicationId',
      'manifest',
      without(/<meta-data android:name="com.facebook.sdk.ApplicationId"[^>]*>/),
    ],
    [
      'com.facebook.sdk.ClientToken',
      'strings',
      without(/<string name="facebook_client_token">[^<]*<\/string>/),
    ],
    [
      'Facebook login returns',
      'strings',
      without(/<string name="fb_login_protocol_scheme">[^<]*<\/string>/),
    ],
    ['google-services.json', 'googleServices', () => ''],
    [
      'applies the google-services plugin',
      'appGradle',
      without(/apply plugin: 'com.google.gms.google-services'/),
    ],
    [
      'com.google.android.geo.API_KEY',
      'manifest',
      without(/<meta-data android:name="com.google.android.geo.API_KEY"[^>]*>/),
    ],
    [
      'EXPO_UPDATE_URL',
      'manifest',
      without(/<meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL"[^>]*>/),
    ],
    [
      'android: AndroidManifest bundle-update channel',
      'manifest',
      without(
        /<meta-data android:name="expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY"[^>]*>/,
      ),
    ],
    [
      'AppDelegate starts the root view',
      'appDelegate',
      (t) => t.replace(/withModuleName: "KovrixElectronics"/, 'withModuleName: "main"'),
    ],
    ['URL scheme rururorovi', 'infoPlist', schemesWithout('rururorovi')],
    [
      'LSApplicationQueriesSchemes tel',
      'infoPlist',
      plistChanged((info) => withoutValue(info.LSApplicationQueriesSchemes, 'tel')),
    ],
    ['(Facebook login)', 'infoPlist', (t) => schemesWithout(facebookScheme())(t)],
    ['(phone sign-in check)', 'infoPlist', (t) => schemesWithout(settings.phoneSignInScheme)(t)],
    [
      'remote-notification',
      'infoPlist',
      plistChanged((info) => withoutValue(info.UIBackgroundModes, 'remote-notification')),
    ],
    [
      'NSLocationWhenInUseUsageDescription',
      'infoPlist',
      plistChanged((info) => delete info.NSLocationWhenInUseUsageDescription),
    ],
    [
      'FacebookAppID and FacebookClientToken',
      'infoPlist',
      plistChanged((info) => delete info.FacebookClientToken),
    ],
    ['bugsnag.apiKey', 'infoPlist', plistChanged((info) => delete info.bugsnag)],
    ['AppDelegate starts the crash reporter', 'appDelegate', without(/Bugsnag\.start\(\)/)],
    ['GoogleService-Info.plist', 'googleServiceInfo', () => ''],
    ['FirebaseApp.configure', 'appDelegate', without(/FirebaseApp\.configure\(\)/)],
    [
      'static frameworks',
      'podfileProperties',
      (t) => JSON.stringify({ ...JSON.parse(t), 'ios.useFrameworks': undefined }),
    ],
    ['aps-environment', 'entitlements', plistChanged((e) => delete e['aps-environment'])],
    [
      'applinks:localhost',
      'entitlements',
      plistChanged((e) =>
        withoutValue(e['com.apple.developer.associated-domains'], 'applinks:localhost'),
      ),
    ],
    [
      'applinks:www.localhost',
      'entitlements',
      plistChanged((e) =>
        withoutValue(e['com.apple.developer.associated-domains'], 'applinks:www.localhost'),
      ),
    ],
    [
      'ios: entitlements app group',
      'entitlements',
      plistChanged((e) => delete e['com.apple.security.application-groups']),
    ],
    ['push extension entitlements app group', 'pushExtensionEntitlements', () => ''],
    ['EXUpdatesURL', 'expoPlist', plistChanged((p) => delete p.EXUpdatesURL)],
    [
      'ios: Expo.plist bundle-update channel',
      'expoPlist',
      plistChanged((p) => delete p.EXUpdatesRequestHeaders),
    ],
  ])('names the missing item "%s"', async (item, file, change) => {
    // Spreading into a new object leaves `files` whole for the next case. A change that returns an
    // empty string has the same effect as a file that was not generated.
    const missing = await missingItems({ ...files, [file]: change(files[file]) }, settings);
    // The list must have exactly one entry, so a change that also breaks a second check fails the
    // case, as does one that goes unnoticed.
    expect(missing).toEqual([expect.stringContaining(item)]);
  });
});
