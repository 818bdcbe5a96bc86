/**
 * Myanmar time is UTC+06:30: a half-hour offset east of Greenwich, where local midnight is
 * still the previous UTC evening.
 *
 * @jest-environment ./src/dates/timeZoneTestEnvironment.ts
 * @time-zone Asia/Yangon
 */
import { DateHelpers, formatAsLongDate, startOfDay } from './DateHelpers';

it('runs in Myanmar time', () => {
  expect(new Date(2020, 2, 5).getTimezoneOffset()).toBe(-390);
});

it('assumeLocalAsUTC gives an instant 390 minutes later', () => {
  const date = new Date(2020, 2, 5, 0, 15);
  const moved = DateHelpers.assumeLocalAsUTC(date);
  expect(moved.getTime() - date.getTime()).toBe(390 * 60_000);
  expect(moved.toISOString()).toBe('2020-03-05T00:15:00.000Z');
});

it('assumeUTCAsLocal gives an instant 390 minutes earlier', () => {
  const date = new Date('2020-03-05T00:15:00.000Z');
  const moved = DateHelpers.assumeUTCAsLocal(date);
  expect(date.getTime() - moved.getTime()).toBe(390 * 60_000);
  expect(formatAsLongDate(moved)).toBe('05/03/2020 12:15:00 AM');
});

it('works on the local day, not the UTC one', () => {
  // 00:10 on 5 March in Yangon is still 4 March in UTC.
  const date = new Date('2020-03-04T17:40:00.000Z');
  expect(DateHelpers.toDateOnlyJSON(date)).toBe('2020-03-05');
  expect(startOfDay(date).toISOString()).toBe('2020-03-04T17:30:00.001Z');
});
