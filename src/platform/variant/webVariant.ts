/*
 * Picks the design for the web build: a valid query parameter wins, then the deployment's setting,
 * then android.
 */
import { Deployment } from '../../app/deployment';

import type { PlatformVariant } from '.';

/**
 * Turns an unknown value into undefined, so that ?? moves on to the next source.
 */
function asVariant(value: string | null | undefined): PlatformVariant | undefined {
  return value === 'ios' || value === 'android' ? value : undefined;
}

export function webVariantFromLocation(): PlatformVariant {
  const search = typeof window !== 'undefined' ? window.location?.search : undefined;
  const fromQuery = search ? asVariant(new URLSearchParams(search).get('variant')) : undefined;
  return fromQuery ?? asVariant(Deployment.platformVariant) ?? 'android';
}
