export const OrderStatusCode = { PROGRESS: 0, CANCELLED: -1, COMPLETED: 1 } as const;
export const PaymentStatusCode = { INVOICED: 1, PARTIAL: 2, PAID: 3 } as const;
export const InventoryStatusCode = {
  ORDERED: 1,
  RESERVED: 2,
  START_SHIPPING: 3,
  SHIPPED: 4,
} as const;

/** A status as the server sends it; badges show its `Name`. */
export interface StatusRecord {
  id: number;
  Name?: string | null;
}

export interface BadgeColors {
  backgroundColor?: string;
  borderColor?: string;
  color: string;
}

const fill = (colour: string): BadgeColors => ({
  backgroundColor: colour,
  borderColor: colour,
  color: '#fff',
});
const outlined: BadgeColors = { backgroundColor: '#fff', borderColor: '#000', color: '#000' };
const unfilled: BadgeColors = { color: '#fff' };

function colourBy(table: Record<number, BadgeColors>, otherwise: BadgeColors) {
  return (id: number | undefined): BadgeColors =>
    id !== undefined && Object.hasOwn(table, id) ? table[id] : otherwise;
}

export const OrderStatusColor = colourBy(
  {
    [OrderStatusCode.PROGRESS]: fill('#5cb85c'),
    [OrderStatusCode.CANCELLED]: outlined,
    [OrderStatusCode.COMPLETED]: fill('#F03C36'),
  },
  unfilled,
);

export const PaymentStatusColor = colourBy(
  {
    [PaymentStatusCode.INVOICED]: fill('#777'),
    [PaymentStatusCode.PARTIAL]: fill('#337ab7'),
    [PaymentStatusCode.PAID]: fill('#5cb85c'),
  },
  unfilled,
);

export const InventoryStatusColor = colourBy(
  {
    [InventoryStatusCode.ORDERED]: fill('#777'),
    [InventoryStatusCode.RESERVED]: fill('#337ab7'),
    [InventoryStatusCode.START_SHIPPING]: fill('#5bc0de'),
    [InventoryStatusCode.SHIPPED]: fill('#5cb85c'),
  },
  outlined,
);

/** Which badges a set of statuses shows, in their order. */
export function badgesFor(statuses: {
  OrderStatus?: StatusRecord | null;
  PaymentStatus?: StatusRecord | null;
  InventoryStatus?: StatusRecord | null;
}): ('order' | 'payment' | 'inventory')[] {
  const order = statuses.OrderStatus?.id;
  if (order === OrderStatusCode.CANCELLED || order === OrderStatusCode.COMPLETED) return ['order'];
  if (order !== OrderStatusCode.PROGRESS) return [];
  // An order in progress may come without one of its other statuses: it shows the ones it has.
  const shown: ('payment' | 'inventory')[] = [];
  if (statuses.PaymentStatus) shown.push('payment');
  if (statuses.InventoryStatus) shown.push('inventory');
  return shown;
}

/** The card payment button: only for an order in progress that is not yet paid in full. */
export function canPayByCard(order: {
  OrderStatus?: StatusRecord | null;
  PaymentStatus?: StatusRecord | null;
}): boolean {
  return (
    !!order.OrderStatus &&
    !!order.PaymentStatus &&
    order.OrderStatus.id === OrderStatusCode.PROGRESS &&
    order.PaymentStatus.id !== PaymentStatusCode.PAID
  );
}

/** Amounts may arrive as anything; a missing one counts as 0. */
export function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
