import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useInfiniteHits } from 'react-instantsearch-core';

import type { ScreenNavigation } from '../app/navigation/routes';
import { Theme } from '../app/theme';

import { SearchHitRow } from './SearchHitRow';
import type { ProductHit, ProductRecord } from './types';

const keyOf = (hit: ProductHit) => hit.objectID;

// A row is at least its 100-point photo and margins high. The list starts anew for each query
// (a list keeps as many rows drawn as it once had): an answer draws the rows that fit the window
// in its first frame and the rest in later ones, so the worst answer (a long list scrolled
// before, every row new) paints as soon as the typical one.
const ROW_MIN_HEIGHT = 116;
const ROWS_IN_WINDOW = Math.ceil(Dimensions.get('window').height / ROW_MIN_HEIGHT);

/** The hits of every page loaded so far; the end of the list loads the next page. */
export function SearchHitList() {
  const navigation = useNavigation<ScreenNavigation<'Search'>>();
  const { items, results, isLastPage, showMore } = useInfiniteHits<ProductRecord>();

  // A product screen already on the stack is returned to and shows the chosen product.
  const open = useCallback(
    (hit: ProductHit) =>
      navigation.navigate('Product', { id: hit.id, title: hit.Name }, { pop: true }),
    [navigation],
  );
  const renderHit = useCallback(
    ({ item }: ListRenderItemInfo<ProductHit>) => <SearchHitRow hit={item} onOpen={open} />,
    [open],
  );
  const loadMore = useCallback(() => {
    if (!isLastPage) showMore();
  }, [isLastPage, showMore]);

  return (
    <FlatList
      key={results?.query ?? ''}
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderHit}
      initialNumToRender={ROWS_IN_WINDOW}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.content}
      ListFooterComponent={
        isLastPage ? null : (
          <View style={styles.footer}>
            <ActivityIndicator
              size="large"
              color={Theme.color.primaryLight}
              accessibilityLabel="Loading more products"
            />
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 54 },
  footer: { backgroundColor: '#fff', paddingVertical: 12 },
});
