/**
 * A moment as the app state holds it: a Date in memory, or the ISO 8601 text
 * that the saved record keeps. Rules that compare moments accept both.
 */
export type PointInTime = Date | string;

/** Milliseconds since the epoch, or undefined when unset or not a readable moment. */
export function toEpochMs(value: PointInTime | null | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  const ms = value instanceof Date ? value.getTime() : Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}
