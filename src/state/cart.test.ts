/*
 * Checks the cart's action creators, its reducer and its summary calculation by comparing whole
 * states or returned values, with no store or rendering involved. Most reducer cases build a list
 * of actions, fold it over a starting state and look at the final slice; the no-op cases call the
 * reducer once and compare references instead. The fixtures at the top are shared between cases,
 * so they hold only as long as the reducer copies rather than mutates. Delivery cases go through
 * the delivery edit action, so merging, the pickup point rule and validation are exercised
 * together. The summary is calculated outside the reducer, which merely stores the result, so it
 * is tested by direct calls.
 */
import {
  type CartAction,
  type CartLine,
  type CartSlice,
  type DeliveryDetails,
  type DeliveryFields,
  type PreviewLine,
  type PreviewProduct,
  cartActions,
  cartReducer,
  computeCartSummary,
  initialCartState,
  initialDeliveryState,
} from './cart';
import type { TownshipRecord } from './pickers';

/**
 * Feeds each action the state returned by the one before, left to right, so the order in the list
 * matters: a quantity set before a current item exists would be ignored. The index and array that
 * reduce also passes are ignored by the two-parameter reducer.
 */
function run(actions: CartAction[], state: CartSlice = initialCartState): CartSlice {
  return actions.reduce(cartReducer, state);
}

/**
 * The products carry no Qty because setCurrentItem takes a bare product and the reducer fills the
 * quantity in. The ids differ since lines are matched by id alone.
 */
const phone = { id: 11, Name: 'Phone', DefaultPhotoUrl: 'p.jpg', ThumbUrl: 'p.jpg', Price: 300 };
const radio = { id: 22, Name: 'Radio', DefaultPhotoUrl: 'r.jpg', ThumbUrl: 'r.jpg', Price: 50 };
const tv = { id: 33, Name: 'TV', DefaultPhotoUrl: 't.jpg', ThumbUrl: 't.jpg', Price: 900 };

/** A cart of three lines: phone ×2, radio ×1, tv ×3. */
const threeLines: CartLine[] = [
  { ...phone, Qty: 2 },
  { ...radio, Qty: 1 },
  { ...tv, Qty: 3 },
];
/**
 * Shared by several cases and compared by reference in some, so a reducer change that edits items
 * in place would leak from one case into the next.
 */
const filledCart: CartSlice = { ...initialCartState, items: threeLines };

describe('action creators', () => {
  it('give each action its type and the argument unchanged as payload', () => {
    const qty = { index: 1, qty: 4 };
    expect(cartActions.setCartItemQty(qty)).toEqual({ type: 'cart/cart_item_qty', payload: qty });
    // toEqual above would also accept a copy; toBe proves the very same object is passed on.
    expect(cartActions.setCartItemQty(qty).payload).toBe(qty);
    expect(cartActions.removeItem(2)).toEqual({ type: 'cart/item_remove', payload: 2 });
    expect(cartActions.setDeliveryInfo({ ShipToName: 'A' })).toEqual({
      type: 'cart/delivery/set_info',
      payload: { ShipToName: 'A' },
    });
  });

  it.each([
    [cartActions.clearCart(), 'cart/clear'],
    [cartActions.addItemToCart(), 'cart/item_add'],
    [cartActions.resetCurrentItem(), 'cart/current_item_reset'],
    [cartActions.setCurrentItem(phone), 'cart/current_item_set'],
    [cartActions.setCurrentItemQty(3), 'cart/current_item_set_qty'],
    [cartActions.setSummary(initialCartState.summary), 'cart/summary_set'],
    [cartActions.setCustomerOrderDetailPreview([]), 'cart/order_detail_preview_set'],
  ])('%o has type %s', (action, type) => {
    expect(action.type).toBe(type);
  });
});

