/*
 * Draws the three pressable rows of the category tree: the left column's group, and the right
 * pane's section header and section item. Each row pairs a thumbnail with the group's name and
 * hands its whole group back through onPress, so the screen decides what a press does. The rows
 * are memoised and hold no state of their own; the selected look comes in as a prop.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../app/icons';
import { Touchable } from '../../app/Touchable';
import { pictureUrl } from '../../api/endpoints';
import { LazyImage } from '../../app/LazyImage';
import { MyanmarText } from '../../app/myanmar/MyanmarText';

import type { TreeLeaf } from './documents';

/** A group without a thumbnail keeps its place with a plain grey square. */
function Thumb({ address, size }: { address?: string; size: number }) {
  // One size serves picture and placeholder, so names line up whether or not pictureUrl gives an
  // address.
  const uri = pictureUrl(address);
  const box = { width: size, height: size };
  return uri ? (
    <LazyImage uri={uri} style={box} resizeMode="contain" />
  ) : (
    <View style={[box, styles.noThumb]} />
  );
}

interface Props {
  group: TreeLeaf;
  /**
   * Takes the group, so one callback can serve all rows. Keep its identity stable: a new function
   * on each render would defeat memo.
   */
  onPress(group: TreeLeaf): void;
}

/**
 * A new choice changes selected on two rows, the old and the new; the others are skipped as long
 * as group and onPress stay the same.
 */
export const GroupSideItem = memo(function GroupSideItem({
  group,
  selected,
  onPress,
}: Props & { selected: boolean }) {
  return (
    <Touchable
      accessibilityRole="tab"
      accessibilityLabel={group.Name}
      aria-selected={selected}
      onPress={() => onPress(group)}
      style={[styles.side, selected ? styles.sideSelected : styles.sideOther]}
    >
      <Thumb address={group.Thumb} size={50} />
      <MyanmarText style={styles.sideName}>{group.Name}</MyanmarText>
    </Touchable>
  );
});

export const GroupSectionHeader = memo(function GroupSectionHeader({ group, onPress }: Props) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={group.Name}
      onPress={() => onPress(group)}
      style={styles.header}
    >
      <Thumb address={group.Thumb} size={50} />
      <MyanmarText style={styles.headerName}>{group.Name}</MyanmarText>
    </Touchable>
  );
});

/**
 * Sits below its section's header: indented by 24, with an arrow and a thumbnail of 32 against the
 * header's 50.
 */
export const GroupSectionItem = memo(function GroupSectionItem({ group, onPress }: Props) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={group.Name}
      onPress={() => onPress(group)}
      style={styles.item}
    >
      <MaterialIcons name="subdirectory-arrow-right" size={16} color="grey" />
      <Thumb address={group.Thumb} size={32} />
      <MyanmarText style={styles.itemName}>{group.Name}</MyanmarText>
    </Touchable>
  );
});

/**
 * The selected side row is white like the right pane, so the two read as one surface.
 */
const styles = StyleSheet.create({
  noThumb: { backgroundColor: '#e0e0e0' },
  side: {
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  sideSelected: { backgroundColor: '#fff' },
  sideOther: { backgroundColor: 'rgba(0,0,0,0.1)' },
  sideName: { fontSize: 12, color: 'black', textAlign: 'center', marginTop: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    padding: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  headerName: { fontSize: 14, color: 'black', marginLeft: 8, flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 24,
    paddingVertical: 6,
    paddingRight: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  itemName: { fontSize: 12, color: 'black', marginLeft: 8, flex: 1 },
});
