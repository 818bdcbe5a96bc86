/*
 * Shows the stored notifications of one push player id and lets the shopper open, delete, reload
 * and page through them. The outer component takes the id from the store and hands it to an inner
 * one, which gets entries, load state and actions from a single hook and picks the list, the
 * first-load spinner or the empty view from them. Returning to the screen goes through the same
 * refetch as a pull or a tap on Retry. Taps on rows come back here as callbacks, so the rule on
 * when an entry may open is applied in one place.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { openAddressIfPossible } from '../app/navigation/openAddress';
import { Fonts, Theme } from '../app/theme';
import { applyRedHeaderStatusBar } from '../pages/statusBar';
import { useAppSelector } from '../state/hooks';

import type { FeedEntry } from './documents';
import { NotificationFeedItem } from './NotificationFeedItem';
import { useNotificationFeed } from './useNotificationFeed';
import { Touchable } from '../app/Touchable';

/**
 * Keyed by id rather than position, so the rows below a deleted entry keep their identity as they
 * move up.
 */
const keyOf = (entry: FeedEntry) => entry.id;

function Busy({ label }: { label: string }) {
  return (
    <ActivityIndicator size="large" color={Theme.color.primaryLight} accessibilityLabel={label} />
  );
}

/** The notifications pushed to this device, newest first as the server sends them. */
export function NotificationFeedScreen() {
  // A missing id of any falsy kind becomes undefined, for which the hook skips its query and
  // reports an idle, empty feed.
  const playerId = useAppSelector((state) => state.app.oneSignalPlayerId) || undefined;
  // A player id that becomes known while the feed is shown starts a feed of its own.
  return <PlayerFeed key={playerId ?? ''} playerId={playerId} />;
}

function PlayerFeed({ playerId }: { playerId: string | undefined }) {
  const feed = useNotificationFeed(playerId);
  const { entries, nextToken, state, refetch, loadMore, deleteNotiFeed, mayOpen } = feed;

  // The focus handler reads the feed as it is when the screen comes back, not when it was made.
  const latest = useRef(feed);
  // Without a dependency list this runs after every render. It stands before the focus effect so
  // that the ref is written first when both run.
  useEffect(() => {
    latest.current = feed;
  });
  // The empty dependency list matters: with the feed as a dependency, each finished refetch would
  // make a new callback, which would run while the screen is focused and refetch again without
  // end.
  useFocusEffect(
    useCallback(() => {
      applyRedHeaderStatusBar();
      const current = latest.current;
      // On first mount the query is already on its way, so focus adds no second request. A next
      // page still loading does not hold the refetch back.
      if (current.state !== 'refetching' && current.state !== 'first') current.refetch();
    }, []),
  );

  const handleItemDelete = useCallback((id: string) => void deleteNotiFeed(id), [deleteNotiFeed]);
  const handleItemPress = useCallback(
    (entry: FeedEntry) => {
      // Asked at the moment of the press, because the answer depends on refs and the clock. If a
      // delete succeeded at 1000 ms, a press at 1300 is ignored and one at 1500 opens.
      if (mayOpen(entry.id)) void openAddressIfPossible(entry.Message?.ClickUrl);
    },
    [mayOpen],
  );
  const renderEntry = useCallback(
    ({ item }: ListRenderItemInfo<FeedEntry>) => (
      <NotificationFeedItem entry={item} onPress={handleItemPress} onDelete={handleItemDelete} />
    ),
    [handleItemPress, handleItemDelete],
  );

  let content;
  // Entries win over the load state, so cached or earlier rows stay visible while a request runs.
  if (entries.length > 0) {
    // Reaching the end twice with the same token does no harm: the first page moves the feed's
    // token on, and the second answer no longer matches it. A null token, at the last page, sends
    // nothing.
    content = (
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderEntry}
        onEndReached={() => loadMore(nextToken)}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={state === 'refetching'}
            onRefresh={refetch}
            colors={[Theme.color.primaryLight]}
            tintColor={Theme.color.primaryLight}
          />
        }
        ListFooterComponent={state === 'more' ? <Busy label="Loading more notifications" /> : null}
      />
    );
  } else if (state === 'first') {
    content = (
      <View style={styles.centred}>
        <Busy label="Loading notifications" />
      </View>
    );
  } else {
    content = (
      <View style={styles.centred}>
        <Text style={styles.empty}>No notifications yet!</Text>
        {state === 'refetching' ? (
          <Busy label="Loading notifications" />
        ) : (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={refetch}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Retry</Text>
          </Touchable>
        )}
      </View>
    );
  }
  return (
    <View style={styles.screen} accessibilityLabel="NotiFeed screen">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { ...Fonts.GentiumB, fontSize: 18, marginBottom: 12 },
  retry: {
    backgroundColor: Theme.color.primaryLight,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { ...Fonts.FiaSansR, color: '#fff', fontSize: 16 },
});
