import { isValidEmail } from './email';
import type { PickupPointRecord, TownshipRecord } from './pickers';

/**
 * The product record as the product screen loaded it. Only the fields the cart itself reads
 * are named; every other field of the record is carried along unchanged.
 */
export interface CartProduct {
  id: number;
  Name?: string | null;
  Alias?: string | null;
  Price?: number | null;
  DefaultPhotoUrl?: string | null;
  /** The product's DefaultPhotoUrl, set by whoever hands the product to the add-to-cart sheet. */
  ThumbUrl?: string | null;
}

export interface CartLine extends CartProduct {
  Qty: number;
}

export interface DeliveryFields {
  ShipToTownship?: TownshipRecord | null;
  ShipToName?: string | null;
  ShipToPhoneNo?: string | null;
  ShipToEmail?: string | null;
  ShipToAddress?: string | null;
  /** "pickup" or "direct"; anything else fails validation. */
  DeliveryMethod?: string | null;
  PickupPoint?: PickupPointRecord | null;
}

/** One message per validated field; "" means the field is fine. */
export interface DeliveryErrors {
  ShipToName: string;
  ShipToPhoneNo: string;
  ShipToTownship: string;
  ShipToEmail: string;
  DeliveryMethod: string;
  PickupPoint: string;
  ShipToAddress: string;
}

export interface DeliveryDetails extends DeliveryFields {
  isValid: boolean;
  errors?: DeliveryErrors;
}

export interface CartSummary {
  total: number;
  totalShippingCost: number;
  totalDepositAmount: number;
  totalItems: number;
}

export interface ShippingCostEntry {
  Cost?: number | null;
  TownshipId?: number | null;
}

export interface PreviewProduct {
  id: number;
  Name?: string | null;
  Alias?: string | null;
  Price?: number | null;
  DepositAmount?: number | null;
  UOM?: { id?: number | null; Code?: string | null; Name?: string | null } | null;
  /** Entries for the township the preview was asked for. */
  ShippingCost?: ShippingCostEntry[] | null;
  IsShippingFree?: boolean | null;
  DefaultPhotoUrl?: string | null;
  AvailableQty?: number | null;
  MaxOrderQty?: number | null;
  AvailableAt?: string | null;
}

export interface PreviewLine {
  Product: PreviewProduct;
  Qty: number;
}

/**
 * An order sent but not known to be placed: its input (as sent) and the key the shop knows it
 * by, so that sending the same order again cannot place it twice.
 */
export interface OrderAttempt {
  order: string;
  idempotencyKey: string;
}

export interface CartSlice {
  items: CartLine[];
  currentItem?: CartLine;
  Delivery: DeliveryDetails;
  summary: CartSummary;
  Preview: PreviewLine[];
  orderAttempt?: OrderAttempt;
}

export const initialDeliveryState: DeliveryDetails = {
  ShipToTownship: undefined,
  ShipToName: undefined,
  ShipToPhoneNo: undefined,
  ShipToEmail: undefined,
  ShipToAddress: undefined,
  DeliveryMethod: undefined,
  PickupPoint: undefined,
  isValid: false,
};

export const initialCartSummary: CartSummary = {
  total: 0,
  totalShippingCost: 0,
  totalDepositAmount: 0,
  totalItems: 0,
};

export const initialCartState: CartSlice = {
  items: [],
  currentItem: undefined,
  Delivery: initialDeliveryState,
  summary: initialCartSummary,
  Preview: [],
  orderAttempt: undefined,
};

export const cartActions = {
  clearCart: () => ({ type: 'cart/clear' }) as const,
  /** Puts the current item into the cart and closes the add-to-cart sheet. */
  addItemToCart: () => ({ type: 'cart/item_add' }) as const,
  resetCurrentItem: () => ({ type: 'cart/current_item_reset' }) as const,
  /** Opens the add-to-cart sheet for a product; the slice fills in its quantity. */
  setCurrentItem: (payload: CartProduct) => ({ type: 'cart/current_item_set', payload }) as const,
  setCurrentItemQty: (payload: number) => ({ type: 'cart/current_item_set_qty', payload }) as const,
  setCartItemQty: (payload: { index: number; qty: number }) =>
    ({ type: 'cart/cart_item_qty', payload }) as const,
  /** The payload is the line's position in the cart. */
  removeItem: (payload: number) => ({ type: 'cart/item_remove', payload }) as const,
  setSummary: (payload: CartSummary) => ({ type: 'cart/summary_set', payload }) as const,
  setCustomerOrderDetailPreview: (payload: PreviewLine[]) =>
    ({ type: 'cart/order_detail_preview_set', payload }) as const,
  setDeliveryInfo: (payload: DeliveryFields) =>
    ({ type: 'cart/delivery/set_info', payload }) as const,
  /** An order is about to be sent (again) under this key. */
  setOrderAttempt: (payload: OrderAttempt) =>
    ({ type: 'cart/order_attempt_set', payload }) as const,
  /** The shop has placed the order: the next one is another order, under another key. */
  endOrderAttempt: () => ({ type: 'cart/order_attempt_end' }) as const,
};

export type CartAction = ReturnType<(typeof cartActions)[keyof typeof cartActions]>;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isPosition(index: number, items: readonly unknown[]): boolean {
  return Number.isInteger(index) && index >= 0 && index < items.length;
}

