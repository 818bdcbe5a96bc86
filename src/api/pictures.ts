import { PixelRatio } from 'react-native';

import { Deployment } from '../app/deployment';

import { pictureUrl } from './endpoints';

/** The server's widths, smallest first; empty when it scales to any width. */
export function parseWidthSteps(setting: string): number[] {
  return setting
    .split(',')
    .map((step) => Number(step.trim()))
    .filter((step) => Number.isInteger(step) && step > 0)
    .sort((a, b) => a - b);
}

const STEPS = parseWidthSteps(Deployment.pictureWidthSteps);

/**
 * The width to ask for a picture drawn `drawnWidth` layout units wide: its width in device
 * pixels, taken up to the server's next step the way the server itself rounds, so the address
 * names the very file sent and two sizes that get the same file share one cached copy.
 */
export function pictureWidth(
  drawnWidth: number,
  ratio: number = PixelRatio.get(),
  steps: readonly number[] = STEPS,
): number {
  const devicePixels = Math.max(1, Math.round(drawnWidth * ratio));
  if (steps.length === 0) return devicePixels;
  return steps.find((step) => step >= devicePixels) ?? steps[steps.length - 1];
}

/**
 * How the width is appended: "?" or "&", whichever the address needs ("auto"), or always the
 * one given; "$" puts it inside the value of the address's last parameter.
 */
export type WidthSeparator = 'auto' | '?' | '&' | '$';

/**
 * The address of a picture for the size it is drawn at. An empty address stays empty, so the
 * caller can draw an empty box instead of asking for a broken picture.
 */
export function sizedPictureUrl(
  address: string,
  drawnWidth: number,
  separator: WidthSeparator = 'auto',
): string {
  if (!address) return '';
  const joint = separator === 'auto' ? (address.includes('?') ? '&' : '?') : separator;
  return `${address}${joint}w=${pictureWidth(drawnWidth)}`;
}

/**
 * A picture named by a shop record that may also point elsewhere: a path on the shop server is
 * asked for its drawn size, an absolute address is used as it stands.
 */
export function shopPictureUrl(address: string | null | undefined, drawnWidth: number): string {
  if (!address) return '';
  if (address.startsWith('http')) return address;
  return sizedPictureUrl(pictureUrl(address), drawnWidth);
}
