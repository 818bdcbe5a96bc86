/**
 * Run west of Greenwich, where local midnight is already the next UTC day's morning, so that
 * any slip from local time into UTC shows up.
 *
 * @jest-environment ./src/dates/timeZoneTestEnvironment.ts
 * @time-zone America/New_York
 */
import {
  DateHelpers,
  formatAsLongDate,
  formatAsShortDate,
  formatDate,
  startOfDay,
  uniqueNumber,
} from './DateHelpers';
import { timeAgo } from './timeAgo';

/** Local date and time as [year, month (1-12), day, hours, minutes, seconds, ms]. */
function local(date: Date) {
  // Reads local fields only and adds 1 to the month, so that expected values are written the way
  // `at` takes them.
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

/** A local date; month counted from 1 to keep the tables readable. */
function at(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  return new Date(year, month - 1, day, h, m, s, ms);
}

// Several tests freeze the clock; without this the frozen time would carry over into later tests.
afterEach(() => {
  jest.useRealTimers();
});

it('runs in a zone away from UTC', () => {
  // The offset is UTC minus local in minutes: 5 hours is 300. On 5 March New York is still on
  // winter time. If the time zone setting did not take effect, this test fails first.
  expect(at(2020, 3, 5).getTimezoneOffset()).toBe(300);
});

describe('operations that move the date', () => {
  // Wednesday 18 November 2020, 14:07:09.250 local.
  const wednesday = () => at(2020, 11, 18, 14, 7, 9, 250);

  // Many rows sit where a careless month change would roll over. The start of the quarter for 31
  // May is quarter 2, month index 3 * 2 - 3 = 3, set together with day 1, giving 1 April. The
  // previous quarter for 29 February 2020 is index 3 * 1 - 6 = -3, which is October 2019. The week
  // end for Thursday 31 December 2020 goes back 4 days to the 27th, then 6 forward to 2 January.
  it.each<[keyof typeof DateHelpers, Date, number[]]>([
    ['dateOnly', wednesday(), [2020, 11, 18, 0, 0, 0, 0]],
    ['startOfDay', wednesday(), [2020, 11, 18, 0, 0, 0, 1]],
    ['endOfDay', wednesday(), [2020, 11, 18, 23, 59, 59, 999]],
    ['startOfMonth', wednesday(), [2020, 11, 1, 0, 0, 0, 1]],
    ['endOfMonth', wednesday(), [2020, 11, 30, 23, 59, 59, 999]],
    ['endOfMonth', at(2021, 1, 31, 12), [2021, 1, 31, 23, 59, 59, 999]],
    ['startOfQuarter', at(2020, 11, 15, 9), [2020, 10, 1, 0, 0, 0, 1]],
    ['endOfQuarter', at(2020, 11, 15, 9), [2020, 12, 31, 23, 59, 59, 999]],
    ['startOfQuarter', at(2020, 5, 31, 9), [2020, 4, 1, 0, 0, 0, 1]],
    ['endOfQuarter', at(2020, 1, 31, 9), [2020, 3, 31, 23, 59, 59, 999]],
    ['startOfWeek', wednesday(), [2020, 11, 15, 0, 0, 0, 1]],
    ['startOfWeek', at(2020, 11, 15, 20), [2020, 11, 15, 0, 0, 0, 1]],
    ['startOfWeek', at(2020, 3, 3, 20), [2020, 3, 1, 0, 0, 0, 1]],
    ['endOfWeek', wednesday(), [2020, 11, 21, 23, 59, 59, 999]],
    ['endOfWeek', at(2020, 12, 31), [2021, 1, 2, 23, 59, 59, 999]],
    ['startOfYear', wednesday(), [2020, 1, 1, 0, 0, 0, 1]],
    ['endOfYear', wednesday(), [2020, 12, 31, 23, 59, 59, 999]],
    ['yesterday', at(2021, 3, 1, 8, 30), [2021, 2, 28, 8, 30, 0, 0]],
    ['tomorrow', at(2020, 12, 31, 8, 30), [2021, 1, 1, 8, 30, 0, 0]],
    ['lastWeek', at(2021, 1, 3, 8, 30), [2020, 12, 27, 8, 30, 0, 0]],
    ['nextWeek', at(2020, 2, 25, 8, 30), [2020, 3, 3, 8, 30, 0, 0]],
    ['lastMonth', at(2020, 3, 31, 8), [2020, 2, 1, 0, 0, 0, 1]],
    ['lastMonth', at(2021, 1, 15, 8), [2020, 12, 1, 0, 0, 0, 1]],
    ['nextMonth', at(2020, 1, 31, 8), [2020, 2, 1, 0, 0, 0, 1]],
    ['nextMonth', at(2020, 12, 31, 8), [2021, 1, 1, 0, 0, 0, 1]],
    ['lastQuarter', at(2020, 2, 29, 8), [2019, 10, 1, 0, 0, 0, 1]],
    ['nextQuarter', at(2020, 11, 30, 8), [2021, 1, 1, 0, 0, 0, 1]],
    ['nextQuarter', at(2020, 8, 31, 8), [2020, 10, 1, 0, 0, 0, 1]],
    ['lastYear', wednesday(), [2019, 1, 1, 0, 0, 0, 1]],
    ['nextYear', wednesday(), [2021, 1, 1, 0, 0, 0, 1]],
  ])('%s of %s gives %j and changes the date itself', (name, date, expected) => {
    // Some members return numbers or text or take a second argument, so the cast gives the rows
    // one signature; list only operations that take and return a date.
    const operation = DateHelpers[name] as (d: Date) => Date;
    // `toBe` compares identity: the operation has to return the very object it was given, not an
    // equal copy.
    expect(operation(date)).toBe(date);
    expect(local(date)).toEqual(expected);
  });

  it('addDays moves by calendar days either way, keeping the time of day', () => {
    const date = at(2020, 2, 27, 22, 15);
    expect(DateHelpers.addDays(date, 3)).toBe(date);
    expect(local(date)).toEqual([2020, 3, 1, 22, 15, 0, 0]);
    // Starts from the date already moved to 1 March 2020. The 366 days back cross 29 February
    // 2020, so they land on 1 March 2019.
    expect(local(DateHelpers.addDays(date, -366))).toEqual([2019, 3, 1, 22, 15, 0, 0]);
  });

  // The night between has only 23 hours, so adding 24 hours of milliseconds would give 10:00
  // instead of 9:00.
  it('addDays keeps the clock time across a daylight-saving change', () => {
    // Clocks in New York went forward on 8 March 2020.
    expect(local(DateHelpers.addDays(at(2020, 3, 7, 9), 1))).toEqual([2020, 3, 8, 9, 0, 0, 0]);
  });

  it('addSeconds(2) at 23:59:59 on 31 January gives 1 February at 00:00:01', () => {
    const date = at(2021, 1, 31, 23, 59, 59);
    expect(DateHelpers.addSeconds(date, 2)).toBe(date);
    expect(local(date)).toEqual([2021, 2, 1, 0, 0, 1, 0]);
    // Counts from the moved date: 00:00:01 on 1 February less 3600 seconds is 23:00:01 on 31
    // January.
    expect(local(DateHelpers.addSeconds(date, -3600))).toEqual([2021, 1, 31, 23, 0, 1, 0]);
  });

  it('daysInMonth of February 2020 is 29 and leaves the date on 29 February at 00:00:00.001', () => {
    const date = at(2020, 2, 10, 15, 30);
    // The count is read off the date after it has moved, so a caller who still needs the original
    // day has to clone it first.
    expect(DateHelpers.daysInMonth(date)).toBe(29);
    expect(local(date)).toEqual([2020, 2, 29, 0, 0, 0, 1]);
  });

  it.each([
    [at(2021, 2, 3), 28],
    [at(2020, 4, 30), 30],
    [at(2020, 12, 31), 31],
  ])('daysInMonth of %s is %d', (date, days) => {
    expect(DateHelpers.daysInMonth(date)).toBe(days);
  });

  // Each pair would go wrong if fields were copied one by one: setting April on a date that stands
  // on the 31st rolls over to 1 May.
  it.each([
    [at(2020, 1, 31, 10), at(2020, 4, 30, 18, 45, 12, 345)],
    [at(2020, 3, 31, 10), at(2020, 2, 29, 1, 2, 3, 4)],
    [at(2020, 4, 30, 10), at(2019, 12, 31, 23, 59, 59, 999)],
  ])('merge makes %s show exactly %s', (date, other) => {
    expect(DateHelpers.merge(date, other)).toBe(date);
    expect(local(date)).toEqual(local(other));
  });
});

describe('operations that leave the date alone', () => {
  it('clone of 30 April, made on a 31st, is 30 April and a separate date', () => {
    jest.useFakeTimers();
    // Today is set to a 31st because a copy built from the current date would overflow when its
    // month became April.
    jest.setSystemTime(at(2020, 5, 31, 12));
    const date = at(2020, 4, 30, 18, 45, 12, 345);
    const copy = DateHelpers.clone(date);
    expect(copy).not.toBe(date);
    expect(local(copy)).toEqual([2020, 4, 30, 18, 45, 12, 345]);
  });

  // The month index is divided by 3 and rounded down, plus 1: March is index 2 and gives 1, April
  // is index 3 and gives 2.
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [9, 3],
    [10, 4],
    [11, 4],
    [12, 4],
  ])('quarter of a date in month %d is %d', (month, quarter) => {
    expect(DateHelpers.quarter(at(2020, month, 15))).toBe(quarter);
  });

  it('assumeUTCAsLocal gives a date whose local fields are the UTC fields', () => {
    // This instant is 21:07 on 4 March in New York, so both the day and the hour must change for
    // the local fields to read 5 March, 02:07.
    const date = new Date(Date.UTC(2020, 2, 5, 2, 7, 9, 5));
    const moved = DateHelpers.assumeUTCAsLocal(date);
    expect(local(moved)).toEqual([2020, 3, 5, 2, 7, 9, 5]);
    expect(date.toISOString()).toBe('2020-03-05T02:07:09.005Z');
  });

  it('assumeLocalAsUTC gives an instant whose UTC fields are the local fields', () => {
    // Local 02:07 is 07:07 UTC here; taking off the 300 minutes of offset gives 02:07 UTC.
    const date = at(2020, 3, 5, 2, 7, 9, 5);
    expect(DateHelpers.assumeLocalAsUTC(date).toISOString()).toBe('2020-03-05T02:07:09.005Z');
    expect(local(date)).toEqual([2020, 3, 5, 2, 7, 9, 5]);
  });
});