describe('adding to the cart', () => {
  it('starts the sheet at 1 for a product that is not in the cart', () => {
    const state = run([cartActions.setCurrentItem(phone)]);
    expect(state.currentItem).toEqual({ ...phone, Qty: 1 });
  });

  it('starts the sheet at the line quantity for a product already in the cart', () => {
    expect(run([cartActions.setCurrentItem(tv)], filledCart).currentItem?.Qty).toBe(3);
  });

  // The sheet opens at the line's own quantity, so confirming 5 over a line of 2 must give 5, not
  // 7.
  it('replaces a line in its place with the confirmed quantity and the fresh record', () => {
    // Same id but a price of 280 instead of 300, which shows that the line takes the new record
    // and not just the new quantity.
    const fresh = { ...phone, Price: 280 };
    const state = run(
      [
        cartActions.setCurrentItem(fresh),
        cartActions.setCurrentItemQty(5),
        cartActions.addItemToCart(),
      ],
      filledCart,
    );
    expect(state.items).toEqual([{ ...fresh, Qty: 5 }, threeLines[1], threeLines[2]]);
    expect(state.currentItem).toBeUndefined();
  });

  it('appends a new product at the end', () => {
    const state = run([cartActions.setCurrentItem(phone), cartActions.addItemToCart()], {
      ...initialCartState,
      items: [threeLines[1]],
    });
    // Pairs of id and quantity: radio keeps its place, and phone follows with the 1 it was given
    // when the sheet opened.
    expect(state.items.map((line) => [line.id, line.Qty])).toEqual([
      [22, 1],
      [11, 1],
    ]);
  });

  it('keeps fields of the product record that the cart does not name', () => {
    const record = { ...radio, Description: 'FM/AM', MaxOrderQty: 4 };
    const state = run([cartActions.setCurrentItem(record), cartActions.addItemToCart()]);
    expect(state.items[0]).toEqual({ ...record, Qty: 1 });
  });

  it.each<[string, CartAction]>([
    ['adding', cartActions.addItemToCart()],
    ['setting the quantity', cartActions.setCurrentItemQty(4)],
  ])('%s without a current item changes nothing', (_label, action) => {
    // Identity, not equality: the reducer hands back the same state object, so code that compares
    // by reference sees no change.
    expect(cartReducer(filledCart, action)).toBe(filledCart);
  });

  it('closes the sheet on reset without touching the lines', () => {
    const state = run(
      [cartActions.setCurrentItem(phone), cartActions.resetCurrentItem()],
      filledCart,
    );
    // toEqual is needed here because reset returns a new object; it also treats a currentItem key
    // holding undefined as equal to a missing one.
    expect(state).toEqual(filledCart);
  });
});

describe('editing the lines', () => {
  it('sets the quantity of the line at a position', () => {
    const state = run([cartActions.setCartItemQty({ index: 1, qty: 7 })], filledCart);
    expect(state.items.map((line) => line.Qty)).toEqual([2, 7, 3]);
  });

  it('removes the line at a position', () => {
    const state = run([cartActions.removeItem(0)], filledCart);
    expect(state.items.map((line) => line.id)).toEqual([22, 33]);
  });

  // Valid positions for three lines are 0 to 2, so 3 is the first one past the end, and 1.5 is in
  // range but not whole. Without the position check, filter and map would still return an equal
  // but new state, which toBe catches.
  it.each([3, 10, -1, 1.5])('position %p changes nothing', (position) => {
    expect(cartReducer(filledCart, cartActions.removeItem(position))).toBe(filledCart);
    expect(cartReducer(filledCart, cartActions.setCartItemQty({ index: position, qty: 9 }))).toBe(
      filledCart,
    );
  });

  it('clearCart empties the lines and leaves delivery, totals and preview', () => {
    const busy: CartSlice = {
      ...filledCart,
      currentItem: { ...phone, Qty: 1 },
      Delivery: { ...initialDeliveryState, ShipToName: 'Aye' },
      summary: { total: 1, totalShippingCost: 2, totalDepositAmount: 3, totalItems: 4 },
      Preview: [{ Product: { id: 11 }, Qty: 1 }],
    };
    // Even an open currentItem survives, since clearing replaces nothing but items.
    expect(run([cartActions.clearCart()], busy)).toEqual({ ...busy, items: [] });
  });

  it('stores the summary and the preview as given', () => {
    const summary = { total: 5, totalShippingCost: 0, totalDepositAmount: 0, totalItems: 1 };
    const preview: PreviewLine[] = [{ Product: { id: 1, Price: 5 }, Qty: 1 }];
    const state = run([
      cartActions.setSummary(summary),
      cartActions.setCustomerOrderDetailPreview(preview),
    ]);
    expect(state.summary).toBe(summary);
    expect(state.Preview).toBe(preview);
  });
});

