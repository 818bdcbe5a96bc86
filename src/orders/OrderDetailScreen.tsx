/*
 * Loads the order named by the route and draws its totals, lines, payments and history, with a
 * button for paying by card where the order allows it. The route's id passes through orderIdOf,
 * and an unusable one skips the query and leaves the spinner. The order is requested on mount, on
 * focus and when the network returns after a failure. A received order number is written back to
 * the route params, from which the header title is made. Two local states, redirectFor and
 * selectedPayment, open the redirect dialog and the payment sheet while they are set.
 */
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Endpoints } from '../api/endpoints';
import { useRetryOnReturn } from '../api/useRetryOnReturn';
import { notifyCrashReporter } from '../app/crashReporter';
import { formatMoney } from '../app/format';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { NavigationService } from '../app/navigation/NavigationService';
import { openAddress } from '../app/navigation/openAddress';
import type { ScreenNavigation, ScreenRoute } from '../app/navigation/routes';
import { Fonts, Theme } from '../app/theme';
import { applyRedHeaderStatusBar } from '../pages/statusBar';
import { androidApiLevel } from '../platform/deviceInfo';

import { customerOrderByIdQuery, type OrderRecord, type PaymentRecord } from './documents';
import { ago, shortDate } from './format';
import { MPUPaymentSheet } from './MPUPaymentSheet';
import { Card, HistoryEntryView, OrderLineView, PaymentRow } from './OrderDetailViews';
import { InfoLine } from './OrderRow';
import { amount, canPayByCard } from './status';
import { StatusBadgeRow } from './StatusBadges';
import { Touchable } from '../app/Touchable';

export const REDIRECT_MM =
  'MPU website သိုု႕လဲႊေျပာင္းေပးမည္ ျဖစ္ပါသည္။ Chrome သိုု႕မဟုုတ္ Firefox browser မ်ားျဖင့္သာ ဝင္ေရာက္နိဳင္ပါသည္။';
/**
 * Used both for the button's style and for the spacer that ends the scroll view, so the two stay
 * in step.
 */
const PAY_BUTTON_HEIGHT = 56;

/** A link hands the id over as text: only a whole decimal number names an order. */
export function orderIdOf(value: unknown): number | undefined {
  // Number.isInteger also turns away NaN and Infinity, so no such value reaches the query.
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : undefined;
  // The pattern leaves no room for signs, points or exponents, and nine digits keep the result
  // within a signed 32-bit integer. Surrounding blanks are allowed: ' 31 ' gives 31.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) {
    const id = parseInt(value.trim(), 10);
    // Text such as '000' passes the pattern but parses to 0, so the range is checked again here.
    return id > 0 ? id : undefined;
  }
  return undefined;
}

/**
 * Balance leaves shipping out, while Grand Total includes it: total 300,000, shipping 4,000 and
 * paid 50,000 give a Grand Total of 304,000 and a Balance of 250,000.
 */
function OrderInfo({ order }: { order: OrderRecord }) {
  const total = amount(order.TotalAmount);
  const shipping = amount(order.TotalShippingCost);
  const paid = amount(order.TotalPaidAmount);
  // Only 'direct' shows the delivery address; any other method, null included, shows the pickup
  // lines. Missing names are filtered out before joining, so a region without a township appears
  // without a stray comma. The elements sit in an array and therefore need keys.
  const place =
    order.DeliveryMethod === 'direct'
      ? [
          <InfoLine
            key="township"
            label="Township"
            value={[order.ShipToTownship?.Name1, order.ShipToRegion?.Name1]
              .filter((name) => !!name)
              .join(', ')}
            burmese
          />,
          <InfoLine key="address" label="Address" value={order.ShipToAddress ?? ''} burmese />,
        ]
      : [
          <InfoLine
            key="point"
            label="Pickup Point"
            value={order.PickupPoint?.Name ?? ''}
            burmese
          />,
          <InfoLine
            key="pointAddress"
            label="Pickup Address"
            value={order.PickupPoint?.Address ?? ''}
            burmese
          />,
        ];
  return (
    <Card title="Order Info">
      <InfoLine label="Order No" value={order.OrderNo ?? ''} />
      <InfoLine label="Order Date" value={shortDate(order.OrderDate)} />
      <InfoLine label="Ship To" value={order.ShipToName ?? ''} burmese />
      <InfoLine label="Phone No" value={order.ShipToPhoneNo ?? ''} />
      <InfoLine label="Delivery Method" value={order.DeliveryMethod ?? ''} />
      {place}
      <InfoLine label="Total" value={formatMoney(total)} />
      <InfoLine label="Shipping Cost" value={formatMoney(shipping)} />
      <InfoLine label="Grand Total" value={formatMoney(total + shipping)} />
      <InfoLine label="Paid" value={formatMoney(paid)} />
      <InfoLine label="Balance" value={formatMoney(total - paid)} />
      <View style={styles.statusLine}>
        <StatusBadgeRow {...order} />
        <Text style={styles.ago}>{ago(order.OrderDate)}</Text>
      </View>
    </Card>
  );
}

