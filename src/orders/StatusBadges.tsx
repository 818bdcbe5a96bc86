/*
 * Draws an order's statuses as small coloured labels. badgesFor decides which of the three kinds
 * to show, StatusBadgeRow maps each kind to its badge, and the badge takes its colours from the
 * status id and its text from the status name.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../app/theme';

import {
  badgesFor,
  type BadgeColors,
  InventoryStatusColor,
  OrderStatusColor,
  PaymentStatusColor,
  type StatusRecord,
} from './status';

function Badge({ status, colors }: { status: StatusRecord; colors: BadgeColors }) {
  // The text colour is split off because a React Native View doesn't pass it down to the Text
  // inside. The remaining colours go on the box, after the base style, so they override its
  // transparent border.
  const { color, ...box } = colors;
  return (
    <View style={[styles.badge, box]}>
      <Text style={[styles.text, { color }]}>{status.Name ?? ''}</Text>
    </View>
  );
}

/**
 * The three badges differ only in their colour function. It looks at the id, so a renamed status
 * keeps its colours.
 */
export const OrderStatusBadge = ({ status }: { status: StatusRecord }) => (
  <Badge status={status} colors={OrderStatusColor(status.id)} />
);
export const PaymentStatusBadge = ({ status }: { status: StatusRecord }) => (
  <Badge status={status} colors={PaymentStatusColor(status.id)} />
);
export const InventoryStatusBadge = ({ status }: { status: StatusRecord }) => (
  <Badge status={status} colors={InventoryStatusColor(status.id)} />
);

/**
 * Each field may be absent, so order summaries and history entries can both be spread in as they
 * are.
 */
interface Statuses {
  OrderStatus?: StatusRecord | null;
  PaymentStatus?: StatusRecord | null;
  InventoryStatus?: StatusRecord | null;
}

/** The badges of an order or a history entry: its end state, or where payment and goods are. */
export function StatusBadgeRow(statuses: Statuses) {
  // The non-null assertions below rely on badgesFor naming a kind only when its status is present.
  // A kind other than 'order' or 'payment' falls through to the inventory badge, so a new kind
  // needs its own branch.
  const shown = badgesFor(statuses);
  return (
    <View style={styles.row}>
      {shown.map((kind) =>
        kind === 'order' ? (
          <OrderStatusBadge key={kind} status={statuses.OrderStatus!} />
        ) : kind === 'payment' ? (
          <PaymentStatusBadge key={kind} status={statuses.PaymentStatus!} />
        ) : (
          <InventoryStatusBadge key={kind} status={statuses.InventoryStatus!} />
        ),
      )}
    </View>
  );
}

/**
 * The transparent border takes up its pixel even without a colour, so badges with and without a
 * visible border have the same size. Badges that don't fit wrap to the next line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  badge: {
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginRight: 4,
    marginVertical: 1,
  },
  text: { ...Fonts.FiaSansR, fontSize: 12 },
});
