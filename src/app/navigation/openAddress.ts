import { Linking } from 'react-native';

import { notifyCrashReporter } from '../crashReporter';

import { openAppLink } from './appLinks';

/** Schemes that leave the app for a web page, a call, a message or a map. */
const OUTSIDE_SCHEMES = ['http:', 'https:', 'tel:', 'sms:', 'geo:', 'maps:', 'comgooglemaps:'];

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim())?.[1].toLowerCase();
}

export function isAllowedAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && OUTSIDE_SCHEMES.includes(scheme);
}

/**
 * Opens an address that came from server data or a notification. The app's own links navigate
 * inside the app; web, phone, message and map addresses go to the phone; anything else
 * (javascript:, data:, file:, intent: …) is refused and reported, so a hostile page template
 * cannot run script in the web build or start other apps. Resolves to whether it was opened.
 */
export async function openAddress(address: string | null | undefined): Promise<boolean> {
  if (!address) return false;
  if (openAppLink(address.trim())) return true;
  return openOutside(address);
}

/**
 * Opens an address with the phone (the browser, the dialler …) even when it lies on the shop's
 * host, which would otherwise count as one of the app's links: the privacy policy, the APK.
 * Only the schemes above are opened.
 */
export function openOutside(address: string | null | undefined): Promise<boolean> {
  return openWithPhone(address, false);
}

/**
 * Like `openAddress`, but asks the phone first whether anything can open an outside address and
 * leaves one that nothing can open alone, without trying and failing. The app's own links need
 * no asking: the app opens them itself.
 */
export async function openAddressIfPossible(address: string | null | undefined): Promise<boolean> {
  if (!address) return false;
  if (openAppLink(address.trim())) return true;
  return openWithPhone(address, true);
}

async function openWithPhone(
  address: string | null | undefined,
  askFirst: boolean,
): Promise<boolean> {
  if (!address) return false;
  const trimmed = address.trim();
  if (!isAllowedAddress(trimmed)) {
    notifyCrashReporter(
      new Error(`Refused to open an address of an unknown kind: ${trimmed.slice(0, 60)}`),
    );
    return false;
  }
  try {
    if (askFirst && !(await Linking.canOpenURL(trimmed))) return false;
    await Linking.openURL(trimmed);
    return true;
  } catch (error) {
    notifyCrashReporter(error);
    return false;
  }
}