describe('startOfDay', () => {
  it('of today is not later than now, and of tomorrow it is', () => {
    jest.useFakeTimers();
    jest.setSystemTime(at(2026, 12, 23, 14, 30));
    expect(startOfDay(new Date()).getTime()).toBeLessThanOrEqual(Date.now());
    expect(startOfDay(DateHelpers.tomorrow(new Date())).getTime()).toBeGreaterThan(Date.now());
  });

  // At exact midnight the start of the day lies one millisecond ahead, so a comparison with now
  // says that today has not begun.
  it('of today is later than now during the first millisecond of the day', () => {
    jest.useFakeTimers();
    jest.setSystemTime(at(2026, 12, 23));
    expect(startOfDay(new Date()).getTime()).toBeGreaterThan(Date.now());
  });
});

describe('formats', () => {
  const afternoon = at(2020, 3, 5, 14, 7, 9);

  it('formatAsLongDate of 5 March 2020 at 14:07:09 gives 05/03/2020 02:07:09 PM', () => {
    expect(formatAsLongDate(afternoon)).toBe('05/03/2020 02:07:09 PM');
  });

  const earlyYear = at(2000, 1, 1);
  // The constructor would read year 36 as 1936, so the year is set afterwards; month index 11 is
  // December.
  earlyYear.setFullYear(36, 11, 9);

  // Hours 0 and 12 both leave remainder 0 and must print as 12. The row at 23:30 on 31 December is
  // already 1 January in UTC, so reading UTC fields would show the wrong year.
  it.each<[string, string, (d: Date) => string, Date]>([
    ['formatAsShortDate', '05/03/2020', formatAsShortDate, afternoon],
    ['formatAsShortTime', '02:07 PM', DateHelpers.formatAsShortTime, afternoon],
    ['formatAsLongTime', '02:07:09 PM', DateHelpers.formatAsLongTime, afternoon],
    ['toDateOnlyJSON', '2020-03-05', DateHelpers.toDateOnlyJSON, afternoon],
    ['formatAsShortTime at midnight', '12:00 AM', DateHelpers.formatAsShortTime, at(2020, 3, 5)],
    ['formatAsShortTime at noon', '12:00 PM', DateHelpers.formatAsShortTime, at(2020, 3, 5, 12)],
    [
      'formatAsLongTime before noon',
      '11:59:59 AM',
      DateHelpers.formatAsLongTime,
      at(2020, 3, 5, 11, 59, 59),
    ],
    [
      'formatAsLongDate late in the local day',
      '31/12/2020 11:30:00 PM',
      formatAsLongDate,
      at(2020, 12, 31, 23, 30),
    ],
    ['toDateOnlyJSON of the year 36', '0036-12-09', DateHelpers.toDateOnlyJSON, earlyYear],
  ])('%s gives %s', (_label, text, format, date) => {
    expect(format(date)).toBe(text);
  });

  it('keeps characters other than the tokens as they are', () => {
    // The lowercase "a" in "at" stays, since tokens are case-sensitive and only a capital A
    // becomes AM or PM.
    expect(formatDate(afternoon, 'at hh:mm, YYYY.MM.DD (A)')).toBe('at 02:07, 2020.03.05 (PM)');
  });
});

