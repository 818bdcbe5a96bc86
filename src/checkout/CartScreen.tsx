/*
 * Shows the cart as priced by the shop and leads to removal, quantity changes and checkout. The
 * cart lines and the chosen township, both held in the store, drive a preview request, and the
 * rows and sums on screen are read back from the store. Customer details, once available, prefill
 * the delivery data, and the buy button writes the chosen township over them before it navigates.
 * The summary sheet, the removal dialog and the two animations are local state of the screen.
 */
import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type ListRenderItemInfo,
  Modal,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MaterialIcons } from '../app/icons';
import { useLoginMutations } from '../account/loginMutations';
import { BusyOverlay } from '../app/BusyOverlay';
import { useRetryOnReturn } from '../api/useRetryOnReturn';
import { ConfirmDialog } from '../app/ConfirmDialog';
import { notifyCrashReporter } from '../app/crashReporter';
import { formatMoney } from '../app/format';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { NavigationService } from '../app/navigation/NavigationService';
import type { ScreenNavigation } from '../app/navigation/routes';
import { Fonts, HEADER_RED } from '../app/theme';
import { AnalyticsLogger } from '../engagement/analytics';
import { applyRedHeaderStatusBar } from '../pages/statusBar';
import { platformVariant } from '../platform/variant';
import { cartActions, type PreviewLine } from '../state/cart';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { regionPickerActions, townshipPickerActions } from '../state/pickers';

import { CartLineView } from './CartLineView';
import { deliveryMethodFor, prefillFrom } from './cartRules';
import { type CustomerRecord, useCustomerById } from './customer';
import { customerOrderDetailPreviewQuery } from './orderDocuments';
import { RegionPickerButton, TownshipPickerButton } from './PickerButtons';
import { RegionPickerSheet, TownshipPickerSheet } from './PickerSheets';
import { Touchable } from '../app/Touchable';

export const CHOOSE_TOWNSHIP_MM = 'ပိုု႕ေပးရမည့္ ျမိဳ႕နယ္ ကိုုေရြးေပးပါ။';
const SHAKE_MS = 800;
const SPIN_MS = 300;

/** Moves a view left and right for `SHAKE_MS`: the township is what BUY is missing. */
function useShake() {
  // The initialiser runs once, so one animated value lasts as long as the component and a render
  // does not reset a movement under way.
  const [offset] = useState(() => new Animated.Value(0));
  const shake = useCallback(() => {
    // Each step takes an eighth of the whole: 800 / 8 = 100 ms. The divisor matches the eight
    // offsets below, so change both together to keep the total time.
    const step = (to: number) =>
      Animated.timing(offset, { toValue: to, duration: SHAKE_MS / 8, useNativeDriver: false });
    // The swings get smaller and the last target is 0, which leaves the view exactly where it
    // began.
    Animated.sequence([10, -10, 8, -8, 5, -5, 2, 0].map(step)).start();
  }, [offset]);
  return { shake, style: { transform: [{ translateX: offset }] } };
}

/**
 * Asks the shop to price the cart for the chosen township whenever either changes, also when
 * another tab changed the cart. The answer reaches the cart's lines and totals through the
 * GraphQL client; asking from an effect keeps the client's loading flag out of rendering.
 */
