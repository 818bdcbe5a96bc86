/*
 * Draws a product list whose choices (criteria, sort, view and filter box) live in the route
 * parameters, not in component state. The parameters are normalised and turned into product query
 * variables; callbacks given to the strips, toolbar and filters write back through
 * `navigation.setParams`, which renders again and so leads to a new query. Two further queries
 * fill the brand and sub-group strips above the list, and products are held back until both have
 * settled once. The iOS variant uses the navigator's header and a filter sheet, while the others
 * draw their own title bar and a filter panel.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { MaterialIcons } from '../../app/icons';
import { useQuery } from '@apollo/client/react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRetryOnReturn } from '../../api/useRetryOnReturn';
import { Touchable } from '../../app/Touchable';
import { BusyOverlay } from '../../app/BusyOverlay';
import { notifyCrashReporter } from '../../app/crashReporter';
import { MyanmarText } from '../../app/myanmar/MyanmarText';
import { NavigationService } from '../../app/navigation/NavigationService';
import type {
  CategoryBrowserParams,
  ScreenNavigation,
  ScreenRoute,
} from '../../app/navigation/routes';
import { Fonts, getMMFontStyle, HeaderStyle, Theme } from '../../app/theme';
import { uniqueNumber } from '../../dates/DateHelpers';
import { platformVariant } from '../../platform/variant';
import { FilterPanel } from '../filter/FilterPanel';
import { FilterSheet } from '../filter/FilterSheet';
import { useFilterState } from '../filter/useFilterState';
import { useSlidingBar } from '../slidingBar';

import { BrandStrip } from './BrandStrip';
import {
  groupIdOf,
  nextViewMode,
  productVariables,
  toggleId,
  type BrowseCriteria,
  type BrowserParams,
} from './criteria';
import {
  brandListByGroupIdQuery,
  productGroupQuery,
  productQuery,
  type BrandListData,
  type GroupSummary,
  type SubGroupsData,
} from './documents';
import { HeaderIcons } from './HeaderIcons';
import { ProductListToolbar, TOOLBAR_HEIGHT } from './ProductListToolbar';
import { ProductListView } from './ProductListView';
import { SubGroupStrip } from './SubGroupStrip';
import { usePagedProducts } from './usePagedProducts';

/**
 * Shared fallbacks keep one reference across renders. A literal `[]` at the point of use would be
 * a new array each time and would rebuild the memoised header while a query has no data.
 */
const NO_BRANDS: BrandListData['BrandList'] = [];
const NO_GROUPS: SubGroupsData['ProductGroups'] = [];
const NO_PRODUCTS: readonly never[] = [];
const NO_HEADER = <View />;

/** Whether a query has had its answer, or an error, or is not asked at all. */
const answered = (query: { data?: unknown; error?: unknown; loading: boolean }) =>
  query.data !== undefined || query.error !== undefined || !query.loading;

/** Route parameters as they may arrive, from a caller or a link. */
function readParams(params: CategoryBrowserParams | undefined): BrowserParams {
  // This default covers criteria that are missing altogether; the `brand` and `spec` fallbacks
  // below cover criteria that arrive in part. Numeric text is converted, so a `sortMode` of '2'
  // becomes 2, but `isFilterBoxOpen` must be the boolean true: the text 'true' leaves the box
  // closed.
  const criteria = params?.criteria ?? { brand: [], spec: [] };
  return {
    criteria: {
      ...criteria,
      ...(criteria.productGroupId !== undefined
        ? { productGroupId: groupIdOf(criteria.productGroupId) }
        : {}),
      brand: criteria.brand ?? [],
      spec: criteria.spec ?? [],
    },
    headerText: params?.headerText ?? '',
    sortMode: Number(params?.sortMode ?? 0),
    viewMode: Number(params?.viewMode ?? 0),
    isFilterBoxOpen: params?.isFilterBoxOpen === true,
  };
}

