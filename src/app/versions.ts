import { lookUpStoreVersion, readableAppVersion } from '../platform/deviceInfo';
import { platformVariant } from '../platform/variant';

import { Deployment } from './deployment';

export const BUNDLE_VERSION = '12';

export function getAppVersion(): string {
  return readableAppVersion();
}

export function getRemoteAppVersion(): Promise<string | undefined> {
  return lookUpStoreVersion();
}

export const appStoreUrl =
  platformVariant() === 'ios' ? Deployment.appStoreUrlIos : Deployment.appStoreUrlAndroid;

export const apkUrl = Deployment.apkUrl;

/**
 * Versions are compared as texts, code unit by code unit, as the store and the app have always
 * done: "1.10.0" counts as older than "1.9.0", and "1.6.2.41" as newer than "1.6.2".
 */
export function isVersionLess(installed: string, other: string): boolean {
  return installed < other;
}

/** What a store answer must look like to be read as a version at all. */
const VERSION_TEXT = /^\d+(?:\.\d+)*$/;

/** A store answer that is empty or no version (an error page, a changed page layout) offers nothing. */
export function isUpdateAvailable(installed: string, remote: string | undefined | null): boolean {
  return (
    typeof remote === 'string' && VERSION_TEXT.test(remote) && isVersionLess(installed, remote)
  );
}