export function validateDelivery(fields: DeliveryFields): {
  errors: DeliveryErrors;
  isValid: boolean;
} {
  let isValid = true;
  const check = (ok: boolean, message: string): string => {
    if (ok) return '';
    isValid = false;
    return message;
  };

  const method = fields.DeliveryMethod;
  const errors: DeliveryErrors = {
    ShipToName: check(isPresent(fields.ShipToName), 'Name is required'),
    ShipToPhoneNo: check(isPresent(fields.ShipToPhoneNo), 'Phone no is required'),
    ShipToTownship: check(isPresent(fields.ShipToTownship), 'Select township'),
    // The e-mail is optional: only a given address is checked.
    ShipToEmail: isPresent(fields.ShipToEmail)
      ? check(isValidEmail(String(fields.ShipToEmail)), 'Email is in invalid format.')
      : '',
    DeliveryMethod: check(method === 'pickup' || method === 'direct', 'Select delivery method.'),
    PickupPoint:
      method === 'pickup' ? check(isPresent(fields.PickupPoint), 'Select pickup point.') : '',
    ShipToAddress:
      method === 'direct'
        ? check(
            isPresent(fields.ShipToAddress),
            'Shipping address is required if you choose direct delivery',
          )
        : '',
  };
  return { errors, isValid };
}

/** Counts a product of two values that is not a number (a missing price, say) as 0. */
function times(qty: unknown, value: unknown): number {
  const result = Number(qty) * Number(value);
  return Number.isNaN(result) ? 0 : result;
}

export function computeCartSummary(
  previewLines?: readonly PreviewLine[] | null,
  townshipId?: number | null,
): CartSummary {
  const summary = { ...initialCartSummary };
  if (!previewLines) return summary;

  const hasTownship = townshipId !== undefined && townshipId !== null;
  for (const { Product: product, Qty: qty } of previewLines) {
    summary.total += times(qty, product.Price);

    const costs = product.ShippingCost;
    const unitShipping = hasTownship && costs && costs.length > 0 ? costs[0].Cost : 0;
    summary.totalShippingCost += product.IsShippingFree === true ? 0 : times(qty, unitShipping);

    if (product.DepositAmount) {
      summary.totalDepositAmount += times(qty, product.DepositAmount);
    }
  }
  // Lines, not units: the checkout events count distinct products.
  summary.totalItems = previewLines.length;
  return summary;
}

/**
 * A pickup point belongs to its township. One that the held township does not list (the shopper
 * chose it, then another township) goes, and so does the address copied from it, so an order
 * never names one township and another's point.
 */
function keepPointOfTownship(fields: DeliveryFields): DeliveryFields {
  const point = fields.PickupPoint;
  if (!point || fields.ShipToTownship?.PickupPoint?.some(({ id }) => id === point.id)) {
    return fields;
  }
  const copied = isPresent(point.Address) && fields.ShipToAddress === point.Address;
  return { ...fields, PickupPoint: null, ...(copied ? { ShipToAddress: '' } : {}) };
}

function addCurrentItem(state: CartSlice): CartSlice {
  const item = state.currentItem;
  if (!item) return state;
  // The sheet started at the line's own quantity, so the confirmed quantity replaces it
  // rather than adding to it, and the line takes the freshly loaded product record.
  const position = state.items.findIndex((line) => line.id === item.id);
  const items =
    position === -1
      ? [...state.items, { ...item }]
      : state.items.map((line, i) => (i === position ? { ...item } : line));
  return { ...state, items, currentItem: undefined };
}

export function cartReducer(state: CartSlice = initialCartState, action: CartAction): CartSlice {
  switch (action.type) {
    case 'cart/clear':
      return { ...state, items: [] };
    case 'cart/item_add':
      return addCurrentItem(state);
    case 'cart/current_item_reset':
      return { ...state, currentItem: undefined };
    case 'cart/current_item_set': {
      const line = state.items.find((item) => item.id === action.payload.id);
      return { ...state, currentItem: { ...action.payload, Qty: line ? line.Qty : 1 } };
    }
    case 'cart/current_item_set_qty':
      if (!state.currentItem) return state;
      return { ...state, currentItem: { ...state.currentItem, Qty: action.payload } };
    case 'cart/cart_item_qty': {
      const { index, qty } = action.payload;
      if (!isPosition(index, state.items)) return state;
      return {
        ...state,
        items: state.items.map((line, i) => (i === index ? { ...line, Qty: qty } : line)),
      };
    }
    case 'cart/item_remove':
      if (!isPosition(action.payload, state.items)) return state;
      return { ...state, items: state.items.filter((_, i) => i !== action.payload) };
    case 'cart/summary_set':
      return { ...state, summary: action.payload };
    case 'cart/order_detail_preview_set':
      return { ...state, Preview: action.payload };
    case 'cart/delivery/set_info': {
      const fields = keepPointOfTownship({ ...state.Delivery, ...action.payload });
      return { ...state, Delivery: { ...fields, ...validateDelivery(fields) } };
    }
    case 'cart/order_attempt_set':
      return { ...state, orderAttempt: action.payload };
    case 'cart/order_attempt_end':
      return { ...state, orderAttempt: undefined };
    default:
      return state;
  }
}
