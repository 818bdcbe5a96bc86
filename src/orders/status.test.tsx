/*
 * Pins down how status codes turn into badges and into the card payment button. The colour rules
 * and `badgesFor` are checked as plain functions from codes to values, then one render goes
 * through `StatusBadgeRow` to see that the names reach the screen. The order status decides first
 * in both rules; payment and inventory statuses matter only while the order is in progress.
 */
import { render, screen } from '@testing-library/react-native';

import {
  badgesFor,
  canPayByCard,
  InventoryStatusColor,
  OrderStatusColor,
  PaymentStatusColor,
} from './status';
import { StatusBadgeRow } from './StatusBadges';

/**
 * The default name is made from the id, so `s(-1)` gives `{ id: -1, Name: 'S-1' }`. Tests that
 * look at the drawn text pass their own name.
 */
const s = (id: number, Name = `S${id}`) => ({ id, Name });

describe('badge colours', () => {
  const filled = (colour: string) => ({
    backgroundColor: colour,
    borderColor: colour,
    color: '#fff',
  });
  const outlined = { backgroundColor: '#fff', borderColor: '#000', color: '#000' };
  // Only a text colour: a code that falls back to this gets no background or border of its own.
  const unfilled = { color: '#fff' };

  // Codes with no entry are listed on purpose, because the fallbacks differ: order 7 and payment 0
  // end up unfilled, while inventory 9 and an undefined code end up outlined. Order -1 is outlined
  // by its own entry, not by a fallback.
  it.each([
    ['order', OrderStatusColor, 0, filled('#5cb85c')],
    ['order', OrderStatusColor, -1, outlined],
    ['order', OrderStatusColor, 1, filled('#F03C36')],
    ['order', OrderStatusColor, 7, unfilled],
    ['payment', PaymentStatusColor, 1, filled('#777')],
    ['payment', PaymentStatusColor, 2, filled('#337ab7')],
    ['payment', PaymentStatusColor, 3, filled('#5cb85c')],
    ['payment', PaymentStatusColor, 0, unfilled],
    ['inventory', InventoryStatusColor, 1, filled('#777')],
    ['inventory', InventoryStatusColor, 2, filled('#337ab7')],
    ['inventory', InventoryStatusColor, 3, filled('#5bc0de')],
    ['inventory', InventoryStatusColor, 4, filled('#5cb85c')],
    ['inventory', InventoryStatusColor, 9, outlined],
    ['inventory', InventoryStatusColor, undefined, outlined],
  ])('%s code %p', (_, rule, code, colours) => {
    expect(rule(code)).toEqual(colours);
  });

  // Each object literal inherits `constructor`, so a plain `table[id]` lookup would return a
  // function instead of colours. The own-property check sends such a key to the fallback.
  it('reads no colour from the prototype of the table', () => {
    expect(OrderStatusColor('constructor' as unknown as number)).toEqual(unfilled);
  });
});

describe('which badges show', () => {
  it.each([
    [
      'in progress',
      { OrderStatus: s(0), PaymentStatus: s(1), InventoryStatus: s(2) },
      ['payment', 'inventory'],
    ],
    ['completed', { OrderStatus: s(1), PaymentStatus: s(3), InventoryStatus: s(4) }, ['order']],
    ['cancelled', { OrderStatus: s(-1), PaymentStatus: s(1), InventoryStatus: s(1) }, ['order']],
    [
      'an unknown order status',
      { OrderStatus: s(5), PaymentStatus: s(1), InventoryStatus: s(1) },
      [],
    ],
    ['no order status', { PaymentStatus: s(1), InventoryStatus: s(1) }, []],
    [
      'in progress without a payment status',
      { OrderStatus: s(0), PaymentStatus: null, InventoryStatus: s(1) },
      ['inventory'],
    ],
    ['in progress without any other status', { OrderStatus: s(0) }, []],
  ])('%s', (_, statuses, shown) => {
    // Array equality also fixes the order: payment stands before inventory.
    expect(badgesFor(statuses)).toEqual(shown);
  });

  it('draws the names the server sends', () => {
    render(
      <StatusBadgeRow
        OrderStatus={s(0, 'PROGRESS')}
        PaymentStatus={s(2, 'PARTIAL')}
        InventoryStatus={s(3, 'START_SHIPPING')}
      />,
    );
    expect(screen.getByText('PARTIAL')).toBeTruthy();
    expect(screen.getByText('START_SHIPPING')).toBeTruthy();
    // An order in progress shows its other statuses in place of its own, so its name must not be
    // drawn.
    expect(screen.queryByText('PROGRESS')).toBeNull();
  });
});

describe('card payment button', () => {
  it.each([
    ['in progress, invoiced', { OrderStatus: s(0), PaymentStatus: s(1) }, true],
    ['in progress, partly paid', { OrderStatus: s(0), PaymentStatus: s(2) }, true],
    ['in progress, paid', { OrderStatus: s(0), PaymentStatus: s(3) }, false],
    ['completed', { OrderStatus: s(1), PaymentStatus: s(1) }, false],
    ['cancelled', { OrderStatus: s(-1), PaymentStatus: s(1) }, false],
    ['without a payment status', { OrderStatus: s(0), PaymentStatus: null }, false],
    ['without an order status', { PaymentStatus: s(1) }, false],
  ])('%s: %p', (_, order, shown) => {
    // The rule excludes only the paid code, so both invoiced and partly paid pass. A missing
    // status on either side gives false, and `toBe` demands a real boolean, not just a falsy
    // value.
    expect(canPayByCard(order)).toBe(shown);
  });
});
