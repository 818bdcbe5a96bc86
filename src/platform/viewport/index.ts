import type { RefObject } from 'react';

/**
 * Whether a box is near the screen, so that what it shows may be fetched. The phones' lists
 * mount only what is near the screen already: a mounted box is near.
 */
export function useNearViewport(_box: RefObject<unknown>): boolean {
  return true;
}
