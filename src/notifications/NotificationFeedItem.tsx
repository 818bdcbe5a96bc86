/*
 * Draws one feed entry as a row that can be pressed to open it or slid aside to delete it. The row
 * does neither itself: it hands the entry or its id to the callbacks. Missing parts of an entry
 * become empty text or an empty box, so a row keeps its layout whatever the server left out.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../api/endpoints';
import { sizedPictureUrl } from '../api/pictures';
import { LazyImage } from '../app/LazyImage';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { SwipeActionRow } from '../app/SwipeActionRow';
import { Fonts, Theme } from '../app/theme';
import { serverDate } from '../dates/DateHelpers';
import { timeAgo } from '../dates/timeAgo';

import type { FeedEntry } from './documents';

/**
 * Used both for the drawn box and for the size asked of the server, so the two cannot drift apart.
 */
const IMAGE_SIZE = 64;

/** The picture asked at the drawn size in device pixels; no address, no picture. */
export function feedImageUrl(media: string | null | undefined): string {
  return sizedPictureUrl(pictureUrl(media), IMAGE_SIZE);
}

/**
 * A date that `serverDate` cannot turn into a value gives empty text instead of a wrong age.
 */
function sentAgo(createdAt: string | undefined): string {
  const sent = serverDate(createdAt);
  return sent ? timeAgo(sent) : '';
}

/**
 * The callbacks receive the entry or its id, so a list can give the same two functions to all
 * rows. The memo skips a redraw only while these props keep their identity.
 */
interface Props {
  entry: FeedEntry;
  onPress(entry: FeedEntry): void;
  onDelete(id: string): void;
}

/** One notification: picture, title, text and when it was sent; slides aside for "Delete". */
export const NotificationFeedItem = memo(function NotificationFeedItem({
  entry,
  onPress,
  onDelete,
}: Props) {
  // An entry may come without a message; the empty object lets the lines below read its fields
  // without further checks.
  const message = entry.Message ?? {};
  const image = feedImageUrl(message.Media);
  return (
    <SwipeActionRow
      label={message.title || 'Notification'}
      onPress={() => onPress(entry)}
      actionLabel="Delete"
      actionColor={Theme.color.primaryLight}
      onAction={() => onDelete(entry.id)}
    >
      <View style={styles.row}>
        {image ? <LazyImage uri={image} style={styles.image} /> : <View style={styles.image} />}
        <View style={styles.texts}>
          <MyanmarText style={styles.title}>{message.title ?? ''}</MyanmarText>
          <MyanmarText style={styles.body}>{message.Message ?? ''}</MyanmarText>
          <Text style={styles.time}>{sentAgo(entry.createdAt)}</Text>
        </View>
      </View>
    </SwipeActionRow>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 8,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,.2)',
  },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, flexShrink: 0 },
  texts: { flex: 1, marginLeft: 8 },
  title: { color: 'black', fontSize: 16 },
  body: { color: 'rgba(0,0,0,.8)' },
  time: { ...Fonts.Gentium, fontSize: 12, textAlign: 'right', color: 'rgba(0,0,0,.5)' },
});
