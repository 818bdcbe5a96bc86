/*
 * Shows one group's products in a list that grows page by page. usePagedProducts supplies the
 * products and loading states; the list calls its loadMore near the end, an overlay covers the
 * first load and the footer shows a spinner for later ones.
 */
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { BusyOverlay } from '../../app/BusyOverlay';
import { Theme } from '../../app/theme';
import { PAGE_SIZE } from '../browser/criteria';
import { nearListEnd } from '../browser/listEnd';
import { usePagedProducts } from '../browser/usePagedProducts';
import { ProductGridCard } from '../product/ProductGridCard';
import type { ProductSummary } from '../product/types';

import { productQuery } from './documents';

const renderProduct = ({ item }: ListRenderItemInfo<ProductSummary>) => (
  <ProductGridCard Product={item} />
);
const keyOf = (item: ProductSummary) => String(item.id);

/** The products of a group that has no sub-groups to show instead. */
export function GroupProductList({ groupId }: { groupId: number }) {
  // Stays the same object until groupId changes, so that the paging hook isn't handed new
  // variables on each render.
  const variables = useMemo(
    () => ({ page: 1, pageSize: PAGE_SIZE, productGroupId: groupId }),
    [groupId],
  );
  const { products, loadingFirst, loadingMore, loadMore } = usePagedProducts(
    productQuery,
    variables,
  );
  // The 48-high box stays when the spinner goes, so the list's length doesn't jump.
  const footer = useCallback(
    () => (
      <View style={styles.footer}>
        {loadingMore ? (
          <ActivityIndicator
            size="large"
            color={Theme.color.primaryLight}
            accessibilityLabel="Loading more products"
          />
        ) : null}
      </View>
    ),
    [loadingMore],
  );
  return (
    <View style={styles.pane}>
      <FlatList
        data={products}
        keyExtractor={keyOf}
        renderItem={renderProduct}
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        onScroll={({ nativeEvent }) => {
          // FlatList reports its end once per content length, so after a failed page onEndReached
          // stays silent; a scroll near the end asks again.
          if (nearListEnd(nativeEvent)) loadMore();
        }}
        scrollEventThrottle={100}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        accessibilityLabel="Group products"
        testID="group-products"
      />
      {loadingFirst ? <BusyOverlay label="Loading products" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  footer: { height: 48, justifyContent: 'center' },
});
