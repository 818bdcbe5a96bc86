/** A browser page has no status bar above it. */
export function statusBarHeight(): number {
  return 0;
}
