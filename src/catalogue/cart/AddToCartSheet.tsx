/*
 * Shows a bottom sheet whose visibility, name and quantity come from the cart's current item in
 * the store. The quantity editor writes each validated number back to that item, and confirming
 * turns it into a cart line. Every way out works by clearing the current item, so there is no
 * separate open flag to keep in step. Cancel and confirm also log an event; the swipe, the
 * backdrop and the system's close request do not.
 */
import { useMemo } from 'react';
import { Modal, PanResponder, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '../../app/icons';
import { Touchable } from '../../app/Touchable';
import { Fonts } from '../../app/theme';
import { AnalyticsLogger } from '../../engagement/analytics';
import { cartActions } from '../../state/cart';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

import { QuantityEditor } from './QuantityEditor';

/**
 * Serves both as the sheet's minimum height and as the base of the swipe distance, so changing it
 * moves both.
 */
const SHEET_HEIGHT = 100;

interface Props {
  /**
   * Used only for the logged value, where a missing price counts as 0.
   */
  price?: number;
  /**
   * Upper limit handed to the quantity editor.
   */
  availableQty: number;
}

/** Asks for the quantity of the cart's current item; open exactly while there is one. */
export function AddToCartSheet({ price, availableQty }: Props) {
  const item = useAppSelector((state) => state.cart.currentItem);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();

  // Swiping the sheet away or tapping beside it only closes it.
  const dismiss = () => dispatch(cartActions.resetCurrentItem());

  const cancel = () => {
    // Guards against a press that arrives when the item is already gone, so nothing is logged
    // without an id and name.
    if (!item) return;
    dispatch(cartActions.resetCurrentItem());
    AnalyticsLogger.logCancelAddToCart({ PRODUCT_ID: item.id, PRODUCT_DESC: item.Name });
  };

  // `item` is the object captured at render, so its quantity and name can still be read after the
  // dispatch has emptied the store's current item. With 5 pieces at 1250000 the logged value is
  // 6250000.
  const confirm = () => {
    if (!item) return;
    dispatch(cartActions.addItemToCart());
    // Not awaited: the sheet closes without waiting for the logger.
    void AnalyticsLogger.logAddToCart({
      VALUE: (item.Qty ?? 0) * (price ?? 0),
      CURRENCY: 'MMK',
      CONTENT_ID: item.id,
      CONTENT: item.Name,
      PRODUCT_ID: item.id,
      PRODUCT_DESC: item.Name,
    });
  };

  // A downward swipe of a third of the sheet's height puts it away.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 8 points downward and more down than sideways, so
        // plain taps still reach the buttons. A move of 10 down and 12 across is left alone.
        onMoveShouldSetPanResponder: (_, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_, gesture) => {
          // The limit is 100 / 3, about 33.3: a pull of 33 leaves the sheet open, one of 34 closes
          // it.
          if (gesture.dy > SHEET_HEIGHT / 3) dispatch(cartActions.resetCurrentItem());
        },
      }),
    [dispatch],
  );

  // Ends as undefined when there is no item, no unit or a null unit; the editor then shows an
  // empty unit label.
  const unit = (item as { UOM?: { Code?: string } | null } | undefined)?.UOM?.Code;

  return (
    <Modal
      visible={item !== undefined}
      transparent
      animationType="slide"
      onRequestClose={dismiss}
      accessibilityLabel="Add to Cart"
    >
      <Touchable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel="Close Add to Cart"
        onPress={dismiss}
      />
      <View style={[styles.sheet, { width }]} {...swipe.panHandlers}>
        <Text style={styles.title}>Add to Cart?</Text>
        <View style={styles.row}>
          <QuantityEditor
            width={100}
            value={item?.Qty}
            uom={unit}
            available={availableQty}
            onValidated={(quantity) => dispatch(cartActions.setCurrentItemQty(quantity))}
          />
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={cancel}
            style={[styles.round, styles.cancel]}
          >
            <MaterialIcons name="clear" size={24} color="#fff" />
          </Touchable>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            onPress={confirm}
            style={[styles.round, styles.confirm]}
          >
            <MaterialIcons name="check" size={24} color="#fff" />
          </Touchable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's `flex: 1` takes the height the sheet leaves over, which both holds the sheet at
 * the foot and makes the area above it tappable.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { minHeight: SHEET_HEIGHT, padding: 16, backgroundColor: '#fff' },
  title: { ...Fonts.Gentium, color: '#F44336', fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#f44336' },
  confirm: { backgroundColor: '#5FB760' },
});