describe('uniqueNumber', () => {
  // The counter lives in the module and is shared by both ways of calling. From t, a repeat gives
  // t + 1 and an older date t + 2, while t + 100 is above the last number and is taken as it is.
  // The year 2100 keeps the current time below t, so the call without a date gives t + 3.
  it('hands out strictly increasing numbers, never below the date unless one was larger', () => {
    const t = at(2100, 1, 1).getTime();
    expect(uniqueNumber(new Date(t))).toBe(t);
    expect(uniqueNumber(new Date(t))).toBe(t + 1);
    expect(DateHelpers.uniqueNumber(at(2000, 1, 1))).toBe(t + 2);
    expect(uniqueNumber()).toBe(t + 3);
    expect(uniqueNumber(new Date(t + 100))).toBe(t + 100);
  });
});

describe('timeAgo', () => {
  // The table below is built before the clock is frozen, so its dates count from this constant and
  // not from the current time.
  const NOW = at(2026, 12, 23, 14, 30);
  const ago = (ms: number) => new Date(NOW.getTime() - ms);
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  beforeEach(() => {
    // Needed before each row, because the hook at the top of the file puts the real clock back
    // after every test.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });

  // Larger units are whole numbers: 8 days read as 1 week and 400 days as 1 year. Short gaps get a
  // phrase without a number, a different one for the future than for the past.
  it.each([
    [ago(0), 'just now'],
    [ago(20_000), 'just now'],
    [ago(MINUTE), '1 minute ago'],
    [ago(5 * MINUTE), '5 minutes ago'],
    [ago(HOUR), '1 hour ago'],
    [ago(3 * HOUR), '3 hours ago'],
    [ago(DAY), '1 day ago'],
    [ago(2 * DAY), '2 days ago'],
    [ago(8 * DAY), '1 week ago'],
    [ago(400 * DAY), '1 year ago'],
    [new Date(NOW.getTime() + 10_000), 'in a moment'],
    [new Date(NOW.getTime() + 3 * DAY), 'in 3 days'],
  ])('%s reads %p', (date, text) => {
    expect(timeAgo(date)).toBe(text);
  });
});