/**
 * The one prop both opens the dialog and names the order to pay: null means closed.
 */
function RedirectDialog({ orderId, onClose }: { orderId: number | null; onClose(): void }) {
  const { width } = useWindowDimensions();
  const ok = () => {
    // Closing first is harmless to the next line: onClose clears the parent's state, but orderId
    // here is still the value of the render in which OK was pressed.
    onClose();
    if (orderId !== null) void openAddress(Endpoints.payment(orderId));
  };
  // The centring view lies over the whole backdrop. Its box-none setting lets touches beside the
  // dialog fall through, so that they still close it. The width is capped at 360 and shrinks to
  // the window on narrower screens.
  return (
    <Modal
      visible={orderId !== null}
      aria-label="Pay on the MPU website"
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <Touchable
        style={styles.backdrop}
        accessibilityRole="button"
        aria-label="Close"
        onPress={onClose}
      />
      <View style={styles.dialogPlace} pointerEvents="box-none">
        <View
          style={[styles.dialog, { width: Math.min(360, width) }]}
          role="alertdialog"
          aria-label="Pay on the MPU website"
        >
          <MyanmarText style={styles.dialogText}>{REDIRECT_MM}</MyanmarText>
          <Text style={styles.dialogText}>
            You will be redirected to MPU website. Only Google Chrome and Firefox browser are
            supported.
          </Text>
          <Touchable
            accessibilityRole="button"
            aria-label="OK"
            onPress={ok}
            style={styles.dialogButton}
          >
            <Text style={styles.payText}>OK</Text>
          </Touchable>
        </View>
      </View>
    </Modal>
  );
}

