import { formatMoney } from '../app/format';
import type { CustomerRecord } from './customer';
import type { DeliveryFields, PreviewLine } from '../state/cart';
import type { TownshipRecord } from '../state/pickers';

export const FREE_SHIPPING = 'Free(အခမဲ့)';
/** The delivery-fee label of a line, in the cart and in an order. */
export const SHIPPING_LABEL = 'Shipping(ပိုု႕ခ)';

/** What one unit costs to ship: the first entry for the township asked for, else nothing. */
export function unitShipping(line: PreviewLine): number {
  const cost = line.Product.ShippingCost?.[0]?.Cost;
  return typeof cost === 'number' && Number.isFinite(cost) ? cost : 0;
}

export function shippingText(line: PreviewLine, hasTownship: boolean): string {
  if (line.Product.IsShippingFree === true) return FREE_SHIPPING;
  const unit = unitShipping(line);
  return unit !== 0 && hasTownship ? formatMoney(unit) : '';
}

/** Shipping counts here even for free shipping and without a township, unlike the summary. */
export function lineSubTotal(line: PreviewLine): number {
  const qty = Number(line.Qty) || 0;
  const price = Number(line.Product.Price) || 0;
  return qty * price + qty * unitShipping(line);
}

/** A warning only: the line keeps its quantity and BUY stays enabled. */
export function availabilityMessage(line: PreviewLine): string {
  const available = Number(line.Product.AvailableQty) || 0;
  const qty = Number(line.Qty) || 0;
  const max = Number(line.Product.MaxOrderQty) || 0;
  const unit = line.Product.UOM?.Code ?? '';
  if (available === 0) return 'This product is out of stock.';
  if (qty > available && (max === 0 || max >= available)) {
    return `Only ${available} ${unit} available for this product.`;
  }
  if (max > 0 && max < available && qty > max) {
    return `Only ${max} ${unit} maximum quantity for this product.`;
  }
  return '';
}

/** Pickup only where the township has pickup points and no direct delivery. */
export function deliveryMethodFor(township: TownshipRecord): 'direct' | 'pickup' {
  const points = township.PickupPoint ?? [];
  return points.length > 0 && township.Delivery === false ? 'pickup' : 'direct';
}

/** The delivery details a customer record fills in; a township chosen by hand stays. */
export function prefillFrom(
  customer: CustomerRecord,
  townshipChosen: boolean,
): { delivery: DeliveryFields; township?: TownshipRecord } {
  const delivery: DeliveryFields = {
    ShipToName: customer.FullName,
    ShipToPhoneNo: customer.PhoneNo,
    ShipToEmail: customer.Email,
  };
  if (townshipChosen || !customer.Township) return { delivery };
  const township = customer.Township;
  return { delivery: { ...delivery, ShipToTownship: township }, township };
}
