/*
 * Checks appendPage as a plain function, without a client or rendering. Each table row gives the
 * feed, the new page, the token that page was asked with, and the ids and token expected
 * afterwards.
 */
import type { FeedData, FeedEntry } from './documents';
import { appendPage } from './useNotificationFeed';

/**
 * An id is enough here, since it is the only entry field that merging compares.
 */
const entries = (...ids: string[]): FeedEntry[] => ids.map((id) => ({ id }));
const feed = (ids: string[], nextToken: string | null): FeedData => ({
  NotificationFeeds: { NotificationFeed: entries(...ids), nextToken },
});
const ids = (data: FeedData) => data.NotificationFeeds?.NotificationFeed?.map((e) => e.id);

describe('appendPage', () => {
  it.each([
    [
      'appends the next page and takes its token',
      feed(['a', 'b'], 't1'),
      feed(['c'], 't2'),
      't1',
      ['a', 'b', 'c'],
      't2',
    ],
    [
      'ends the feed on a page without a token',
      feed(['a'], 't1'),
      feed(['b'], null),
      't1',
      ['a', 'b'],
      null,
    ],
    [
      'drops a page asked before a refetch replaced the feed',
      feed(['n', 'a'], 't9'),
      feed(['c'], 't2'),
      't1',
      ['n', 'a'],
      't9',
    ],
    [
      'shows an entry once when pages overlap',
      feed(['a', 'b'], 't1'),
      feed(['b', 'c'], null),
      't1',
      ['a', 'b', 'c'],
      null,
    ],
  ])('%s', (_, current, page, askedWith, expected, token) => {
    // In the third row the feed holds 't9' but the page was asked with 't1', so the feed must come
    // back unchanged.
    const next = appendPage(current, page, askedWith);
    expect(ids(next)).toEqual(expected);
    expect(next.NotificationFeeds?.nextToken).toBe(token);
  });
});