/** One order with everything that happened to it; it is asked anew each time it is shown. */
export function OrderDetailScreen() {
  const navigation = useNavigation<ScreenNavigation<'Order'>>();
  const { params } = useRoute<ScreenRoute<'Order'>>();
  const id = orderIdOf(params?.id);
  const orderNo = params?.OrderNo;
  // The 0 only satisfies the variable's type, since the query is skipped in exactly that case.
  // With network-only the first result comes from the server and not from the cache, so an
  // outdated payment status is not shown on opening.
  const { data, networkStatus, error, refetch } = useQuery(customerOrderByIdQuery, {
    variables: { id: id ?? 0 },
    skip: id === undefined,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const order = data?.Order ?? undefined;
  const [redirectFor, setRedirectFor] = useState<number | null>(null);
  // Keeps the payment object as it was when its row was pressed; a later refetch does not change
  // what the open sheet shows.
  const [selectedPayment, setSelectedPayment] = useState<PaymentRecord | undefined>();

  useEffect(() => {
    if (error) notifyCrashReporter(error);
  }, [error]);

  // The title depends on the route param alone, so an order opened by id shows 'Order - ' until
  // the effect below has filled in the number.
  useLayoutEffect(() => {
    navigation.setOptions({ title: `Order - ${orderNo ?? ''}` });
  }, [navigation, orderNo]);

  const receivedOrderNo = order?.OrderNo;
  useEffect(() => {
    // The comparison ends the cycle: setParams changes orderNo, the effect runs again, finds both
    // equal and stops. Without it each run would set the params anew.
    if (receivedOrderNo && receivedOrderNo !== orderNo) {
      navigation.setParams({ OrderNo: receivedOrderNo });
    }
  }, [navigation, receivedOrderNo, orderNo]);

  // The first focus included: coming back from the payment page shows what was paid.
  useFocusEffect(
    useCallback(() => {
      applyRedHeaderStatusBar();
      // refetch returns a promise that rejects on failure, so it needs its own catch. An undefined
      // id must not get here, because refetch would send a request even though the query is
      // skipped.
      if (id !== undefined) refetch({ id }).catch(notifyCrashReporter);
    }, [id, refetch]),
  );

  // A failed load keeps the spinner; the network's return asks again, as the next focus does.
  const reload = useCallback(() => (id === undefined ? undefined : refetch({ id })), [id, refetch]);
  // Applies only when the load failed and there is no order to show. A failed refetch that still
  // leaves an order on hand waits for the next focus.
  useRetryOnReturn(!!error && !order, reload);

  const pay = useCallback(() => {
    if (!order) return;
    // Android below API level 21 gets the redirect dialog, which opens the payment address after
    // OK. A null level counts as no restriction and goes to the Payment route like 21 and above.
    const level = androidApiLevel();
    if (level !== null && level < 21) setRedirectFor(order.id);
    else NavigationService.navigate({ routeName: 'Payment', params: { PaymentForId: order.id } });
  }, [order]);

  const openProduct = useCallback(
    (productId: number, name: string) =>
      navigation.navigate('Product', { id: productId, title: name }),
    [navigation],
  );

  // Only the first load counts as loading. During a refetch the status differs, so the order
  // already held stays on screen instead of giving way to the spinner. The !order check covers a
  // skipped query, a failed first load and an answer without an order.
  const loading = networkStatus === NetworkStatus.loading;
  if (loading || !order) {
    return (
      <View style={styles.centre} aria-label="Order screen">
        <ActivityIndicator
          size="large"
          color={Theme.color.primaryLight}
          aria-label="Loading order"
        />
      </View>
    );
  }

  // The server may send null for a list, which is treated like an empty one here and in the cards
  // below.
  const payments = order.Payments ?? [];
  const payable = canPayByCard(order);
  // Only a payment with an MPUPayment opens the sheet. Pressing another kind still sets
  // selectedPayment, but the sheet receives undefined and stays closed.
  return (
    <View style={styles.screen} aria-label="Order screen">
      <ScrollView>
        <OrderInfo order={order} />
        <Card title="Order Detail">
          {(order.OrderDetail ?? []).map((line) => (
            <OrderLineView key={line.id} line={line} onOpenProduct={openProduct} />
          ))}
        </Card>
        <Card title="Payments">
          {payments.length === 0 ? (
            <Text style={styles.none}>No payment yet.</Text>
          ) : (
            payments.map((payment, index) => (
              <PaymentRow
                key={payment.id}
                payment={payment}
                first={index === 0}
                onPress={setSelectedPayment}
              />
            ))
          )}
        </Card>
        <Card title="History">
          {(order.History ?? []).map((entry) => (
            <HistoryEntryView key={entry.id} entry={entry} />
          ))}
        </Card>
        <View style={{ height: PAY_BUTTON_HEIGHT + 16 }} />
      </ScrollView>
      {payable ? (
        <Touchable
          accessibilityRole="button"
          aria-label="Pay with MPU"
          onPress={pay}
          style={styles.pay}
        >
          <Text style={styles.payText}>Pay with MPU</Text>
        </Touchable>
      ) : null}
      <RedirectDialog orderId={redirectFor} onClose={() => setRedirectFor(null)} />
      <MPUPaymentSheet
        payment={selectedPayment?.MPUPayment ?? undefined}
        onClose={() => setSelectedPayment(undefined)}
      />
    </View>
  );
}

/**
 * The pay button floats over the scroll view: 48 high and 8 from the bottom, it reaches up to 56.
 * The spacer of 56 + 16 = 72 lets the last card scroll 16 clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  statusLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  ago: { ...Fonts.FiaSansR, fontSize: 12, color: '#595959', marginLeft: 8 },
  none: { ...Fonts.FiaSansR, fontSize: 14, color: '#595959' },
  pay: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 8,
    height: PAY_BUTTON_HEIGHT - 8,
    borderRadius: 24,
    backgroundColor: Theme.color.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  payText: { ...Fonts.FiaSansM, color: '#fff', fontSize: 16 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialogPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: '#fff', borderRadius: 4, padding: 20 },
  dialogText: { ...Fonts.FiaSansR, fontSize: 15, color: '#222', marginBottom: 12 },
  dialogButton: {
    alignSelf: 'flex-end',
    backgroundColor: Theme.color.primaryLight,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 3,
  },
});
