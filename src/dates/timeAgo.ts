import TimeAgo from 'javascript-time-ago';
import libraryEnglish from 'javascript-time-ago/locale/en.json';

/*
 * The English texts of our relative times. Long and narrow come as the library ships them;
 * the rest are ours. The library names the styles "mini", "short-time" and "long-time" (older
 * releases called them tiny, short_time and long_time), and it reads the "now" texts from a
 * style's own `now` entry before the locale-wide one.
 *
 * The plural rule (one when the count is 1 with no fraction in its decimal text, else other)
 * is not part of the locale data in this release of the library: it selects plural forms by
 * language, and its rule for "en" is exactly that one.
 */
const nowTexts = { current: 'now', past: 'just now', future: 'in a moment' };

const english = {
  ...libraryEnglish,
  locale: 'en',
  mini: {
    year: '{0}yr',
    month: '{0}mo',
    week: '{0}wk',
    day: '{0}d',
    hour: '{0}h',
    minute: '{0}m',
    second: '{0}s',
    now: 'now',
  },
  short: { ...libraryEnglish.short, now: nowTexts },
  'short-time': {
    year: '{0} yr.',
    month: '{0} mo.',
    week: '{0} wk.',
    day: { one: '{0} day', other: '{0} days' },
    hour: '{0} hr.',
    minute: '{0} min.',
    second: '{0} sec.',
    now: 'now',
  },
  'long-time': {
    year: { one: '{0} year', other: '{0} years' },
    'half-year': 'half a year',
    month: { one: '{0} month', other: '{0} months' },
    week: { one: '{0} week', other: '{0} weeks' },
    day: { one: '{0} day', other: '{0} days' },
    hour: { one: '{0} hour', other: '{0} hours' },
    'half-hour': 'half an hour',
    minute: { one: '{0} minute', other: '{0} minutes' },
    second: { one: '{0} second', other: '{0} seconds' },
    now: { past: 'just now', future: 'in a moment' },
  },
  now: { now: nowTexts },
};

TimeAgo.addLocale(english);

const formatter = new TimeAgo('en-US');

/** The date relative to now in English, e.g. "5 minutes ago", "in 2 days", "just now". */
export function timeAgo(date: Date): string {
  return formatter.format(date);
}
