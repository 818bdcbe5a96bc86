/*
 * Draws one order as a pressable card of label and value lines, with status badges and the order's
 * age at the foot. The row turns raw server fields into display text first: amounts pass through a
 * numeric check, and absent dates or names become empty text. Pressing the card hands the order
 * back to the parent.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../app/format';
import { MixedScriptText, MyanmarText } from '../app/myanmar/MyanmarText';
import { Fonts } from '../app/theme';

import type { OrderSummary } from './documents';
import { ago, shortDate } from './format';
import { amount } from './status';
import { StatusBadgeRow } from './StatusBadges';
import { Touchable } from '../app/Touchable';

export function InfoLine({
  label,
  value,
  burmese,
}: {
  label: string;
  value: string;
  burmese?: boolean;
}) {
  // The flag affects the value alone; the label is split by script whatever the flag says.
  const Value = burmese ? MyanmarText : Text;
  return (
    <View style={styles.line}>
      {/* Labels are Latin, some with a Burmese gloss: only the gloss takes the Myanmar face. */}
      <MixedScriptText style={styles.label}>{label}</MixedScriptText>
      <Value style={styles.value}>{value}</Value>
    </View>
  );
}

interface Props {
  order: OrderSummary;
  /**
   * The row is memoised on shallow equality, so the parent has to pass the same function between
   * renders for unchanged rows to be skipped.
   */
  onOpen(order: OrderSummary): void;
}

/** One order of the list; the balance leaves shipping out, as the shop's statements do. */
export const OrderRow = memo(function OrderRow({ order, onOpen }: Props) {
  // Anything but a finite number counts as 0. A total of 5000 with a null paid amount gives a
  // balance of 5000; with 6000 paid it gives -1000.
  const total = amount(order.TotalAmount);
  const paid = amount(order.TotalPaidAmount);
  return (
    <Touchable accessibilityRole="button" onPress={() => onOpen(order)} style={styles.card}>
      <InfoLine label="Order No" value={order.OrderNo} />
      <InfoLine label="Order Date" value={shortDate(order.OrderDate)} />
      <InfoLine label="Ship To" value={order.ShipToName ?? ''} burmese />
      <InfoLine label="Total" value={formatMoney(total)} />
      <InfoLine label="Paid" value={formatMoney(paid)} />
      <InfoLine label="Balance" value={formatMoney(total - paid)} />
      <View style={styles.footer}>
        <StatusBadgeRow {...order} />
        <Text style={styles.ago}>{ago(order.createdAt)}</Text>
      </View>
    </Touchable>
  );
});

/**
 * Exported and also used by InfoLine, so a change to the line, label or value style affects that
 * component wherever it is drawn.
 */
export const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  label: { ...Fonts.FiaSansR, fontSize: 14, color: '#595959', marginRight: 12 },
  value: { ...Fonts.FiaSansM, fontSize: 14, color: '#222', flexShrink: 1, textAlign: 'right' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  ago: { ...Fonts.FiaSansR, fontSize: 12, color: '#595959', marginLeft: 8 },
});
