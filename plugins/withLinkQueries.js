// Feed entries and the shop locator ask the phone whether anything can open an address before
// opening it. Android 11 and later answer "no" for every kind of address the app has not declared
// it looks for, and iOS for every scheme missing from LSApplicationQueriesSchemes; this declares
// the kinds the app's data holds: web pages, phone numbers and text messages.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Each kind of address as the Android intent that opens it. */
const ANDROID_INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'sms' },
];
const IOS_SCHEMES = ['https', 'http', 'tel', 'sms'];

const sameIntent = (intent, { action, scheme }) =>
  intent.action?.[0]?.$?.['android:name'] === action &&
  intent.data?.[0]?.$?.['android:scheme'] === scheme;

module.exports = function withLinkQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const wanted of ANDROID_INTENTS) {
      if (queries.intent.some((intent) => sameIntent(intent, wanted))) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': wanted.action } }],
        data: [{ $: { 'android:scheme': wanted.scheme } }],
      });
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const schemes = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [
      ...schemes,
      ...IOS_SCHEMES.filter((scheme) => !schemes.includes(scheme)),
    ];
    return mod;
  });
};

module.exports.ANDROID_INTENTS = ANDROID_INTENTS;
module.exports.IOS_SCHEMES = IOS_SCHEMES;
