/*
 * Groups the outside services' identifiers, read from `Deployment` at load, in one object that `as
 * const` makes read-only to TypeScript.
 */
import { Deployment } from './deployment';

export const ServiceKeys = {
  algolia: { app_id: Deployment.algoliaAppId, app_secret: Deployment.algoliaSearchKey },
  code_push: {
    ios: { Staging: Deployment.codePushStagingIos },
    android: { Staging: Deployment.codePushStagingAndroid },
  },
  bugsnag: { key: Deployment.bugsnagKey },
  onesignal: { key: Deployment.oneSignalAppId },
} as const;