function useOrderPreview(townshipId: number | undefined) {
  const client = useApolloClient();
  const items = useAppSelector((state) => state.cart.items);
  // Memoised on the items because the list is a dependency of the request: a fresh array on each
  // render would send a new request each time.
  const detail = useMemo(
    () => items.map((item) => ({ ProductId: item.id, Qty: item.Qty })),
    [items],
  );
  const [failed, setFailed] = useState(false);
  // The identity of this function is the trigger: it changes with the client, the township or the
  // detail, and the effect below then asks again. Without a township the variable is left out
  // rather than sent as undefined. The network-only policy keeps an old price in the cache from
  // answering.
  const ask = useCallback(
    () =>
      client
        .query({
          query: customerOrderDetailPreviewQuery,
          variables: { ...(townshipId !== undefined ? { townshipId } : {}), detail },
          fetchPolicy: 'network-only',
        })
        .then(
          () => setFailed(false),
          (error: unknown) => {
            // The rejection is handled here, so the returned promise resolves even on failure and
            // callers need no catch. The flag stays set until a later request succeeds.
            setFailed(true);
            notifyCrashReporter(error);
          },
        ),
    [client, townshipId, detail],
  );
  useEffect(() => {
    void ask();
  }, [ask]);
  // A cart priced while offline is priced again once the shopper is back.
  useRetryOnReturn(failed, ask);
}

/** Fills the delivery details from each new customer record the shop hands over. */
function useDeliveryPrefill(customer: CustomerRecord | null) {
  const dispatch = useAppDispatch();
  const townshipChosen = useAppSelector((state) => !!state.townshipPicker.selected);
  // Held in a ref so the prefill can read the latest value without depending on it; otherwise
  // picking a township would run the prefill effect again. The effect that updates it stands
  // first, so within one commit the prefill sees the new value.
  const chosen = useRef(townshipChosen);
  useEffect(() => {
    chosen.current = townshipChosen;
  }, [townshipChosen]);
  const last = useRef<CustomerRecord | null>(null);
  useEffect(() => {
    // The same record object is applied once, so later edits by the shopper are not overwritten by
    // it. A new object counts as a new record, even with equal content.
    if (!customer || customer === last.current) return;
    last.current = customer;
    // Whether the shopper has already picked a township is passed in, and the pickers change only
    // if a township comes back. The delivery details are stored in either case.
    const { delivery, township } = prefillFrom(customer, chosen.current);
    if (township) {
      if (township.Region) dispatch(regionPickerActions.select(township.Region));
      dispatch(townshipPickerActions.select(township));
    }
    dispatch(cartActions.setDeliveryInfo(delivery));
  }, [customer, dispatch]);
}

/**
 * Lists the sums from the store in a sheet that slides up; the backdrop and the system's close
 * request both go through onClose, so the parent alone decides whether it is open.
 */
function SummarySheet({ open, onClose }: { open: boolean; onClose(): void }) {
  const summary = useAppSelector((state) => state.cart.summary);
  // The third value marks the row shown in the stronger style. With a subtotal of 200000 and
  // shipping of 2000, the last row shows 202000.
  const rows: [string, number, boolean][] = [
    ['Subtotal:', summary.total, false],
    ['Shipping Cost:', summary.totalShippingCost, false],
    ['Total:', summary.total + summary.totalShippingCost, true],
  ];
  return (
    <Modal
      visible={open}
      aria-label="Summary"
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <Touchable
        style={styles.backdrop}
        accessibilityRole="button"
        aria-label="Close summary"
        onPress={onClose}
      />
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle} role="heading">
          Summary
        </Text>
        {rows.map(([label, value, last]) => (
          <View key={label} style={styles.sheetRow}>
            <Text style={[styles.sheetText, last ? styles.sheetLast : null]}>{label}</Text>
            <Text style={[styles.sheetText, last ? styles.sheetLast : null]}>
              {formatMoney(value)}
            </Text>
          </View>
        ))}
      </View>
    </Modal>
  );
}

