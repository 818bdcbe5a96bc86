import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Deployment } from './src/app/deployment';

// The native projects take every outside party's key from the deployment settings that the
// script bundle is built with, so a phone build and its bundle never disagree.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeSettings } = require('./plugins/nativeSettings') as {
  nativeSettings(): {
    deployment: typeof Deployment;
    appName: string;
    appScheme: string;
    linkHosts: string[];
    googleServicesFile: string;
    googleServiceInfoPlist: string;
    apsEnvironment: 'development' | 'production';
    appleTeamId: string;
  };
};

const settings = nativeSettings();
const { deployment } = settings;

const locationUse = 'Shows where you are on the map of Ruza shops and mobile shops.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Ruza Kovrix',
  slug: config.slug ?? 'ruza-kovrix',
  scheme: settings.appScheme,
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    url: deployment.bundleUpdateUrl,
    requestHeaders: { 'expo-channel-name': deployment.bundleUpdateChannel },
    // The app decides when to look for a new bundle (once on screen and on every return to the
    // foreground), so the native side never looks by itself.
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
  },
  ios: {
    ...config.ios,
    googleServicesFile: settings.googleServiceInfoPlist,
    associatedDomains: settings.linkHosts.map((host) => `applinks:${host}`),
    infoPlist: { ...config.ios?.infoPlist, NSLocationWhenInUseUsageDescription: locationUse },
  },
  android: {
    ...config.android,
    googleServicesFile: settings.googleServicesFile,
    config: { ...config.android?.config, googleMaps: { apiKey: deployment.googleMapsApiKey } },
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: settings.linkHosts.map((host) => ({ scheme: 'https', host })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  plugins: [
    ...(config.plugins ?? []),
    ['./plugins/withMainComponentName', { name: settings.appName }],
    [
      'onesignal-expo-plugin',
      {
        mode: settings.apsEnvironment,
        // The push extension and the app share the app's own group (the player and user ids).
        appGroupName: deployment.iosAppGroup,
        ...(settings.appleTeamId ? { devTeam: settings.appleTeamId } : {}),
      },
    ],
    '@react-native-firebase/app',
    [
      'react-native-fbsdk-next',
      {
        appID: deployment.facebookAppId,
        clientToken: deployment.facebookClientToken,
        displayName: config.name ?? 'Ruza Kovrix',
        scheme: `fb${deployment.facebookAppId}`,
        // App events need the SDK started; the app never asks to track across other apps.
        isAutoInitEnabled: true,
        iosUserTrackingPermission: false,
      },
    ],
    ['./plugins/withCrashReporter', { apiKey: deployment.bugsnagKey }],
    './plugins/withPhoneSignIn',
    './plugins/withLinkQueries',
    // The analytics and phone-login SDKs are built as static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
});