describe('delivery details', () => {
  const township: TownshipRecord = {
    id: 5,
    Name1: 'Sanchaung',
    Delivery: true,
    PickupPoint: [{ id: 1, Name: 'Shop 1', Address: 'No. 1 Road' }],
  };
  // Passes the name, phone and township checks but has no delivery method, so it is not valid
  // until a case adds one.
  const complete: DeliveryFields = {
    ShipToName: 'Aye Aye',
    ShipToPhoneNo: '09 123 456',
    ShipToTownship: township,
  };
  // One entry for each validated field. Cases spread their expected messages over it and compare
  // the whole map, so an unexpected extra message fails the test too.
  const noErrors = {
    ShipToName: '',
    ShipToPhoneNo: '',
    ShipToTownship: '',
    ShipToEmail: '',
    DeliveryMethod: '',
    PickupPoint: '',
    ShipToAddress: '',
  };

  function deliver(fields: DeliveryFields) {
    return run([cartActions.setDeliveryInfo(fields)]).Delivery;
  }

  it('with name, phone, township, no e-mail and pickup without point: only "Select pickup point."', () => {
    // The missing address gives no message, because an address is required for direct delivery
    // only.
    const delivery = deliver({ ...complete, DeliveryMethod: 'pickup' });
    expect(delivery.isValid).toBe(false);
    expect(delivery.errors).toEqual({ ...noErrors, PickupPoint: 'Select pickup point.' });
  });

  // The last column names just the messages that differ from the empty map. With nothing given,
  // the point and address stay silent because neither check runs until its method is chosen. The
  // address aye@mail fails because the domain needs a dot before its final label.
  it.each<[string, DeliveryFields, Partial<typeof noErrors>]>([
    [
      'nothing given',
      {},
      {
        ShipToName: 'Name is required',
        ShipToPhoneNo: 'Phone no is required',
        ShipToTownship: 'Select township',
        DeliveryMethod: 'Select delivery method.',
      },
    ],
    [
      'empty name',
      { ...complete, ShipToName: '', DeliveryMethod: 'direct', ShipToAddress: 'a' },
      { ShipToName: 'Name is required' },
    ],
    [
      'bad e-mail',
      {
        ...complete,
        ShipToEmail: 'aye@mail',
        DeliveryMethod: 'pickup',
        PickupPoint: township.PickupPoint![0],
      },
      { ShipToEmail: 'Email is in invalid format.' },
    ],
    [
      'direct without address',
      { ...complete, DeliveryMethod: 'direct' },
      { ShipToAddress: 'Shipping address is required if you choose direct delivery' },
    ],
    [
      'unknown method',
      { ...complete, DeliveryMethod: 'drone' },
      { DeliveryMethod: 'Select delivery method.' },
    ],
    [
      'no township',
      { ...complete, ShipToTownship: null, DeliveryMethod: 'direct', ShipToAddress: 'a' },
      { ShipToTownship: 'Select township' },
    ],
  ])('%s is invalid with its messages', (_label, fields, messages) => {
    const delivery = deliver(fields);
    expect(delivery.isValid).toBe(false);
    expect(delivery.errors).toEqual({ ...noErrors, ...messages });
  });

  it.each<[string, DeliveryFields]>([
    ['pickup with a point', { DeliveryMethod: 'pickup', PickupPoint: township.PickupPoint![0] }],
    ['direct with an address', { DeliveryMethod: 'direct', ShipToAddress: 'No. 5, 3rd St' }],
    ['a good e-mail', { DeliveryMethod: 'direct', ShipToAddress: 'a', ShipToEmail: 'aye@mail.mm' }],
  ])('%s is valid', (_label, fields) => {
    const delivery = deliver({ ...complete, ...fields });
    expect(delivery.errors).toEqual(noErrors);
    expect(delivery.isValid).toBe(true);
  });

  describe('after another township is chosen', () => {
    const hlaingShop = { id: 61, Name: 'Hlaing shop', Address: 'No. 61, Hlaing Road' };
    const hlaing: TownshipRecord = {
      id: 8,
      Name1: 'Hlaing',
      Delivery: true,
      PickupPoint: [hlaingShop],
    };
    const sanchaung: TownshipRecord = {
      id: 9,
      Name1: 'Sanchaung',
      Delivery: false,
      PickupPoint: [{ id: 62, Name: 'Sanchaung desk', Address: 'No. 62, Baho Road' }],
    };
    // Two edits in a row, so the second is merged into details that already hold Hlaing, as when a
    // shopper fills in the form step by step.
    const inHlaing = (fields: DeliveryFields) =>
      run([
        cartActions.setDeliveryInfo({ ...complete, ShipToTownship: hlaing }),
        cartActions.setDeliveryInfo(fields),
      ]);
    // The address equals the point's own Address; that equality is how the reducer recognises it
    // as copied and clears it along with the point.
    const pointChosen = inHlaing({
      DeliveryMethod: 'pickup',
      PickupPoint: hlaingShop,
      ShipToAddress: hlaingShop.Address,
    });
    // No pickup point is held here, so a change of township has nothing to drop and the address
    // stays.
    const addressTyped = inHlaing({ DeliveryMethod: 'direct', ShipToAddress: 'No. 5, 3rd St' });

    // The spread copy of hlaing is a new object with the same points, showing that a point is kept
    // by its id in the township's list and not by object identity.
    it.each<[string, CartSlice, DeliveryFields, Partial<DeliveryDetails>]>([
      [
        'a point of the old one goes with the address copied from it',
        pointChosen,
        { ShipToTownship: sanchaung, DeliveryMethod: 'pickup' },
        {
          ShipToTownship: sanchaung,
          PickupPoint: null,
          ShipToAddress: '',
          isValid: false,
          errors: { ...noErrors, PickupPoint: 'Select pickup point.' },
        },
      ],
      [
        'the same township listed anew keeps its point',
        pointChosen,
        { ShipToTownship: { ...hlaing }, DeliveryMethod: 'pickup' },
        { PickupPoint: hlaingShop, ShipToAddress: hlaingShop.Address, isValid: true },
      ],
      [
        'an address typed for direct delivery stays',
        addressTyped,
        { ShipToTownship: township, DeliveryMethod: 'direct' },
        { ShipToTownship: township, ShipToAddress: 'No. 5, 3rd St', isValid: true },
      ],
    ])('%s', (_label, before, change, expected) => {
      const { Delivery } = run([cartActions.setDeliveryInfo(change)], before);
      expect(Delivery).toMatchObject(expected);
    });
  });

  it('merges each edit into the present details and validates the result', () => {
    // The first edit alone is invalid for lack of an address. The second brings only the address,
    // so a valid result proves the earlier fields were kept and validation ran on the merged
    // details.
    const state = run([
      cartActions.setDeliveryInfo({ ...complete, DeliveryMethod: 'direct' }),
      cartActions.setDeliveryInfo({ ShipToAddress: 'No. 5, 3rd St' }),
    ]);
    expect(state.Delivery).toMatchObject({
      ...complete,
      ShipToAddress: 'No. 5, 3rd St',
      isValid: true,
    });
  });
});

