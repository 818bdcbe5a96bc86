/**
 * Holds the numeric codes for order, payment and stock states, turns them into id and name
 * records, and looks up shipping costs. The constants and the name tables are kept in step by
 * hand, so a new code needs an entry in both.
 */
export const OrderStatus = { PROGRESS: 0, CANCELLED: -1, COMPLETED: 1 } as const;
export const PaymentStatus = { INVOICED: 1, PARTIAL: 2, PAID: 3 } as const;
export const InventoryStatus = { ORDERED: 1, RESERVED: 2, START_SHIPPING: 3, SHIPPED: 4 } as const;

/**
 * The key -1 needs brackets, because a negative number cannot be written as a plain property name.
 */
const orderStatusNames: Record<number, string> = {
  0: 'In Progress',
  [-1]: 'Cancelled',
  1: 'Completed',
};
const paymentStatusNames: Record<number, string> = { 1: 'Invoiced', 2: 'Partial', 3: 'Paid' };
const inventoryStatusNames: Record<number, string> = {
  1: 'Ordered',
  2: 'Reserved',
  3: 'Start Shipping',
  4: 'Shipped',
};

export interface StatusRecord {
  id: number;
  Name: string;
}

/**
 * An unknown code keeps its id and gets an empty name instead of failing.
 */
export const orderStatus = (id: number): StatusRecord => ({ id, Name: orderStatusNames[id] ?? '' });
export const paymentStatus = (id: number): StatusRecord => ({
  id,
  Name: paymentStatusNames[id] ?? '',
});
export const inventoryStatus = (id: number): StatusRecord => ({
  id,
  Name: inventoryStatusNames[id] ?? '',
});

/** Availability codes as the filter panel offers them. */
export const Availability = {
  AVAILABLE: 1,
  OUT_OF_STOCK: 2,
  PRE_ORDER: 3,
  COMING_SOON: 4,
} as const;

/** Shipping cost per unit, by product shipping class (row) and township zone (column). */
const shippingTable: Record<number, Record<number, number>> = {
  1: { 1: 1000, 2: 1500, 3: 2500 },
  2: { 1: 2500, 2: 3500, 3: 6000 },
  3: { 1: 5000, 2: 8000, 3: 15000 },
};

/**
 * Class 2 in zone 3 costs 6000 per unit. A null zone, or a class or zone outside the table, gives
 * null, which callers must keep apart from a cost of zero.
 */
export function unitShippingCost(shippingClass: number, zone: number | null): number | null {
  if (zone === null) return null;
  return shippingTable[shippingClass]?.[zone] ?? null;
}
