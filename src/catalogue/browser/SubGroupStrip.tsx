/*
 * Shows product groups as a sideways-scrolling row of picture tiles, followed by the "Products"
 * heading. The strip hands each tile one group and the shared onOpen, and a press passes the whole
 * group back through it. Neither component keeps state.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../app/Touchable';
import { pictureUrl } from '../../api/endpoints';
import { LazyImage } from '../../app/LazyImage';
import { MyanmarText } from '../../app/myanmar/MyanmarText';
import { Fonts } from '../../app/theme';

import type { GroupSummary } from './documents';

interface TileProps {
  group: GroupSummary;
  onOpen(group: GroupSummary): void;
}

/**
 * The memo compares props by identity, so a tile skips redrawing only while its group object and
 * onOpen stay the same between renders.
 */
export const SubGroupTile = memo(function SubGroupTile({ group, onOpen }: TileProps) {
  // Without a picture address a grey box of the same 96 by 64 takes its place, so the names stay
  // level.
  const thumb = pictureUrl(group.Thumb);
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={group.Name}
      onPress={() => onOpen(group)}
      style={styles.tile}
    >
      {thumb ? (
        <LazyImage uri={thumb} style={styles.thumb} resizeMode="cover" />
      ) : (
        <View style={[styles.thumb, styles.noThumb]} />
      )}
      <View style={styles.nameBox}>
        <MyanmarText style={styles.name} numberOfLines={3}>
          {group.Name}
        </MyanmarText>
      </View>
    </Touchable>
  );
});

interface Props {
  groups: readonly GroupSummary[];
  onOpen(group: GroupSummary): void;
}

/**
 * An empty group list drops only the row; the heading stays, since it titles the products that
 * follow.
 */
export const SubGroupStrip = memo(function SubGroupStrip({ groups, onOpen }: Props) {
  return (
    <View>
      {groups.length > 0 ? (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={groups}
          keyExtractor={(group) => String(group.id)}
          contentContainerStyle={styles.strip}
          renderItem={({ item }) => <SubGroupTile group={item} onOpen={onOpen} />}
        />
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        Products
      </Text>
    </View>
  );
});

/**
 * The name box's minHeight keeps a one-line name from making its tile lower, and overflow cuts the
 * picture to the rounded corners.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 4, paddingVertical: 4 },
  tile: {
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
    margin: 4,
    overflow: 'hidden',
    alignItems: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  thumb: { width: 96, height: 64 },
  noThumb: { backgroundColor: '#eee' },
  nameBox: { width: 80, minHeight: 52, justifyContent: 'center' },
  name: { fontSize: 10, textAlign: 'center' },
  title: {
    ...Fonts.GentiumB,
    fontSize: 16,
    color: 'black',
    marginHorizontal: 8,
    marginVertical: 8,
  },
});
