import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { Deployment } from '../../app/deployment';

/** The installed app's readable version: version name, a point, build number (1.6.2.41). */
export function readableAppVersion(): string {
  return `${Application.nativeApplicationVersion ?? '0'}.${Application.nativeBuildVersion ?? '0'}`;
}

async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Store lookup answered ${response.status}`);
  return response.json();
}

/**
 * The version the platform's store offers. The App Store has a public lookup by numeric id;
 * the Play Store has none, so its details page is read for the version it shows.
 */
export async function lookUpStoreVersion(): Promise<string | undefined> {
  if (Platform.OS === 'ios') {
    const answer = (await fetchJson(
      `https://itunes.apple.com/lookup?id=${encodeURIComponent(Deployment.iosAppStoreId)}`,
    )) as { results?: { version?: unknown }[] };
    const version = answer.results?.[0]?.version;
    return typeof version === 'string' ? version : undefined;
  }
  const response = await fetch(
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(Deployment.androidPackageId)}&hl=en`,
  );
  if (!response.ok) throw new Error(`Store lookup answered ${response.status}`);
  const page = await response.text();
  return /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(page)?.[1];
}

/** The Android system API level; null on other systems. */
export function androidApiLevel(): number | null {
  return Platform.OS === 'android' && typeof Platform.Version === 'number'
    ? Platform.Version
    : null;
}
