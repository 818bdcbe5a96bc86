import TimeAgo, { type Step } from 'javascript-time-ago';
import { round } from 'javascript-time-ago/steps';

import { timeAgo } from './timeAgo';

// Loading our module registers the English texts; every style below must read them.
const formatter = new TimeAgo('en-US');
const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The package's typings declare its `round` step list as a single step.
const steps = round as unknown as Step[];

const inStyle = (labels: string) => (ms: number) =>
  formatter.format(NOW - ms, { steps, labels }, { now: NOW });

it('formats with the default style', () => {
  expect(timeAgo(new Date())).toBe('just now');
});

it.each([
  ['mini', 5 * MINUTE, '5m'],
  ['mini', 2 * DAY, '2d'],
  ['mini', 400 * DAY, '1yr'],
  ['short', 3 * HOUR, '3 hr. ago'],
  ['short', -2 * DAY, 'in 2 days'],
  ['short', 200, 'just now'],
  ['short', -200, 'in a moment'],
  ['short-time', 3 * HOUR, '3 hr.'],
  ['short-time', DAY, '1 day'],
  ['short-time', 3 * DAY, '3 days'],
  ['long-time', DAY, '1 day'],
  ['long-time', 2 * HOUR, '2 hours'],
  ['long-time', 200, 'just now'],
  ['long', MINUTE, '1 minute ago'],
  ['narrow', 3 * HOUR, '3h ago'],
])('in the %s style, %d ms ago reads %p', (style, ms, text) => {
  expect(inStyle(style)(ms)).toBe(text);
});
