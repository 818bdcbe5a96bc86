/*
 * Shows the delivery form and turns it into one order for the shop. Field values, validation
 * errors, priced lines and the pending order attempt live in the Redux cart state, so the inputs
 * only dispatch changes and redraw from the store. CONFIRM builds the order with orderInput, gets
 * a key for it from attemptFor, records the attempt and then sends the mutation. An answer with an
 * instance ends the attempt, clears the cart and opens the order, while a refusal lists the shop's
 * messages above the button. A call that throws is reported and leaves the attempt pending, so the
 * same order can be retried under the same key.
 */
import { useMutation } from '@apollo/client/react';
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStackHeader } from '../account/useStackHeader';
import { notifyCrashReporter } from '../app/crashReporter';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { NavigationService } from '../app/navigation/NavigationService';
import type { ScreenNavigation } from '../app/navigation/routes';
import { Fonts, HEADER_RED } from '../app/theme';
import { AnalyticsLogger } from '../engagement/analytics';
import { applyRedHeaderStatusBar } from '../pages/statusBar';
import { platformVariant } from '../platform/variant';
import { cartActions, type DeliveryDetails, type PreviewLine } from '../state/cart';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { PickupPointRecord } from '../state/pickers';

import { AnimatedTextInput } from './AnimatedTextInput';
import { CheckItem } from './CheckItem';
import { attemptFor } from './orderAttempt';
import { createCustomerOrderMutation, type InputCustomerOrder } from './orderDocuments';
import { PickupPointList } from './PickupPointList';
import { Touchable } from '../app/Touchable';

/**
 * Kept outside the component so that each render passes useStackHeader the same object.
 */
const header = { title: 'Check out', headerShown: true };

export const ADDRESS_PLACEHOLDER_MM = 'ပိုု႕ေပးရမည့္ လိပ္စာအအျပည့္အစံုု';

/** The order as the shop takes it: the delivery details and the last priced lines. */
export function orderInput(
  delivery: DeliveryDetails,
  preview: readonly PreviewLine[],
): InputCustomerOrder {
  // Without a point the PickupPointId key is left out altogether instead of being sent as null.
  // The other fields fall back to 0 or an empty string, and IsShippingFree is sent as true only
  // for an explicit true. attemptFor compares the JSON text of this object, so any change to its
  // fields or their order makes a pending attempt count as a different order.
  const pickup = delivery.PickupPoint;
  return {
    ShipToTownshipId: delivery.ShipToTownship?.id ?? 0,
    ShipToName: delivery.ShipToName ?? '',
    ShipToPhoneNo: delivery.ShipToPhoneNo ?? '',
    ShipToEmail: delivery.ShipToEmail ?? '',
    ShipToAddress: delivery.ShipToAddress ?? '',
    DeliveryMethod: delivery.DeliveryMethod ?? '',
    ...(pickup ? { PickupPointId: pickup.id } : {}),
    OrderDetail: preview.map((line) => ({
      ProductId: line.Product.id,
      Qty: line.Qty,
      IsShippingFree: line.Product.IsShippingFree === true,
    })),
  };
}

/** "Township / Region"; a township without a region (the "Other" one) shows its name alone. */
export function townshipLine(delivery: DeliveryDetails): string {
  // Both names are optional, and empty ones are dropped before joining: Kamayut in Yangon reads
  // "Kamayut / Yangon", and no township gives an empty string.
  const township = delivery.ShipToTownship;
  return [township?.Name1, township?.Region?.Name1].filter((name) => !!name).join(' / ');
}

