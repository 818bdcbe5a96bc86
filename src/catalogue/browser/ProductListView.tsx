import { memo, useCallback, useMemo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { AppSettings } from '../../app/settings';
import { Theme } from '../../app/theme';
import { ProductGridCard } from '../product/ProductGridCard';
import { ProductListRow } from '../product/ProductListRow';
import { DefaultProductItemValue, type ProductSummary } from '../product/types';

import type { SlidingBar } from '../slidingBar';

import { useListEnd } from './useListEnd';

export const EMPTY_CARD_KEY = 'empty_card';

/** An odd grid gets an empty cell, so its last card keeps half the width. */
export function gridItems(products: readonly ProductSummary[]): ProductSummary[] {
  return products.length % 2 === 1 ? [...products, DefaultProductItemValue] : [...products];
}

const keyOf = (item: ProductSummary) => (item.id === undefined ? EMPTY_CARD_KEY : String(item.id));

interface Props {
  products: readonly ProductSummary[];
  viewMode: number;
  storeId?: number;
  header: ReactElement;
  loadingMore: boolean;
  refreshing: boolean;
  onRefresh(): void;
  onEndReached(): void;
  toolbar: SlidingBar;
}

export const ProductListView = memo(function ProductListView({
  products,
  viewMode,
  storeId,
  header,
  loadingMore,
  refreshing,
  onRefresh,
  onEndReached,
  toolbar,
}: Props) {
  const grid = viewMode !== 1;
  const data = useMemo(() => (grid ? gridItems(products) : [...products]), [grid, products]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductSummary>) => {
      if (!grid) return <ProductListRow Product={item} storeId={storeId} />;
      if (item.id === undefined) return <View style={styles.emptyCell} testID="empty-card" />;
      return <ProductGridCard Product={item} storeId={storeId} />;
    },
    [grid, storeId],
  );
  const listEnd = useListEnd(data.length, onEndReached, toolbar, grid ? 'grid' : 'list');
  // The footer's room is padding while no page loads: an empty box there would be pushed down,
  // a shift in the window, each time the list draws its next rows. Either way the list ends the
  // same 48 points lower.
  const footer = loadingMore ? (
    <View style={styles.footer}>
      <ActivityIndicator
        size="large"
        color={Theme.color.primaryLight}
        accessibilityLabel="Loading more products"
      />
    </View>
  ) : null;
  return (
    <Animated.FlatList
      // A change of columns needs a new list; the data stays as loaded.
      key={grid ? 'grid' : 'list'}
      numColumns={grid ? 2 : 1}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={loadingMore ? styles.content : styles.contentWithFooterRoom}
      {...listEnd}
      onEndReachedThreshold={1}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          progressViewOffset={AppSettings.NAVBAR_HEIGHT}
          colors={[Theme.color.primaryLight]}
          tintColor={Theme.color.primaryLight}
        />
      }
      // Counted in rows, the window in screens. The list keeps its first rows mounted for a quick
      // return to the top, so they are kept to one row; the rest of the first screen follows in
      // the next batches. Half a screen stays mounted above and below the visible one: with the
      // rows the window's edges cut and the first row, about three screens' worth of cells,
      // however deep the shopper has scrolled.
      initialNumToRender={grid ? 1 : 2}
      maxToRenderPerBatch={2}
      windowSize={2}
      removeClippedSubviews={Platform.OS === 'android'}
      onScroll={toolbar.onScroll}
      scrollEventThrottle={toolbar.scrollEventThrottle}
      onScrollEndDrag={toolbar.onScrollEndDrag}
      onMomentumScrollBegin={toolbar.onMomentumScrollBegin}
      onMomentumScrollEnd={toolbar.onMomentumScrollEnd}
      accessibilityLabel="Products"
      testID="product-list"
    />
  );
});

const FOOTER = 48;

const styles = StyleSheet.create({
  content: { paddingTop: AppSettings.NAVBAR_HEIGHT, paddingBottom: 70 },
  contentWithFooterRoom: { paddingTop: AppSettings.NAVBAR_HEIGHT, paddingBottom: 70 + FOOTER },
  emptyCell: { flex: 1, margin: 2 },
  footer: { height: FOOTER, justifyContent: 'center' },
});
