import { NetworkStatus } from '@apollo/client';
import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { notifyCrashReporter } from '../app/crashReporter';

import {
  deleteNotificationFeedMutation,
  type FeedData,
  type FeedEntry,
  type FeedVariables,
  notificationFeedQuery,
} from './documents';

/** first load, refetching (pull, Retry, focus), loading more (next page), idle. */
export type FeedState = 'first' | 'refetching' | 'more' | 'idle';

const NO_ENTRIES: FeedEntry[] = [];

/** Longer than the pause between the two taps of a double tap. */
const AFTER_DELETE_MS = 500;

function stateOf(networkStatus: NetworkStatus | undefined): FeedState {
  switch (networkStatus) {
    case NetworkStatus.loading:
    case NetworkStatus.setVariables:
      return 'first';
    case NetworkStatus.refetch:
      return 'refetching';
    case NetworkStatus.fetchMore:
      return 'more';
    default:
      return 'idle';
  }
}

/**
 * Appends a next page to the feed it was asked for. A page asked before a refetch replaced the
 * feed no longer follows it (the feed's token has changed) and is dropped, so no entry is lost
 * or shown twice.
 */
export function appendPage(
  feed: FeedData,
  page: FeedData,
  askedWith: string | null | undefined,
): FeedData {
  const current = feed.NotificationFeeds;
  const next = page.NotificationFeeds;
  if (!current || !next || current.nextToken !== askedWith) return feed;
  const shown = current.NotificationFeed ?? [];
  const ids = new Set(shown.map((entry) => entry.id));
  return {
    ...feed,
    NotificationFeeds: {
      ...current,
      NotificationFeed: [
        ...shown,
        ...(next.NotificationFeed ?? []).filter((entry) => !ids.has(entry.id)),
      ],
      nextToken: next.nextToken ?? null,
    },
  };
}

/** The notification feed of one push player id, with its paging, refetch and delete. */
export function useNotificationFeed(playerId: string | undefined) {
  const client = useApolloClient();
  const { data, networkStatus, error, refetch, fetchMore } = useQuery<FeedData, FeedVariables>(
    notificationFeedQuery,
    playerId
      ? {
          variables: { playerId },
          fetchPolicy: 'cache-and-network',
          notifyOnNetworkStatusChange: true,
        }
      : skipToken,
  );
  const state = playerId ? stateOf(networkStatus) : 'idle';

  useEffect(() => {
    if (error) notifyCrashReporter(error);
  }, [error]);

  const entries = data?.NotificationFeeds?.NotificationFeed ?? NO_ENTRIES;
  const nextToken = data?.NotificationFeeds?.nextToken ?? null;

  const refresh = useCallback(() => {
    if (!playerId) return;
    refetch().catch(notifyCrashReporter);
  }, [playerId, refetch]);

  const loadMore = useCallback(
    (token: string | null) => {
      if (!playerId || !token) return;
      fetchMore({
        variables: { playerId, nextToken: token },
        updateQuery: (feed, { fetchMoreResult }) => appendPage(feed, fetchMoreResult, token),
      }).catch(notifyCrashReporter);
    },
    [playerId, fetchMore],
  );

  // One request per entry, however often its Delete is tapped before the server answers.
  const deleting = useRef(new Set<string>());
  const deletedAt = useRef(-Infinity);
  const deleteNotiFeed = useCallback(
    async (id: string) => {
      if (deleting.current.has(id)) return;
      deleting.current.add(id);
      try {
        await client.mutate({
          mutation: deleteNotificationFeedMutation,
          variables: { notiFeedId: id },
        });
        deletedAt.current = Date.now();
        // Gone from every page the cache holds, so no later answer from the cache brings it back.
        client.cache.evict({ id: client.cache.identify({ __typename: 'NotificationFeed', id }) });
        client.cache.gc();
      } catch {
        // The client has written the failure to the debug log; the row stays.
      } finally {
        deleting.current.delete(id);
      }
    },
    [client],
  );

  /**
   * Whether a tap on an entry is the shopper's: not while the entry's own delete is on its way,
   * and not just after an entry has gone, when the row that slid into its place takes the second
   * tap of a double tap on Delete.
   */
  const mayOpen = useCallback(
    (id: string) => !deleting.current.has(id) && Date.now() - deletedAt.current >= AFTER_DELETE_MS,
    [],
  );

  return useMemo(
    () => ({ entries, nextToken, state, refetch: refresh, loadMore, deleteNotiFeed, mayOpen }),
    [entries, nextToken, state, refresh, loadMore, deleteNotiFeed, mayOpen],
  );
}
