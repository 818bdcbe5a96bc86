/**
 * Route parameter that names one particular screen. Navigating with a name and a key that is
 * not on the stack opens a new screen even when one of that name is open; the same key again
 * returns to it. Stacks read it through `screenIdentity`.
 */
export const NAVIGATION_KEY = 'navigationKey';

export function screenIdentity({ params }: { params?: object }): string | undefined {
  const key = (params as Record<string, unknown> | undefined)?.[NAVIGATION_KEY];
  return typeof key === 'string' ? key : undefined;
}
