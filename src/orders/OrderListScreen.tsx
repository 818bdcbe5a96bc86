/*
 * Shows the customer's orders as an endless list under a profile header, and leads to a single
 * order or out of the session. useCustomerOrders supplies the rows, the loading flags and the
 * calls for more or fresh data; the flags choose between a first spinner, a fallback with Retry,
 * and the list. Log-out passes from the header to a confirming dialog and only then to logOut. The
 * hooks stand above the early returns, because React needs them in the same order on each render.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ConfirmDialog } from '../app/ConfirmDialog';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { NavigationService } from '../app/navigation/NavigationService';
import type { ScreenNavigation } from '../app/navigation/routes';
import { Fonts, Theme } from '../app/theme';
import { applyRedHeaderStatusBar } from '../pages/statusBar';
import { useAppDispatch } from '../state/hooks';

import type { OrderSummary } from './documents';
import { logOut } from './logOut';
import { OrderRow } from './OrderRow';
import { ProfileHeader } from './ProfileHeader';
import { signInSdks } from './signInSdks';
import { useCustomerOrders } from './useCustomerOrders';
import { Touchable } from '../app/Touchable';

export const NO_ORDERS_MM = 'အမွာစာမ်ား မရွိေသးပါ။';

/**
 * The index keeps keys distinct when the shop sends an order twice: SO-2, SO-1, SO-2 become
 * SO-2#0, SO-1#1 and SO-2#2. With OrderNo alone React would meet a duplicate key.
 */
const keyOf = (order: OrderSummary, index: number) => `${order.OrderNo}#${index}`;

/** The signed-in customer's orders, newest first as the shop sends them. */
export function OrderListScreen() {
  const navigation = useNavigation<ScreenNavigation<'Orders'>>();
  const dispatch = useAppDispatch();
  const orders = useCustomerOrders();
  const [askingLogOut, setAskingLogOut] = useState(false);

  // A layout effect sets the title before the screen is painted, so no other title flashes up
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'My Orders' });
  }, [navigation]);

  // Applied on each focus and not just on mount, since this screen stays mounted while another
  // lies on top of it. useFocusEffect needs the memoised callback; a new function on each render
  // would run the effect again each time.
  useFocusEffect(useCallback(() => applyRedHeaderStatusBar(), []));

  // The order number travels with the id, so the next screen has it before loading anything.
  const open = useCallback(
    (order: OrderSummary) => navigation.navigate('Order', { id: order.id, OrderNo: order.OrderNo }),
    [navigation],
  );

  // The dialog closes first, without waiting for log-out, which may take a while. The promise is
  // deliberately not awaited.
  const confirmLogOut = useCallback(() => {
    setAskingLogOut(false);
    void logOut({
      ...signInSdks,
      popToTop: () => {
        // At index 0 there is nothing to pop, and React Navigation would report an action that no
        // navigator handled.
        if (navigation.getState().index > 0) navigation.popToTop();
      },
      dispatch,
      openSignIn: () => NavigationService.navigate({ routeName: 'login' }),
    });
  }, [navigation, dispatch]);

  // Depends on open alone, so rows keep the same onOpen between renders and the memoised OrderRow
  // can skip drawing again.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OrderSummary>) => <OrderRow order={item} onOpen={open} />,
    [open],
  );

  // Built here but placed only in the list view, which is also where the header that opens it
  // lives.
  const dialog = (
    <ConfirmDialog
      visible={askingLogOut}
      title="Log Out?"
      message="Sure to log out?"
      onCancel={() => setAskingLogOut(false)}
      onConfirm={confirmLogOut}
    />
  );

  if (orders.loadingFirst) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={Theme.color.primaryLight}
          aria-label="Loading orders"
        />
      </View>
    );
  }

  // An empty array is truthy, so a shop with no orders goes on to the list below; this branch is
  // for a failure or for no data at all. While a retry runs, the spinner replaces the button, so
  // it can't be pressed twice.
  if (orders.failed || !orders.orders) {
    return (
      <View style={styles.centre} aria-label="Orders screen">
        <Text style={styles.empty}>No order yet.</Text>
        <MyanmarText style={styles.emptyMM}>{NO_ORDERS_MM}</MyanmarText>
        {orders.refreshing ? (
          <ActivityIndicator color={Theme.color.primaryLight} aria-label="Loading orders" />
        ) : (
          <Touchable
            accessibilityRole="button"
            aria-label="Retry"
            onPress={orders.refetch}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Retry</Text>
          </Touchable>
        )}
      </View>
    );
  }

  // onEndReached can fire more than once near the end, at half a screen's distance here, so
  // loadMore has to cope with repeated calls. The footer keeps its height with or without the
  // spinner, so the end of the list doesn't jump.
  return (
    <View style={styles.screen} aria-label="Orders screen">
      <FlatList
        data={orders.orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<ProfileHeader onLogOut={() => setAskingLogOut(true)} />}
        ListEmptyComponent={<Text style={[styles.empty, styles.emptyInList]}>No order yet.</Text>}
        ListFooterComponent={
          orders.loadingMore ? (
            <ActivityIndicator
              style={styles.more}
              color={Theme.color.primaryLight}
              aria-label="Loading more orders"
            />
          ) : (
            <View style={styles.more} />
          )
        }
        onEndReached={orders.loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl refreshing={orders.refreshing} onRefresh={orders.refetch} />
        }
      />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...Fonts.FiaSansR, fontSize: 16, color: '#595959', textAlign: 'center' },
  emptyInList: { marginTop: 48 },
  emptyMM: { fontSize: 15, color: '#595959', marginTop: 6, marginBottom: 16, textAlign: 'center' },
  retry: {
    backgroundColor: Theme.color.primaryLight,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 3,
  },
  retryText: { ...Fonts.FiaSansM, color: '#fff', fontSize: 15 },
  more: { height: 48, justifyContent: 'center' },
});
