/*
 * Draws the bar over the product list: sort control on the left, view toggle and optional filter
 * button on the right. It keeps no state of its own. The current modes and the vertical shift come
 * in as props, and presses go out through the callbacks.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../app/icons';
import { Touchable } from '../../app/Touchable';
import { Fonts } from '../../app/theme';
import { platformVariant } from '../../platform/variant';

import { ActionSheetSortControl, DropDownSortControl } from './SortControl';

export const TOOLBAR_HEIGHT = 44;

interface Props {
  sortMode: number;
  viewMode: number;
  translateY: Animated.AnimatedInterpolation<number>;
  /**
   * Also called when the order already shown is picked again: with code 0 shown as "Best Match",
   * picking that entry passes 1.
   */
  onSortMode(sortMode: number): void;
  onToggleViewMode(): void;
  /** Absent where the filter lives in a bottom sheet instead. */
  onOpenFilter?: () => void;
}

export function ViewModeToggle({ viewMode, onPress }: { viewMode: number; onPress(): void }) {
  // Code 1 is the list and any other value the grid, as in ProductListView. Icon and label name
  // the view a press leads to.
  const listShown = viewMode === 1;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={listShown ? 'Show as grid' : 'Show as list'}
      hitSlop={6}
      style={styles.toggle}
      onPress={onPress}
    >
      <MaterialCommunityIcons name={listShown ? 'view-grid' : 'view-list'} size={24} color="#333" />
    </Touchable>
  );
}

export function ProductListToolbar({
  sortMode,
  viewMode,
  translateY,
  onSortMode,
  onToggleViewMode,
  onOpenFilter,
}: Props) {
  // The two controls call different hooks, so the choice is between whole components; JSX needs
  // the capital letter to render the variable.
  const SortControl = platformVariant() === 'ios' ? ActionSheetSortControl : DropDownSortControl;
  return (
    <Animated.View
      style={[styles.bar, { transform: [{ translateY }] }]}
      accessibilityRole="toolbar"
      testID="product-list-toolbar"
    >
      <SortControl sortMode={sortMode} onChange={onSortMode} />
      <View style={styles.stretch} />
      <ViewModeToggle viewMode={viewMode} onPress={onToggleViewMode} />
      {onOpenFilter ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="Filter"
          style={styles.filter}
          onPress={onOpenFilter}
        >
          <MaterialCommunityIcons name="filter-outline" size={22} color="#333" />
          <Text style={styles.filterText}>FILTER</Text>
        </Touchable>
      ) : null}
    </Animated.View>
  );
}

/**
 * The bar is placed absolutely and takes no room in the layout, so the content beneath needs its
 * own top padding.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    margin: 0,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  stretch: { flex: 1 },
  toggle: { paddingHorizontal: 10 },
  filter: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  filterText: { ...Fonts.FiaSansR, fontSize: 14, color: 'black', marginLeft: 4 },
});