function BrowserBody() {
  const navigation = useNavigation<ScreenNavigation<'CategoryBrowser'>>();
  const rawParams = useRoute<ScreenRoute<'CategoryBrowser'>>().params;
  // `readParams` builds new objects on each call. Without the memo, `criteria` would change
  // identity on every render and take the variables and callbacks that depend on it along.
  const params = useMemo(() => readParams(rawParams), [rawParams]);
  const { criteria, headerText, sortMode, viewMode, isFilterBoxOpen } = params;
  const ios = platformVariant() === 'ios';

  // A layout effect applies the options before paint, so the header does not first appear with the
  // wrong title or visibility.
  useLayoutEffect(() => {
    navigation.setOptions(
      ios
        ? {
            headerShown: true,
            title: headerText,
            headerTintColor: '#fff',
            headerStyle: { backgroundColor: HeaderStyle.headerStyle.backgroundColor },
            headerTitleStyle: { ...Fonts.FiaSansR, ...getMMFontStyle(), color: '#fff' },
            headerBackTitleStyle: { ...getMMFontStyle(), fontSize: 12 },
            headerRight: () => <HeaderIcons />,
          }
        : { headerShown: false },
    );
  }, [navigation, ios, headerText]);

  // Choices belong to this screen's route alone, so each browser on the stack keeps its own.
  const setParams = useCallback(
    (next: Partial<BrowserParams>) => navigation.setParams(next),
    [navigation],
  );
  // `setParams` merges only at the top level: sort and view survive, but the criteria object is
  // replaced whole. Callers must pass complete criteria, not just the changed field.
  const setCriteria = useCallback(
    (next: BrowseCriteria) => setParams({ criteria: next }),
    [setParams],
  );

  // `viewMode` is left out on purpose of the inputs here, so switching the layout does not change
  // what is asked of the server.
  const variables = useMemo(() => productVariables(criteria, sortMode), [criteria, sortMode]);
  const products = usePagedProducts(productQuery, variables, 'cache-and-network');

  const store = criteria.storeId !== undefined ? { storeId: criteria.storeId } : {};
  const groups = useQuery<SubGroupsData>(productGroupQuery, {
    variables: { productGroupId: criteria.productGroupId, brands: criteria.brand, ...store },
    fetchPolicy: 'cache-and-network',
  });
  const groupId = criteria.productGroupId;
  // When skipped, this query has no data and is not loading, which `answered` counts as settled,
  // so a store's whole stock does not wait for brands. The chosen brands are not among the
  // variables, so toggling one leaves this list as it is.
  const brands = useQuery<BrandListData>(brandListByGroupIdQuery, {
    variables: { groupId, ...store },
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: false,
    // The brand list belongs to a group; a store's whole stock has none.
    skip: groupId === undefined || groupId === null,
  });
  // Keyed on the error object, so one failure is reported once and not again on each render.
  useEffect(() => {
    if (groups.error) notifyCrashReporter(groups.error);
  }, [groups.error]);
  useEffect(() => {
    if (brands.error) notifyCrashReporter(brands.error);
  }, [brands.error]);
  // The flag is true only when the query failed and left nothing to show; an error beside usable
  // data does not raise it.
  useRetryOnReturn(!!groups.error && !groups.data, groups.refetch);
  useRetryOnReturn(!!brands.error && !brands.data, brands.refetch);

  const subGroups = (groups.data?.ProductGroups as GroupSummary[] | undefined) ?? NO_GROUPS;
  const brandList = (brands.data?.BrandList as BrandListData['BrandList'] | undefined) ?? NO_BRANDS;

  const filter = useFilterState(criteria);

  const [refreshing, setRefreshing] = useState(false);
  const { refetch: refetchProducts } = products;
  const refetchGroups = groups.refetch;
  // `allSettled` waits for both requests and does not reject when one fails, so the refresh
  // indicator is cleared either way.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.allSettled([refetchProducts(), refetchGroups()]).then(() => setRefreshing(false));
  }, [refetchProducts, refetchGroups]);

  const onToggleBrand = useCallback(
    (brandId: number) => setCriteria({ ...criteria, brand: toggleId(criteria.brand, brandId) }),
    [criteria, setCriteria],
  );
  const storeId = criteria.storeId;
  // The new screen starts without brands or specs, since those were chosen for the current group,
  // but stays within the same store. Depending on `storeId` instead of `criteria` keeps this
  // callback stable while brands are toggled.
  const onOpenGroup = useCallback(
    (group: GroupSummary) =>
      navigation.navigate('CategoryBrowser', {
        criteria: {
          productGroupId: group.id,
          spec: [],
          brand: [],
          ...(storeId !== undefined ? { storeId } : {}),
        },
        headerText: group.Name,
        sortMode: 0,
        viewMode: 0,
        isFilterBoxOpen: false,
        navigationKey: String(uniqueNumber()),
      }),
    [navigation, storeId],
  );

  const toolbar = useSlidingBar(TOOLBAR_HEIGHT);
  const header = useMemo(
    () => (
      <View>
        <BrandStrip brands={brandList} chosen={criteria.brand} onToggle={onToggleBrand} />
        <SubGroupStrip groups={subGroups} onOpen={onOpenGroup} />
      </View>
    ),
    [brandList, criteria.brand, onToggleBrand, subGroups, onOpenGroup],
  );

  // The strips above the list come with answers of their own: they and the first products are
  // drawn once those are in, so nothing drawn jumps down under the shopper when a strip arrives.
  const [stripsIn, setStripsIn] = useState(false);
  // Setting state during render makes React render again at once, before children are drawn; the
  // `!stripsIn` guard stops that from looping. The flag never goes back to false, so later reloads
  // do not take the strips away.
  if (!stripsIn && answered(groups) && answered(brands)) setStripsIn(true);

  // The last condition matters once the strips are in: toggling a brand changes the group query's
  // variables, and the overlay returns if no data is held for them. A failed group query is no
  // longer loading, so it does not keep the overlay up.
  const firstLoading = products.loadingFirst || !stripsIn || (!groups.data && groups.loading);

  // Criteria and the closed state go in one `setParams` call, so the panel closes in the same
  // update that changes the list. The iOS sheet does not pass through here and writes criteria
  // directly.
  const closeFilter = useCallback(
    () => setParams({ criteria: filter.applied(), isFilterBoxOpen: false }),
    [filter, setParams],
  );

  return (
    <View
      style={styles.screen}
      testID="category-browser"
      accessibilityLabel="CategoryBrowser screen"
    >
      <StatusBar style="light" />
      {ios ? null : (
        <View style={styles.titleBar}>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => NavigationService.goBack()}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color="#fff" />
          </Touchable>
          <MyanmarText style={styles.title} numberOfLines={1} accessibilityRole="header">
            {headerText}
          </MyanmarText>
        </View>
      )}
      <View style={styles.body}>
        <ProductListView
          products={stripsIn ? products.products : NO_PRODUCTS}
          viewMode={viewMode}
          storeId={storeId}
          header={stripsIn ? header : NO_HEADER}
          loadingMore={products.loadingMore}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onEndReached={products.loadMore}
          toolbar={toolbar}
        />
        <ProductListToolbar
          sortMode={sortMode}
          viewMode={viewMode}
          translateY={toolbar.translateY}
          onSortMode={(code) => setParams({ sortMode: code })}
          onToggleViewMode={() => setParams({ viewMode: nextViewMode(viewMode) })}
          onOpenFilter={ios ? undefined : () => setParams({ isFilterBoxOpen: true })}
        />
        {firstLoading ? <BusyOverlay label="Loading products" /> : null}
        {ios ? <FilterSheet filter={filter} criteria={criteria} onCriteria={setCriteria} /> : null}
      </View>
      {ios ? null : <FilterPanel visible={isFilterBoxOpen} filter={filter} onClose={closeFilter} />}
    </View>
  );
}

/** The products of a group (or of a store), with its brands and sub-groups above them. */
export function BrowserScreen() {
  // The provider has to sit above `BrowserBody`, because a component can read a context only from
  // a provider higher in the tree.
  return (
    <ActionSheetProvider>
      <BrowserBody />
    </ActionSheetProvider>
  );
}

/**
 * `back` is positioned absolutely so that the title centres on the full width of the bar. The icon
 * spans 16 to 40 from the left, and the title's margin of 56 keeps long text 16 clear of it.
 * `overflow: 'hidden'` on `body` clips the toolbar when it slides past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.color.primaryLight,
  },
  back: { position: 'absolute', left: 16 },
  title: { ...Fonts.FiaSansM, color: '#fff', fontSize: 18, marginHorizontal: 56 },
  body: { flex: 1, overflow: 'hidden' },
});