describe('computeCartSummary', () => {
  // Ships at 100 a piece with no deposit unless overridden. The township id passed to the summary
  // decides only whether shipping counts; the cost is read from the first entry.
  const product = (fields: Partial<PreviewProduct>): PreviewProduct => ({
    id: 1,
    Price: 1000,
    ShippingCost: [{ Cost: 100, TownshipId: 5 }],
    IsShippingFree: false,
    DepositAmount: 0,
    ...fields,
  });

  it('adds value, shipping and deposits and counts lines, not units', () => {
    const lines: PreviewLine[] = [
      { Product: product({ id: 1 }), Qty: 1 },
      { Product: product({ id: 2, Price: 500, DepositAmount: 50 }), Qty: 2 },
      { Product: product({ id: 3, Price: 10, IsShippingFree: true }), Qty: 4 },
    ];
    // The total is 1000 + 1000 + 40 = 2040. Shipping is 100 + 200, as the third product ships
    // free, and the deposit of 50 counts twice. Seven units still make 3 items.
    expect(computeCartSummary(lines, 5)).toEqual({
      total: 1000 + 2 * 500 + 4 * 10,
      totalShippingCost: 100 + 2 * 100,
      totalDepositAmount: 2 * 50,
      totalItems: 3,
    });
  });

  it('adds no shipping without a township', () => {
    const lines = [{ Product: product({}), Qty: 3 }];
    expect(computeCartSummary(lines).totalShippingCost).toBe(0);
    expect(computeCartSummary(lines, null).totalShippingCost).toBe(0);
  });

  it('adds no shipping for a product with an empty cost list', () => {
    expect(
      computeCartSummary([{ Product: product({ ShippingCost: [] }), Qty: 2 }], 5),
    ).toMatchObject({
      totalShippingCost: 0,
    });
  });

  it('counts values that are not numbers as 0', () => {
    const lines: PreviewLine[] = [
      { Product: product({ Price: undefined, ShippingCost: [{ Cost: undefined }] }), Qty: 2 },
      { Product: product({ Price: 20 }), Qty: 1 },
    ];
    // The first line's missing price and cost each become 0 instead of turning the sums into NaN.
    // The second adds 20 and its shipping of 100, and both lines are counted.
    expect(computeCartSummary(lines, 5)).toEqual({
      total: 20,
      totalShippingCost: 100,
      totalDepositAmount: 0,
      totalItems: 2,
    });
  });

  it.each([undefined, null, []])('gives all zeros for %p', (lines) => {
    expect(computeCartSummary(lines, 5)).toEqual({
      total: 0,
      totalShippingCost: 0,
      totalDepositAmount: 0,
      totalItems: 0,
    });
  });
});
