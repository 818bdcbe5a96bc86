import { formatAsLongDate, formatAsShortDate, serverDate } from '../dates/DateHelpers';
import { timeAgo } from '../dates/timeAgo';

// A point in time that is absent or unreadable shows nothing.

export const shortDate = (value: unknown) => {
  const date = serverDate(value);
  return date ? formatAsShortDate(date) : '';
};

export const longDate = (value: unknown) => {
  const date = serverDate(value);
  return date ? formatAsLongDate(date) : '';
};

export const ago = (value: unknown) => {
  const date = serverDate(value);
  return date ? timeAgo(date) : '';
};
