import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';

import { Fonts } from '../../app/theme';
import { AnalyticsLogger } from '../../engagement/analytics';
import { cartActions } from '../../state/cart';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

import { QuantityEditor } from './QuantityEditor';

interface Props {
  price?: number;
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
    if (!item) return;
    dispatch(cartActions.resetCurrentItem());
    AnalyticsLogger.logCancelAddToCart({ PRODUCT_ID: item.id, PRODUCT_DESC: item.Name });
  };

  const confirm = () => {
    if (!item) return;
    dispatch(cartActions.addItemToCart());
    void AnalyticsLogger.logAddToCart({
      VALUE: (item.Qty ?? 0) * (price ?? 0),
      CURRENCY: 'MMK',
      CONTENT_ID: item.id,
      CONTENT: item.Name,
      PRODUCT_ID: item.id,
      PRODUCT_DESC: item.Name,
    });
  };

  const unit = (item as { UOM?: { Code?: string } | null } | undefined)?.UOM?.Code;

  return (
    <Modal
      isVisible={item !== undefined}
      onBackdropPress={dismiss}
      onBackButtonPress={dismiss}
      onSwipeComplete={dismiss}
      swipeDirection="down"
      style={styles.modal}
      useNativeDriverForBackdrop
    >
      <View style={[styles.sheet, { width }]} accessibilityLabel="Add to Cart sheet">
        <Text style={styles.title}>Add to Cart?</Text>
        <View style={styles.row}>
          <QuantityEditor
            width={100}
            value={item?.Qty}
            uom={unit}
            available={availableQty}
            onValidated={(quantity) => dispatch(cartActions.setCurrentItemQty(quantity))}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={cancel}
            style={[styles.round, styles.cancel]}
          >
            <MaterialIcons name="clear" size={24} color="#fff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            onPress={confirm}
            style={[styles.round, styles.confirm]}
          >
            <MaterialIcons name="check" size={24} color="#fff" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { height: 100, padding: 16, backgroundColor: '#fff' },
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
