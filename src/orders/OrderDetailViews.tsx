/*
 * Draws the pieces of an order's detail: a titled card, a product line, a payment row and a
 * history entry. None of them keeps state; data comes in through props, and a press goes back to
 * the caller through a callback with the id or record it needs. The product line gets its shipping
 * text and its sum from two exported functions, which treat free shipping differently. Lines and
 * payments share InfoLine for their label and value pairs.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../app/icons';
import { formatMoney, formatNumber } from '../app/format';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { Fonts } from '../app/theme';
import { LazyImage } from '../app/LazyImage';
import { listPhotoUrl } from '../catalogue/product/photo';
import { FREE_SHIPPING, SHIPPING_LABEL } from '../checkout/cartRules';

import type { HistoryEntry, OrderLine, PaymentRecord } from './documents';
import { ago, longDate, shortDate } from './format';
import { InfoLine } from './OrderRow';
import { amount } from './status';
import { StatusBadgeRow } from './StatusBadges';
import { Touchable } from '../app/Touchable';

/**
 * One number serves both the photo request and the box it is drawn in, so the requested size and
 * the width and height in the styles can't drift apart.
 */
const PHOTO_SIDE = 64;

export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Shipping of one line: free, its own cost, or nothing when it costs nothing. */
export function lineShippingText(line: OrderLine): string {
  // The flag is tested before the cost, so a free line with a ShippingCost of 500 shows
  // FREE_SHIPPING and not 500.
  if (line.IsShippingFree) return FREE_SHIPPING;
  const cost = amount(line.ShippingCost);
  // This is the cost of one unit, not multiplied by Qty: three units at 500 show 500 here, while
  // the sub total adds 1,500. A zero cost gives an empty text, not a zero amount.
  return cost !== 0 ? formatMoney(cost) : '';
}

/** The line's shipping counts even when it ships free: the shop charges by the unit cost. */
export function lineSubTotal(line: OrderLine): number {
  // With Qty 2, Price 1,000 and ShippingCost 500 the result is 2,000 + 1,000 = 3,000, and
  // IsShippingFree doesn't change it.
  const qty = amount(line.Qty);
  return qty * amount(line.Price) + qty * amount(line.ShippingCost);
}

export function OrderLineView({
  line,
  onOpenProduct,
}: {
  line: OrderLine;
  onOpenProduct(id: number, name: string): void;
}) {
  // Product may be null. The line then still shows its price and quantity, but with an empty name,
  // no photo and no way to press it.
  const product = line.Product;
  const name = product?.Name ?? '';
  // Without a photo address an empty box takes the same style, which keeps the text column in the
  // same place on each line.
  const photo = listPhotoUrl(product?.DefaultPhotoUrl, PHOTO_SIDE);
  return (
    <Touchable
      accessibilityRole="button"
      disabled={!product}
      onPress={() => product && onOpenProduct(product.id, name)}
      style={styles.orderLine}
    >
      {photo ? (
        <LazyImage uri={photo} style={styles.photo} alt="" />
      ) : (
        <View style={styles.photo} />
      )}
      <View style={styles.lineBody}>
        <MyanmarText style={styles.productName}>{name}</MyanmarText>
        <InfoLine label="Unit Price" value={formatMoney(line.Price)} />
        <InfoLine label="Qty" value={formatNumber(line.Qty, 0)} />
        <InfoLine label={SHIPPING_LABEL} value={lineShippingText(line)} burmese />
        <InfoLine label="Sub Total" value={formatMoney(lineSubTotal(line))} />
      </View>
    </Touchable>
  );
}

/**
 * The caller marks the first row, which goes without a top border, so dividers stand only between
 * payments. A press hands back the whole record, not just its id.
 */
export function PaymentRow({
  payment,
  first,
  onPress,
}: {
  payment: PaymentRecord;
  first: boolean;
  onPress(payment: PaymentRecord): void;
}) {
  // The trim matters when PaymentMethod is null: the spoken label is then "Payment" without a
  // trailing space.
  return (
    <Touchable
      accessibilityRole="button"
      aria-label={`Payment ${payment.PaymentMethod ?? ''}`.trim()}
      onPress={() => onPress(payment)}
      style={[styles.payment, first ? null : styles.divider]}
    >
      <InfoLine label="Date:" value={shortDate(payment.TransactionDate)} />
      <InfoLine label="Payment Method:" value={payment.PaymentMethod ?? ''} />
      <InfoLine label="Amount:" value={formatMoney(payment.Amount, 'MMK', 0)} />
    </Touchable>
  );
}

/**
 * The entry is spread into StatusBadgeRow because it carries the three status fields under the
 * names that component takes. The same createdAt feeds both the date and the age below it.
 */
export function HistoryEntryView({ entry }: { entry: HistoryEntry }) {
  return (
    <View style={styles.history}>
      <View style={styles.historyWhen}>
        <Text style={styles.historyDate}>{longDate(entry.createdAt)}</Text>
        <View style={styles.clockRow}>
          <MaterialCommunityIcons name="clock-outline" size={12} color="#777" />
          <Text style={styles.ago}>{ago(entry.createdAt)}</Text>
        </View>
      </View>
      <View style={styles.historyWhat}>
        <StatusBadgeRow {...entry} />
        <MyanmarText style={styles.description}>{entry.Description ?? ''}</MyanmarText>
      </View>
    </View>
  );
}

/**
 * The history's left column has a fixed width, so descriptions start at the same place from entry
 * to entry, and the right column takes the rest.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  cardTitle: { ...Fonts.FiaSansM, fontSize: 16, color: '#222', marginBottom: 8 },
  orderLine: { flexDirection: 'row', paddingVertical: 8 },
  photo: { width: PHOTO_SIDE, height: PHOTO_SIDE, marginRight: 10, backgroundColor: '#eee' },
  lineBody: { flex: 1 },
  productName: { ...Fonts.FiaSansM, fontSize: 14, color: '#222', marginBottom: 2 },
  payment: { paddingVertical: 6 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  history: { flexDirection: 'row', paddingVertical: 6 },
  historyWhen: { width: 130 },
  historyDate: { ...Fonts.FiaSansR, fontSize: 13, color: '#222' },
  clockRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  ago: { ...Fonts.FiaSansR, fontSize: 12, color: '#595959', marginLeft: 4 },
  historyWhat: { flex: 1, alignItems: 'flex-start' },
  description: { ...Fonts.FiaSansR, fontSize: 13, color: '#444', marginTop: 4 },
});
