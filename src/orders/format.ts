import { formatAsLongDate, formatAsShortDate, timeAgo } from '../dates/DateHelpers';

/** A point in time as the server sends it; an absent or unreadable one shows nothing. */
function asDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export const shortDate = (value: unknown) => {
  const date = asDate(value);
  return date ? formatAsShortDate(date) : '';
};

export const longDate = (value: unknown) => {
  const date = asDate(value);
  return date ? formatAsLongDate(date) : '';
};

export const ago = (value: unknown) => {
  const date = asDate(value);
  return date ? timeAgo(date) : '';
};
