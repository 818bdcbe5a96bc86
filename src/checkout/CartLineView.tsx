/*
 * Draws one line of the cart from the shop's priced preview, not from the stored cart item. The
 * line holds no state: texts and amounts are worked out from `line` on each render, and what the
 * shopper does goes back to the parent through three callbacks. Removing and changing a quantity
 * report the line's `index`, while opening the product hands over the line itself.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../app/icons';
import { formatMoney } from '../app/format';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { Fonts } from '../app/theme';
import { QuantityEditor } from '../catalogue/cart/QuantityEditor';
import { LazyImage } from '../app/LazyImage';
import { listPhotoUrl } from '../catalogue/product/photo';
import type { PreviewLine } from '../state/cart';

import { availabilityMessage, lineSubTotal, SHIPPING_LABEL, shippingText } from './cartRules';
import { Touchable } from '../app/Touchable';

/**
 * One number sets both the size asked of `listPhotoUrl` and the box drawn, so the two change
 * together.
 */
const PHOTO_SIDE = 64;

interface Props {
  line: PreviewLine;
  /**
   * Position in the list being shown. The callbacks take it as an argument, so a parent can give
   * every row the same functions and `memo` can skip rows whose props are unchanged.
   */
  index: number;
  hasTownship: boolean;
  onRemove(index: number): void;
  onQuantity(index: number, qty: number): void;
  onOpen(line: PreviewLine): void;
}

/**
 * Puts a label at the left and its value or control at the right, with a minimum height that keeps
 * short rows even.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <MyanmarText style={styles.label}>{label}</MyanmarText>
      {children}
    </View>
  );
}

/** One priced line of the cart, as the shop priced it for the chosen township. */
export const CartLineView = memo(function CartLineView({
  line,
  index,
  hasTownship,
  onRemove,
  onQuantity,
  onOpen,
}: Props) {
  // The product's fields may be empty: a missing name or alias becomes an empty text, and an
  // `AvailableQty` that is null or not a number reaches the editor as 0.
  const product = line.Product;
  const photo = listPhotoUrl(product.DefaultPhotoUrl, PHOTO_SIDE);
  // A falsy message draws nothing, so a line without a warning takes no extra height.
  const warning = availabilityMessage(line);
  return (
    <View style={styles.line}>
      <View style={styles.top}>
        <Touchable
          accessibilityRole="button"
          aria-label={`Remove ${product.Name ?? ''}`.trim()}
          onPress={() => onRemove(index)}
          hitSlop={8}
          style={styles.remove}
        >
          <MaterialIcons name="clear" size={22} color="#888" />
        </Touchable>
        <View style={styles.body}>
          {/* The editor and the remove button sit beside the product's link, not inside it. */}
          <Touchable accessibilityRole="link" onPress={() => onOpen(line)} style={styles.product}>
            {photo ? (
              <LazyImage uri={photo} style={styles.photo} alt="" />
            ) : (
              <View style={styles.photo} />
            )}
            <View style={styles.body}>
              <MyanmarText style={styles.alias}>{product.Alias ?? ''}</MyanmarText>
              <Row label="Unit Price">
                <Text style={styles.value}>{formatMoney(product.Price)}</Text>
              </Row>
            </View>
          </Touchable>
          <Row label="Qty">
            <QuantityEditor
              width={60}
              value={line.Qty}
              available={Number(product.AvailableQty) || 0}
              uom={product.UOM?.Code ?? ''}
              onValidated={(qty) => onQuantity(index, qty)}
            />
          </Row>
          <Row label={SHIPPING_LABEL}>
            <MyanmarText style={styles.value}>{shippingText(line, hasTownship)}</MyanmarText>
          </Row>
          <Row label="Sub Total">
            <Text style={styles.value}>{formatMoney(lineSubTotal(line))}</Text>
          </Row>
        </View>
      </View>
      {warning ? <Text style={styles.warning}>{warning}</Text> : null}
    </View>
  );
});

/**
 * The warning's left margin of 38 matches the width of the remove button, 8 + 22 + 8 for its
 * padding and icon, so the warning starts level with the line's body. Change them together.
 */
const styles = StyleSheet.create({
  line: {
    backgroundColor: '#fff',
    paddingVertical: 10,
    paddingRight: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  remove: { paddingHorizontal: 8, paddingTop: 4 },
  photo: { width: PHOTO_SIDE, height: PHOTO_SIDE, backgroundColor: '#eee', marginRight: 10 },
  body: { flex: 1 },
  product: { flexDirection: 'row' },
  alias: { ...Fonts.FiaSansM, fontSize: 15, color: '#222', marginBottom: 2 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 24,
  },
  label: { ...Fonts.FiaSansR, fontSize: 13, color: '#595959' },
  value: { ...Fonts.FiaSansM, fontSize: 13, color: '#222' },
  warning: { ...Fonts.FiaSansR, fontSize: 13, color: '#F44336', marginLeft: 38, marginTop: 4 },
});
