import { AppSettings } from '../app/settings';

/*
 * Date operations in the device's local time. Operations that move a date change the Date
 * they are given and return it, so calls chain; the others leave it as it is.
 *
 * Calendar moves set year, month and day in one setFullYear call: setting the month alone
 * while the old day does not exist in it (31 into April) would roll over into the next month.
 *
 * The relative-time text is `timeAgo` in ./timeAgo: its formatter and texts load with the
 * screens that show it, not with the first screen.
 */

export const SHORT_DATE = AppSettings.format.date.short;
export const LONG_DATE = AppSettings.format.date.long;
export const SHORT_TIME = AppSettings.format.time.short;
export const LONG_TIME = AppSettings.format.time.long;
export const DATE_ONLY_JSON = 'YYYY-MM-DD';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const TOKENS = /YYYY|MM|DD|hh|mm|ss|A/g;

/**
 * Formats with the tokens YYYY, MM, DD, hh (12-hour clock), mm, ss and A (AM/PM), in local
 * time; every other character stands as it is.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'DD':
        return pad(date.getDate());
      case 'hh':
        return pad(date.getHours() % 12 || 12);
      case 'mm':
        return pad(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds());
      default:
        return date.getHours() < 12 ? 'AM' : 'PM';
    }
  });
}

/** Moves the date to the given local calendar day, keeping its time of day. */
function setDay(date: Date, year: number, month: number, day: number): Date {
  date.setFullYear(year, month, day);
  return date;
}

function dateOnly(date: Date): Date {
  date.setHours(0, 0, 0, 0);
  return date;
}

/** One millisecond after local midnight, not midnight itself (see dateOnly for that). */
export function startOfDay(date: Date): Date {
  date.setHours(0, 0, 0, 1);
  return date;
}

function endOfDay(date: Date): Date {
  date.setHours(23, 59, 59, 999);
  return date;
}

/** Makes the date show exactly the local date and time of `other`. */
function merge(date: Date, other: Date): Date {
  // Taking the instant over is the same as copying every local field, without the month
  // roll-over and without landing on the wrong side of a repeated daylight-saving hour.
  date.setTime(other.getTime());
  return date;
}

function clone(date: Date): Date {
  return new Date(date.getTime());
}

function quarter(date: Date): number {
  return Math.floor(date.getMonth() / 3) + 1;
}

function addDays(date: Date, days: number): Date {
  date.setDate(date.getDate() + days);
  return date;
}

function addSeconds(date: Date, seconds: number): Date {
  date.setTime(date.getTime() + seconds * 1000);
  return date;
}

/** Days in the date's month; leaves the date on the last of them, at the start of the day. */
function daysInMonth(date: Date): number {
  // Day 0 of the next month is the last day of this one.
  startOfDay(setDay(date, date.getFullYear(), date.getMonth() + 1, 0));
  return date.getDate();
}

function startOfMonth(date: Date): Date {
  return startOfDay(setDay(date, date.getFullYear(), date.getMonth(), 1));
}

function endOfMonth(date: Date): Date {
  return endOfDay(setDay(date, date.getFullYear(), date.getMonth() + 1, 0));
}

function startOfQuarter(date: Date): Date {
  const q = quarter(date);
  return startOfDay(setDay(date, date.getFullYear(), 3 * q - 3, 1));
}

function endOfQuarter(date: Date): Date {
  const q = quarter(date);
  return endOfDay(setDay(date, date.getFullYear(), 3 * q, 0));
}

/** Weeks begin on Sunday. */
function startOfWeek(date: Date): Date {
  return startOfDay(addDays(date, -date.getDay()));
}

function endOfWeek(date: Date): Date {
  return endOfDay(addDays(startOfWeek(date), 6));
}

function startOfYear(date: Date): Date {
  return startOfDay(setDay(date, date.getFullYear(), 0, 1));
}

function endOfYear(date: Date): Date {
  return endOfDay(setDay(date, date.getFullYear(), 11, 31));
}

function lastMonth(date: Date): Date {
  return startOfDay(setDay(date, date.getFullYear(), date.getMonth() - 1, 1));
}

function nextMonth(date: Date): Date {
  return startOfDay(setDay(date, date.getFullYear(), date.getMonth() + 1, 1));
}

function lastQuarter(date: Date): Date {
  return startOfDay(setDay(date, date.getFullYear(), 3 * quarter(date) - 6, 1));
}

function nextQuarter(date: Date): Date {
  return startOfDay(setDay(date, date.getFullYear(), 3 * quarter(date), 1));
}

function lastYear(date: Date): Date {
  return startOfDay(setDay(date, date.getFullYear() - 1, 0, 1));
}

function nextYear(date: Date): Date {
  return startOfDay(setDay(date, date.getFullYear() + 1, 0, 1));
}

export function formatAsShortDate(date: Date): string {
  return formatDate(date, SHORT_DATE);
}

export function formatAsLongDate(date: Date): string {
  return formatDate(date, LONG_DATE);
}

/** A new date whose local date and time are this date's UTC date and time. */
function assumeUTCAsLocal(date: Date): Date {
  // setFullYear rather than the Date constructor, which reads years below 100 as 19xx.
  const local = new Date(0);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  local.setHours(
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  return local;
}

/** A new date whose UTC date and time are this date's local date and time. */
function assumeLocalAsUTC(date: Date): Date {
  // getTimezoneOffset is UTC minus local in minutes: negative east of Greenwich.
  return new Date(date.getTime() - 60_000 * date.getTimezoneOffset());
}

let _datePreviousUniqueNumber = 0;

/** A point in time as the shop server sends it (ISO text); none when absent or unreadable. */
export function serverDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A number larger than every one handed out before in this run, and no smaller than the
 * date's own time value unless an earlier call handed out a larger one. Used as route keys.
 */
export function uniqueNumber(date: Date = new Date()): number {
  const t = date.getTime();
  if (t <= _datePreviousUniqueNumber) {
    _datePreviousUniqueNumber += 1;
  } else {
    _datePreviousUniqueNumber = t;
  }
  return _datePreviousUniqueNumber;
}

export const DateHelpers = {
  dateOnly,
  startOfDay,
  endOfDay,
  merge,
  clone,
  quarter,
  addDays,
  addSeconds,
  daysInMonth,
  startOfMonth,
  endOfMonth,
  startOfQuarter,
  endOfQuarter,
  startOfWeek,
  endOfWeek,
  startOfYear,
  endOfYear,
  yesterday: (date: Date) => addDays(date, -1),
  tomorrow: (date: Date) => addDays(date, 1),
  lastWeek: (date: Date) => addDays(date, -7),
  nextWeek: (date: Date) => addDays(date, 7),
  lastMonth,
  nextMonth,
  lastQuarter,
  nextQuarter,
  lastYear,
  nextYear,
  formatAsShortDate,
  formatAsLongDate,
  formatAsShortTime: (date: Date) => formatDate(date, SHORT_TIME),
  formatAsLongTime: (date: Date) => formatDate(date, LONG_TIME),
  toDateOnlyJSON: (date: Date) => formatDate(date, DATE_ONLY_JSON),
  assumeUTCAsLocal,
  assumeLocalAsUTC,
  uniqueNumber,
};
