const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

/** The card switches to its started look this long before the start time. */
export const STARTED_EARLY_MS = 2000;
export const COUNTDOWN_TICK_MS = 1000;

export interface Segments {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A distance that is not a positive number (unreadable start, start passed) shows as zeros. */
export function countdownSegments(distance: number): Segments {
  if (!Number.isFinite(distance) || distance <= 0) {
    return { days: '00', hours: '00', minutes: '00', seconds: '00' };
  }
  return {
    days: pad(Math.floor(distance / DAY)),
    hours: pad(Math.floor((distance % DAY) / HOUR)),
    minutes: pad(Math.floor((distance % HOUR) / MINUTE)),
    seconds: pad(Math.floor((distance % MINUTE) / SECOND)),
  };
}

/** Start times are date texts or milliseconds; anything else reads as an invalid date. */
export function readStartTime(value: unknown): Date {
  if (typeof value === 'number' || typeof value === 'string') return new Date(value);
  return new Date(NaN);
}

/** An unreadable start time never counts as started. */
export function hasStarted(start: Date, now: number): boolean {
  return start.getTime() - now - STARTED_EARLY_MS <= 0;
}