/** The cart as the shop prices it for the chosen township, with the way to checkout. */
export function CartScreen() {
  const navigation = useNavigation<ScreenNavigation<'Cart'>>();
  const dispatch = useAppDispatch();
  const preview = useAppSelector((state) => state.cart.Preview);
  const summary = useAppSelector((state) => state.cart.summary);
  const loading = useAppSelector((state) => state.app.loading);
  const entityId = useAppSelector((state) => state.app.UserSession.entity_id);
  const township = useAppSelector((state) => state.townshipPicker.selected);
  const { CustomerById } = useCustomerById();
  const mutations = useLoginMutations();
  const [summaryModalOpen, setSummaryModalOpen] = useState(false);
  // Index of the line waiting for confirmation, or null when the dialog is closed. Index 0 is
  // valid, so test against null and not for truthiness.
  const [removing, setRemoving] = useState<number | null>(null);
  const [spin] = useState(() => new Animated.Value(0));
  const { shake, style: shakeStyle } = useShake();

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Cart' });
  }, [navigation]);

  // The memoised callback keeps the effect from running on every render; it runs each time the
  // screen gains focus, not just on the first visit.
  useFocusEffect(useCallback(() => applyRedHeaderStatusBar(), []));

  // Once, when the screen is made: a returning shopper is signed in again without a tap.
  const signIn = useRef(mutations);
  useEffect(() => {
    void signIn.current.restoreSession();
  }, []);

  useOrderPreview(township?.id);
  useDeliveryPrefill(CustomerById);

  // The arrow turns first and the sheet follows when the animation ends, about 300 ms after the
  // tap. The target is fixed at the tap, so the end callback sets the state that was asked for
  // then.
  const toggleSummary = useCallback(() => {
    const opening = !summaryModalOpen;
    Animated.timing(spin, {
      toValue: opening ? 1 : 0,
      duration: SPIN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => setSummaryModalOpen(opening));
  }, [spin, summaryModalOpen]);

  // Unlike the toggle, this hides the sheet at once while the arrow is still turning back. The
  // early return makes a call with the sheet already closed do nothing.
  const closeSummary = useCallback(() => {
    if (!summaryModalOpen) return;
    Animated.timing(spin, {
      toValue: 0,
      duration: SPIN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    setSummaryModalOpen(false);
  }, [spin, summaryModalOpen]);

  // Without a township the tap only shakes the picker: nothing is stored, logged or opened.
  // Otherwise the delivery details are stored before navigation, so the next screen finds them in
  // place.
  const buy = useCallback(() => {
    if (!township) {
      shake();
      return;
    }
    dispatch(
      cartActions.setDeliveryInfo({
        ShipToTownship: township,
        DeliveryMethod: deliveryMethodFor(township),
      }),
    );
    // The logged total is the subtotal without shipping, unlike the total in the footer.
    AnalyticsLogger.logInitiatedCheckout({
      TOTAL: summary.total,
      NUM_ITEMS: summary.totalItems,
      CURRENCY: 'MMK',
    });
    // A session with an entity id goes straight on to checkout; a shopper without one is sent to
    // login first.
    NavigationService.navigate({ routeName: entityId ? 'Authenticated' : 'login' });
  }, [township, shake, dispatch, summary, entityId]);

  // The index comes from a row of the preview but is used to remove from the cart, so both lists
  // must keep the same order. The dialog closes first, whatever follows.
  const confirmRemove = useCallback(() => {
    const index = removing;
    setRemoving(null);
    if (index === null) return;
    // Taken from the preview because the log needs the product's name and quantity. If the preview
    // has no line at this index, the removal still goes ahead and only the log entry is skipped.
    const line = preview[index];
    dispatch(cartActions.removeItem(index));
    if (line) {
      void AnalyticsLogger.logRemoveFromCart({
        id: line.Product.id,
        Name: line.Product.Name,
        Qty: line.Qty,
        Currency: 'MMK',
      });
    }
  }, [removing, preview, dispatch]);

  // Changes only the store; the new items then lead to a new preview, which brings the updated
  // prices.
  const onQuantity = useCallback(
    (index: number, qty: number) => dispatch(cartActions.setCartItemQty({ qty, index })),
    [dispatch],
  );
  const onOpen = useCallback(
    (line: PreviewLine) =>
      navigation.navigate('Product', { id: line.Product.id, title: line.Product.Name ?? '' }),
    [navigation],
  );
  // Depends on the township so that choosing one gives the list a new render function, and rows
  // already shown learn of it.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PreviewLine>) => (
      <CartLineView
        line={item}
        index={index}
        hasTownship={!!township}
        onRemove={setRemoving}
        onQuantity={onQuantity}
        onOpen={onOpen}
      />
    ),
    [township, onQuantity, onOpen],
  );

  // Maps the progress from 0 to 1 onto half a turn, so the arrow points up when closed and down
  // when open; halfway, 0.5 gives 90 degrees.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Number of lines rather than pieces; at 0 the buy button is disabled.
  const count = summary.totalItems;
  return (
    <View style={styles.screen} aria-label="Cart screen">
      <View style={styles.townshipBox}>
        <MyanmarText style={styles.chooseTownship}>{CHOOSE_TOWNSHIP_MM}</MyanmarText>
        <RegionPickerButton />
        <Animated.View style={shakeStyle} testID="township-shake">
          <TownshipPickerButton />
        </Animated.View>
      </View>
      <FlatList
        style={styles.list}
        data={preview}
        keyExtractor={(line) => String(line.Product.id)}
        renderItem={renderItem}
        contentContainerStyle={preview.length === 0 ? styles.emptyBox : undefined}
        ListEmptyComponent={<Text style={styles.empty}>Your cart is empty.</Text>}
      />
      <View style={styles.footer}>
        <Touchable
          accessibilityRole="button"
          aria-expanded={summaryModalOpen}
          onPress={toggleSummary}
          style={styles.totalGroup}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MaterialIcons name="keyboard-arrow-up" size={24} color="#555" />
          </Animated.View>
          <Text style={styles.totalLabel}>Total:</Text>
          <Text style={styles.total}>{formatMoney(summary.total + summary.totalShippingCost)}</Text>
        </Touchable>
        <Touchable
          accessibilityRole="button"
          aria-label={`BUY (${count})`}
          aria-disabled={count === 0}
          disabled={count === 0}
          onPress={buy}
          style={[styles.buy, count === 0 ? styles.buyDisabled : null]}
        >
          <Text style={styles.buyText}>{`BUY (${count})`}</Text>
        </Touchable>
      </View>
      <SummarySheet open={summaryModalOpen} onClose={closeSummary} />
      <RegionPickerSheet />
      <TownshipPickerSheet />
      <ConfirmDialog
        visible={removing !== null}
        title="Remove from cart?"
        message=""
        confirmText="OK"
        cancelOnBackdrop={platformVariant() === 'android'}
        onCancel={() => setRemoving(null)}
        onConfirm={confirmRemove}
      />
      {loading ? <BusyOverlay label="Loading cart" /> : null}
    </View>
  );
}

/**
 * The growing empty box fills the list's height, which is what lets its text sit in the middle.
 * The faded buy style is only appearance; the disabled property on the button is what stops the
 * tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  townshipBox: { backgroundColor: '#fff', padding: 12, paddingTop: 8 },
  chooseTownship: { fontSize: 14, color: '#333' },
  list: { flex: 1 },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { ...Fonts.FiaSansR, fontSize: 16, color: '#595959' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  totalGroup: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  totalLabel: { ...Fonts.FiaSansR, fontSize: 15, color: '#595959', marginHorizontal: 4 },
  total: { ...Fonts.FiaSansM, fontSize: 16, color: '#222' },
  buy: { backgroundColor: HEADER_RED, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 3 },
  buyDisabled: { opacity: 0.5 },
  buyText: { ...Fonts.FiaSansM, color: '#fff', fontSize: 15 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#fff',
    padding: 16,
    paddingBottom: 28,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  sheetTitle: { ...Fonts.FiaSansM, fontSize: 18, color: '#222', marginBottom: 10 },
  sheetRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  sheetText: { ...Fonts.FiaSansR, fontSize: 15, color: '#595959' },
  sheetLast: { ...Fonts.FiaSansM, color: '#000' },
});