/** The checkout form: who receives the order, where, and how; CONFIRM places it. */
export function OrderFormScreen() {
  const navigation = useNavigation<ScreenNavigation<'Authenticated'>>();
  const dispatch = useAppDispatch();
  const delivery = useAppSelector((state) => state.cart.Delivery);
  const preview = useAppSelector((state) => state.cart.Preview);
  const summary = useAppSelector((state) => state.cart.summary);
  // Read from the store rather than held in the component, so an attempt whose answer was lost is
  // still known after the form is left and opened again.
  const pending = useAppSelector((state) => state.cart.orderAttempt);
  const entityId = useAppSelector((state) => state.app.UserSession.entity_id);
  const [createOrder] = useMutation(createCustomerOrderMutation);
  // Messages from the latest answer that refused the order. They are local, so they go away with
  // the screen.
  const [refusals, setRefusals] = useState<string[]>([]);
  // A ref changes at once, without waiting for a render, so a second tap handled by the same
  // confirm closure already sees it.
  const placing = useRef(false);
  const form = useRef<ScrollView>(null);

  useStackHeader(header);

  // Each time the form comes to the front: only a signed-in shopper can order.
  useFocusEffect(
    useCallback(() => {
      // The status bar is set on each focus, not just on mount, because another screen may have
      // changed it in between. The effect also runs again when entityId changes while the form is
      // in front.
      applyRedHeaderStatusBar();
      if (!entityId) NavigationService.navigate({ routeName: 'login' });
    }, [entityId]),
  );

  // Callers pass only the fields they change and the rest of the delivery details stay. The
  // argument type is taken from the action, so the two cannot drift apart.
  const set = useCallback(
    (fields: Parameters<typeof cartActions.setDeliveryInfo>[0]) =>
      dispatch(cartActions.setDeliveryInfo(fields)),
    [dispatch],
  );
  // Optional chaining covers a call made while the scroll view is not mounted.
  const toEnd = useCallback(() => form.current?.scrollToEnd({ animated: true }), []);

  // The closure holds the delivery, lines, summary and pending attempt of the render it was made
  // in. All of them must stay in the dependency list: with a stale pending value, a retry would
  // not recognise its own attempt and would go out under a new key.
  const confirm = useCallback(async () => {
    // Validity is read from the store, not worked out here. An invalid form returns before the
    // placing flag is set, so the next tap is free to try again.
    if (!delivery.isValid) {
      toEnd();
      return;
    }
    // One intention, one order: a second tap while the first is on its way does nothing.
    if (placing.current) return;
    placing.current = true;
    try {
      const order = orderInput(delivery, preview);
      const attempt = attemptFor(order, pending);
      // attemptFor returns the very same object while the order is unchanged, so comparing
      // references is enough. The attempt is stored before the request leaves; stored afterwards,
      // a lost answer would lose the key with it and a retry could place a second order.
      if (attempt !== pending) dispatch(cartActions.setOrderAttempt(attempt));
      const { data } = await createOrder({
        variables: { order },
        // The shop answers a key it has seen with the order it placed for it.
        context: { extensions: { idempotencyKey: attempt.idempotencyKey } },
      });
      const answer = data?.CustomerOrder;
      const instance = answer?.instance;
      // Covers a refusal as well as an answer without data. With no errors the list becomes empty,
      // which also removes messages from an earlier try. The cart and the pending attempt stay as
      // they are.
      if (!instance) {
        setRefusals(
          (answer?.errors ?? []).map((error) => error.message ?? '').filter((text) => text !== ''),
        );
        return;
      }
      // The key has done its work once an order exists. If the attempt stayed pending, buying the
      // same goods for the same address later would reuse the key and be answered with the old
      // order.
      dispatch(cartActions.endOrderAttempt());
      setRefusals([]);
      // The summary comes from this closure, so the totals logged are those the shopper confirmed,
      // whatever clearing the cart does to the store.
      AnalyticsLogger.logConfirmedCheckout({
        TOTAL: summary.total,
        CONTENT_ID: instance.id,
        CONTENT: instance.OrderNo,
        NUM_ITEMS: summary.totalItems,
        CURRENCY: 'MMK',
      });
      dispatch(cartActions.clearCart());
      // The parent navigator goes back to its first screen before Order is opened. Without a
      // parent the optional call skips this step.
      navigation.getParent()?.dispatch(StackActions.popToTop());
      NavigationService.navigate({
        routeName: 'Order',
        params: { id: instance.id, OrderNo: instance.OrderNo },
      });
    } catch (error) {
      // When the call fails the shopper sees no new message. The form and cart are untouched, and
      // the next tap on the unchanged form repeats the same key.
      notifyCrashReporter(error);
    } finally {
      // Runs after success, refusal and failure alike, including the early return above; otherwise
      // CONFIRM would stay dead after the first refusal.
      placing.current = false;
    }
  }, [delivery, preview, summary, pending, createOrder, dispatch, navigation, toEnd]);

  const township = delivery.ShipToTownship;
  // No township or no pickup points gives an empty list, which disables Pickup. Direct Delivery is
  // disabled only by an explicit Delivery of false, so it stays open while no township is chosen.
  // The "Other" township has Delivery false and no points, so both choices are disabled for it.
  const points = township?.PickupPoint ?? [];
  const errors = delivery.errors;
  // Decides whether the point list or the free address field is drawn. Both write ShipToAddress:
  // choosing a point overwrites it with the point's address, and choosing direct delivery empties
  // it.
  const pickup = delivery.DeliveryMethod === 'pickup';
  // The refusals and CONFIRM sit outside the scroll view, so they stay in sight however far the
  // form is scrolled. Taps are "handled" by the scroll view's children, so a button or radio
  // reacts to the first tap even while the keyboard is open.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={platformVariant() === 'ios' ? 'padding' : undefined}
      aria-label="Authenticated screen"
    >
      <ScrollView
        ref={form}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <AnimatedTextInput
          placeholder="Name"
          value={delivery.ShipToName ?? ''}
          error={errors?.ShipToName}
          onChangeText={(ShipToName) => set({ ShipToName })}
        />
        <AnimatedTextInput
          placeholder="Phone No"
          value={delivery.ShipToPhoneNo ?? ''}
          error={errors?.ShipToPhoneNo}
          keyboardType="phone-pad"
          onChangeText={(ShipToPhoneNo) => set({ ShipToPhoneNo })}
        />
        <AnimatedTextInput
          placeholder="Email"
          value={delivery.ShipToEmail ?? ''}
          error={errors?.ShipToEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          onChangeText={(ShipToEmail) => set({ ShipToEmail })}
        />
        <View style={styles.townshipLine}>
          <Text style={styles.label}>Township/ Region</Text>
          <MyanmarText style={styles.township}>{townshipLine(delivery)}</MyanmarText>
        </View>
        <Text style={styles.label}>Delivery Method</Text>
        <View style={styles.methods} role="radiogroup" aria-label="Delivery Method">
          <CheckItem
            type="radio"
            title="Direct Delivery"
            checked={delivery.DeliveryMethod === 'direct'}
            disabled={township?.Delivery === false}
            onPress={() => set({ DeliveryMethod: 'direct', PickupPoint: null, ShipToAddress: '' })}
          />
          <CheckItem
            type="radio"
            title="Pickup"
            checked={pickup}
            disabled={points.length === 0}
            onPress={() => set({ DeliveryMethod: 'pickup' })}
          />
        </View>
        {pickup ? (
          <PickupPointList
            points={points}
            selectedId={delivery.PickupPoint?.id}
            error={errors?.PickupPoint}
            onChoose={(point: PickupPointRecord) =>
              set({ PickupPoint: point, ShipToAddress: point.Address ?? '' })
            }
          />
        ) : (
          <AnimatedTextInput
            placeholder={ADDRESS_PLACEHOLDER_MM}
            value={delivery.ShipToAddress ?? ''}
            error={errors?.ShipToAddress}
            multiline
            numberOfLines={5}
            height={110}
            textAlignVertical="top"
            onFocus={toEnd}
            onChangeText={(ShipToAddress) => set({ ShipToAddress })}
          />
        )}
      </ScrollView>
      <View style={styles.footer}>
        {refusals.map((text) => (
          <MyanmarText key={text} style={styles.refusal} role="alert">
            {text}
          </MyanmarText>
        ))}
        <Touchable
          accessibilityRole="button"
          aria-label="CONFIRM"
          onPress={confirm}
          style={styles.confirm}
        >
          <Text style={styles.confirmText}>CONFIRM</Text>
        </Touchable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The township text may shrink, so a long township and region wrap beside their label instead of
 * pushing it off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  form: { padding: 12, paddingBottom: 24 },
  label: { ...Fonts.FiaSansM, fontSize: 15, color: '#222', marginTop: 8 },
  townshipLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 6,
  },
  township: { color: '#595959', fontSize: 15, flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  methods: { flexDirection: 'row', flexWrap: 'wrap' },
  footer: {
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    backgroundColor: '#fff',
  },
  refusal: { color: '#f33446', fontSize: 13, marginBottom: 6 },
  confirm: {
    backgroundColor: HEADER_RED,
    paddingVertical: 12,
    borderRadius: 3,
    alignItems: 'center',
  },
  confirmText: { ...Fonts.FiaSansM, color: '#fff', fontSize: 16 },
});
