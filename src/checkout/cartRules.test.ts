/*
 * Checks the cart's pure rules with tables of cases: shipping text and line totals, quantity
 * warnings, the default delivery method and the details taken from a customer. Nothing is rendered
 * and no store is used.
 */
import type { PreviewLine, PreviewProduct } from '../state/cart';

import {
  availabilityMessage,
  deliveryMethodFor,
  lineSubTotal,
  prefillFrom,
  shippingText,
} from './cartRules';

/**
 * Two units at 1000 by default; product is spread last, so a case can replace even the id or the
 * price with null.
 */
function line(product: Partial<PreviewProduct>, Qty = 2): PreviewLine {
  return { Qty, Product: { id: 1, Price: 1000, ...product } };
}

describe('shipping text and sub total', () => {
  // Only the first cost entry counts, so 900 is ignored: 2 × 1000 + 2 × 300 = 2600. Free shipping
  // changes the text but not this sum, and a missing price leaves 600.
  it.each([
    [
      'free shipping',
      { IsShippingFree: true, ShippingCost: [{ Cost: 300 }] },
      true,
      'Free(အခမဲ့)',
      2600,
    ],
    [
      'a unit cost with a township',
      { ShippingCost: [{ Cost: 300 }, { Cost: 900 }] },
      true,
      '300 MMK ',
      2600,
    ],
    ['a unit cost without a township', { ShippingCost: [{ Cost: 300 }] }, false, '', 2600],
    ['a unit cost of 0', { ShippingCost: [{ Cost: 0 }] }, true, '', 2000],
    ['an empty cost list', { ShippingCost: [] }, true, '', 2000],
    ['no cost list', { ShippingCost: null }, true, '', 2000],
    ['no price', { Price: null, ShippingCost: [{ Cost: 300 }] }, true, '300 MMK ', 600],
  ])('%s', (_, product, hasTownship, text, subTotal) => {
    expect(shippingText(line(product), hasTownship)).toBe(text);
    // Takes no township flag: the sub total includes shipping even where the text is blank.
    expect(lineSubTotal(line(product))).toBe(subTotal);
  });
});

describe('availability message', () => {
  const unit = { id: 1, Code: 'PCS', Name: 'Pieces' };
  // The numbers are available, cap and quantity. A cap of 0 means no cap. With 3, 5, 4 the stock
  // is the tighter limit and is named; with 5, 3, 4 the cap is. A missing unit leaves two spaces
  // in the text.
  it.each([
    ['out of stock whatever the quantity', 0, 0, 1, unit, 'This product is out of stock.'],
    ['more than available, no cap', 3, 0, 4, unit, 'Only 3 PCS available for this product.'],
    ['more than available, cap above it', 3, 5, 4, unit, 'Only 3 PCS available for this product.'],
    [
      'more than the cap below stock',
      5,
      3,
      4,
      unit,
      'Only 3 PCS maximum quantity for this product.',
    ],
    ['exactly what is available', 3, 0, 3, unit, ''],
    ['within the cap', 5, 3, 3, unit, ''],
    ['no unit', 3, 0, 4, null, 'Only 3  available for this product.'],
  ])('%s', (_, AvailableQty, MaxOrderQty, qty, UOM, message) => {
    expect(availabilityMessage(line({ AvailableQty, MaxOrderQty, UOM }, qty))).toBe(message);
  });
});

describe('delivery method', () => {
  const point = { id: 1, Name: 'Shop', Address: 'Road' };
  // Pickup needs both a shop and Delivery exactly false; null does not count as false.
  it.each([
    ['pickup points and no direct delivery', { Delivery: false, PickupPoint: [point] }, 'pickup'],
    ['pickup points and direct delivery', { Delivery: true, PickupPoint: [point] }, 'direct'],
    ['neither', { Delivery: false, PickupPoint: [] }, 'direct'],
    ['no pickup list', { Delivery: null, PickupPoint: null }, 'direct'],
  ])('%s: %s', (_, township, method) => {
    expect(deliveryMethodFor({ id: 9, ...township })).toBe(method);
  });
});

describe('delivery pre-fill', () => {
  const township = { id: 5, Name1: 'Kamayut', Region: { id: 1, Name1: 'Yangon' } };
  const customer = {
    id: 1,
    FullName: 'Aung Ko Ko',
    PhoneNo: '09250000001',
    Email: 'aung@example.com',
    Address: 'No. 7',
    Township: township,
  };

  it('takes the customer’s township when none is chosen', () => {
    expect(prefillFrom(customer, false)).toEqual({
      delivery: {
        ShipToName: 'Aung Ko Ko',
        ShipToPhoneNo: '09250000001',
        ShipToEmail: 'aung@example.com',
        ShipToTownship: township,
      },
      township,
    });
  });

  it('keeps a township chosen by hand and never copies the address', () => {
    // With the flag set, the result has no township in either place, so the caller has nothing to
    // overwrite the shopper's choice with.
    expect(prefillFrom(customer, true)).toEqual({
      delivery: {
        ShipToName: 'Aung Ko Ko',
        ShipToPhoneNo: '09250000001',
        ShipToEmail: 'aung@example.com',
      },
    });
  });
});
