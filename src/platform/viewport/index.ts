import type { RefObject } from 'react';

/**
 * Whether a box is near the screen, so that what it shows may be fetched. The phones' lists
 * mount only what is near the screen already: a mounted box is near.
 */
export function useNearViewport(_box: RefObject<unknown>): boolean {
  return true;
}

/**
 * The width of a box as laid out right now, when the platform can read it at once. The phones
 * know a box's size only from its layout report, a pass later.
 */
export function laidOutWidth(_box: unknown): number | undefined {
  return undefined;
}
