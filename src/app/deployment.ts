import { defaultServerUrl } from '../platform/serverOrigin';

/**
 * Values that differ per deployment: addresses, ids and keys of the outside parties.
 * They are baked in at build time from EXPO_PUBLIC_* variables; the defaults are the demo
 * deployment, where every service is played by the demo shop server on localhost.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_X` only when written out literally, hence no loop.
 * Without EXPO_PUBLIC_API_URL the web build talks to the origin that served it.
 */
function setting(value: string | undefined, demo: string): string {
  return value !== undefined && value !== '' ? value : demo;
}

const apiUrl = setting(process.env.EXPO_PUBLIC_API_URL, defaultServerUrl()).replace(/\/+$/, '');

export const Deployment = {
  apiUrl,
  webSiteUrl: setting(process.env.EXPO_PUBLIC_WEB_SITE_URL, apiUrl),
  /** The web build's stand-ins for the phone-login and Facebook SDKs. */
  demoAuthUrl: setting(process.env.EXPO_PUBLIC_DEMO_AUTH_URL, `${apiUrl}/demo-auth`),
  /** Used when the web build is asked for a variant it was not told about. */
  platformVariant: setting(process.env.EXPO_PUBLIC_PLATFORM_VARIANT, 'android'),
  iosAppGroup: setting(process.env.EXPO_PUBLIC_IOS_APP_GROUP, 'group.com.kovrix.electronics'),
  iosAppStoreId: setting(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID, '1441234567'),
  androidPackageId: setting(process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID, 'com.kovrix.electronics'),
  appStoreUrlIos: setting(
    process.env.EXPO_PUBLIC_APP_STORE_URL_IOS,
    'https://apps.apple.com/app/id1441234567',
  ),
  appStoreUrlAndroid: setting(
    process.env.EXPO_PUBLIC_APP_STORE_URL_ANDROID,
    'https://play.google.com/store/apps/details?id=com.kovrix.electronics',
  ),
  apkUrl: setting(process.env.EXPO_PUBLIC_APK_URL, `${apiUrl}/download/Ruza_Kovrix.apk`),
  /** The web build has no installed package to ask, so its versions are deployment values. */
  webAppVersion: setting(process.env.EXPO_PUBLIC_WEB_APP_VERSION, '1.6.2.41'),
  webStoreVersion: setting(process.env.EXPO_PUBLIC_WEB_STORE_VERSION, '1.6.2.41'),
  /** Deployment key of the bundle the web build was exported as (staging keys mark beta builds). */
  webBundleDeploymentKey: setting(process.env.EXPO_PUBLIC_WEB_BUNDLE_DEPLOYMENT_KEY, 'production'),
  algoliaAppId: setting(process.env.EXPO_PUBLIC_ALGOLIA_APP_ID, 'KOVRIXDEMO'),
  algoliaSearchKey: setting(
    process.env.EXPO_PUBLIC_ALGOLIA_SEARCH_KEY,
    '5f2c9a7e1b3d4c6a8e0f2b4d6a8c0e1f',
  ),
  /** Where the hosted search service answers; the demo server plays it on its own address. */
  algoliaSearchUrl: setting(process.env.EXPO_PUBLIC_ALGOLIA_SEARCH_URL, apiUrl),
  codePushStagingIos: setting(
    process.env.EXPO_PUBLIC_CODE_PUSH_STAGING_IOS,
    'kovrix-ios-staging-7c1d9e3a5b2f4c6d8e0a1b3c5d7e9f1a3b5c7d9e1f3a5',
  ),
  codePushStagingAndroid: setting(
    process.env.EXPO_PUBLIC_CODE_PUSH_STAGING_ANDROID,
    'kovrix-and-staging-2b4d6f8a0c1e3a5c7e9b1d3f5a7c9e1b3d5f7a9c1e3b5',
  ),
  bugsnagKey: setting(process.env.EXPO_PUBLIC_BUGSNAG_KEY, '9d2c4e6f8a0b1c3d5e7f9a1b3c5d7e9f'),
  /** Raster map tiles as a {z}/{x}/{y} address; the demo server draws its own offline ones. */
  mapTileUrl: setting(process.env.EXPO_PUBLIC_MAP_TILE_URL, `${apiUrl}/tiles/{z}/{x}/{y}.png`),
  mapTileAttribution: setting(process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION, 'Natural Earth'),
  /** Public map service whose "/maps/dir//lat,lng" page gives driving directions on iOS. */
  directionsPageUrl: setting(
    process.env.EXPO_PUBLIC_DIRECTIONS_PAGE_URL,
    'https://www.google.com',
  ).replace(/\/+$/, ''),
  gpsServerUrl: setting(process.env.EXPO_PUBLIC_GPS_SERVER_URL, apiUrl).replace(/\/+$/, ''),
  /** The app's own GPS tracking account; it ships in the app, so it may only read van positions. */
  gpsAccountName: setting(process.env.EXPO_PUBLIC_GPS_ACCOUNT_NAME, 'kovrix-gps'),
  gpsAccountPassword: setting(process.env.EXPO_PUBLIC_GPS_ACCOUNT_PASSWORD, 'demo-gps-2026'),
  oneSignalAppId: setting(
    process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    '3f9c2a1e-7b4d-4c8e-9a6f-1d2b3c4e5f60',
  ),
  facebookAppId: setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, '1441234567890123'),
  facebookClientToken: setting(
    process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
    '0c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f',
  ),
  /** Android map key; the phone builds write it into their native projects. */
  googleMapsApiKey: setting(
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY,
    'AIzaSyKovrixDemoMapsKey0000000000000000',
  ),
  /** Where the phones ask for script-bundle updates, and the channel a build follows. */
  bundleUpdateUrl: setting(
    process.env.EXPO_PUBLIC_BUNDLE_UPDATE_URL,
    `${apiUrl}/bundle-updates/manifest`,
  ),
  bundleUpdateChannel: setting(process.env.EXPO_PUBLIC_BUNDLE_UPDATE_CHANNEL, 'production'),
  /**
   * The widths the shop server scales pictures to, comma-separated: it sends the one at or above
   * the width asked. "any" for a server that scales to every width.
   */
  pictureWidthSteps: setting(
    process.env.EXPO_PUBLIC_PICTURE_WIDTH_STEPS,
    '64,128,256,384,512,768,1024,1536,2048',
  ),
} as const;
