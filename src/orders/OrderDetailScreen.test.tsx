/*
 * Tests the order detail screen through its rendered texts and labels, and the helpers behind it
 * through tables of values. record() builds a complete order, a test overrides the fields it cares
 * about, and open() renders the screen with that order as the answer to CustomerOrderById. Tests
 * that expect an order first await one of its texts, because only a spinner is drawn until it
 * arrives and a check for an absent element would pass too early.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OrderRecord } from './documents';
import { orderIdOf, OrderDetailScreen } from './OrderDetailScreen';
import { lineShippingText, lineSubTotal } from './OrderDetailViews';
import { mpuAmount, mpuMessage } from './MPUPaymentSheet';
import { renderOrdersScreen, status } from './testing';

// Jest lifts this call above the imports, so the screen is loaded with the stub in place of the
// real navigation service.
jest.mock('../app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

/**
 * Maps every given name to null: nulls(['id', 'OrderNo']) gives { id: null, OrderNo: null }.
 */
const nulls = (fields: string[]) => Object.fromEntries(fields.map((field) => [field, null]));

/**
 * With mpu null the && keeps MPUPayment null, as for a bank transfer. An object is spread last, so
 * its fields replace the defaults above it.
 */
function payment(id: number, method: string, mpu: object | null) {
  return {
    __typename: 'Payment',
    id,
    ReferenceId: `R${id}`,
    PaymentMethod: method,
    Amount: 50000,
    TransactionDate: '2026-11-03T10:00:00.000Z',
    BankTransfer: null,
    CashPayment: null,
    MPUPayment: mpu && {
      __typename: 'MPUPayment',
      id,
      TransactionDate: '2026-11-03T10:00:00.000Z',
      Amount: 50000,
      tranRef: 'T-1',
      failReason: null,
      status: 'AP',
      ...mpu,
    },
  };
}

/**
 * The change is spread last and only one level deep, so an override such as PickupPoint replaces
 * the whole nested value. Values are typed unknown to let a test pass null or partial records.
 */
function record(change: Partial<Record<keyof OrderRecord, unknown>> = {}) {
  return {
    __typename: 'CustomerOrder',
    id: 31,
    OrderNo: 'SO-31',
    OrderDate: '2026-11-02T09:00:00.000Z',
    ShipToName: 'ေအာင္ကိုကို',
    ShipToEmail: '',
    ShipToPhoneNo: '09250000001',
    ShipToTownship: { __typename: 'Township', id: 5, Name1: 'Kamayut' },
    ShipToRegion: { __typename: 'Region', id: 1, Name1: 'Yangon' },
    ShipToAddress: 'No. 7, Hledan Road',
    createdAt: '2026-11-02T09:00:00.000Z',
    TotalQty: 2,
    TotalAmount: 300000,
    TotalPaidAmount: 50000,
    TotalShippingCost: 4000,
    TotalDepositAmount: 0,
    History: [
      {
        __typename: 'OrderHistory',
        id: 1,
        OrderStatus: status(0, 'PROGRESS'),
        PaymentStatus: status(1, 'INVOICED'),
        InventoryStatus: status(1, 'ORDERED'),
        Description: 'Order placed',
        createdAt: '2026-11-02T09:00:00.000Z',
      },
    ],
    Payments: [
      payment(1, 'Bank transfer', null),
      payment(2, 'MPU', { pan: '5123XXXX2346', respCode: '00' }),
    ],
    OrderStatus: status(0, 'PROGRESS'),
    PaymentStatus: status(2, 'PARTIAL'),
    InventoryStatus: status(1, 'ORDERED'),
    OrderDetail: [
      {
        __typename: 'CustomerOrderDetail',
        id: 1,
        Product: {
          __typename: 'Product',
          id: 5,
          Name: 'Zenvo Nova 9',
          DefaultPhotoUrl: '/pictures/p5.jpg',
          UOM: { __typename: 'UOM', id: 1, Name: 'Pieces', Code: 'PCS' },
        },
        IsShippingFree: false,
        Price: 150000,
        Qty: 2,
        ShippingCost: 1500,
        DepositAmount: 0,
      },
    ],
    PickupPoint: null,
    DeliveryMethod: 'direct',
    ...change,
  };
}

/**
 * Passing null gives an answer that arrives but holds no order, which is different from a failed
 * request.
 */
function open(order: object | null, params: object = { id: 31 }) {
  return renderOrdersScreen(
    'Order',
    OrderDetailScreen,
    { CustomerOrderById: () => ({ Order: order }) },
    params,
  );
}

describe('order detail', () => {
  it('shows Grand Total with shipping and Balance without it', async () => {
    open(record());
    await screen.findByText('Order Info');
    // Grand Total is 300,000 + 4,000 = 304,000, while Balance is 300,000 - 50,000 = 250,000.
    expect(screen.getByText('304,000 MMK ')).toBeTruthy();
    expect(screen.getByText('250,000 MMK ')).toBeTruthy();
    expect(screen.getByText('Kamayut, Yangon')).toBeTruthy();
    expect(screen.queryByText('Pickup Point')).toBeNull();
  });

  it('shows the pickup point of a pickup order', async () => {
    open(
      record({
        DeliveryMethod: 'pickup',
        PickupPoint: { __typename: 'PickupPoint', id: 3, Name: 'Hledan shop', Address: 'Hledan' },
      }),
    );
    await screen.findByText('Pickup Point');
    expect(screen.getByText('Hledan shop')).toBeTruthy();
    // The address lines and the pickup lines exclude each other, so Township must be gone here.
    expect(screen.queryByText('Township')).toBeNull();
  });

  it('draws an order with nothing in it but its number', async () => {
    // Nulls every field that record() knows, then restores the few the test needs. A field added
    // to record() is therefore covered here without further work.
    open({
      ...nulls(Object.keys(record())),
      __typename: 'CustomerOrder',
      id: 31,
      OrderNo: 'SO-31',
      OrderStatus: status(9, 'ODD'),
      DeliveryMethod: 'direct',
    });
    await screen.findByText('Order Info');
    expect(screen.getByText('No payment yet.')).toBeTruthy();
    expect(screen.queryByLabelText('Pay with MPU')).toBeNull();
  });

  it.each([
    ['in progress, partly paid', {}, true],
    ['paid in full', { PaymentStatus: status(3, 'PAID') }, false],
    ['completed', { OrderStatus: status(1, 'COMPLETED') }, false],
    ['cancelled', { OrderStatus: status(-1, 'CANCELLED') }, false],
  ])('offers card payment when %s: %p', async (_, change, shown) => {
    open(record(change));
    await screen.findByText('Order Info');
    // The double negation turns the element or null into a boolean that can be compared with the
    // table.
    expect(!!screen.queryByLabelText('Pay with MPU')).toBe(shown);
  });

  it('opens a card payment’s result, and nothing for a bank transfer', async () => {
    open(record());
    await screen.findByText('Order Info');
    // The bank transfer has no MPUPayment, so pressing its row selects it but hands the sheet
    // undefined.
    fireEvent.press(screen.getByLabelText('Payment Bank transfer'));
    expect(screen.queryByText('MPU Payment')).toBeNull();
    fireEvent.press(screen.getByLabelText('Payment MPU'));
    expect(screen.getByText('MPU Payment')).toBeTruthy();
    expect(screen.getByText('5123XXXX2346')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Done'));
    expect(screen.queryByText('MPU Payment')).toBeNull();
  });

  it('names the order in the header once it has come, also when opened by id alone', async () => {
    const { sent, navigation } = open(record(), { id: '31' });
    await screen.findByText('Order Info');
    // The route holds the id as text, but the request must carry the number 31.
    expect(sent[0]).toEqual({ operationName: 'CustomerOrderById', variables: { id: 31 } });
    // The params change in an effect after the order has been drawn, hence the wait. The id keeps
    // its text form, since only OrderNo is merged in.
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toEqual({ id: '31', OrderNo: 'SO-31' }),
    );
  });

  it('keeps the spinner for an order the shop does not show this customer', async () => {
    const { sent } = open(null);
    // This waits only until the request is sent. The spinner is expected both before and after the
    // empty answer.
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(screen.getByLabelText('Loading order')).toBeTruthy();
    expect(screen.queryByText('Order Info')).toBeNull();
  });
});

describe('reading values', () => {
  // parseInt alone would read '31abc' as 31 and '1e3' as 1, so these rows depend on the digit
  // check made before it.
  it.each([
    [31, 31],
    ['31', 31],
    ['31abc', undefined],
    ['-4', undefined],
    ['1e3', undefined],
    [0, undefined],
    [undefined, undefined],
  ])('order id %p reads as %p', (value, id) => {
    expect(orderIdOf(value)).toBe(id);
  });

  // Shipping is counted per piece: 2 × (100 + 2,000) = 4,200. The trailing space in '2,000 MMK '
  // is part of the expected text, as toBe compares exactly.
  it.each([
    [{ IsShippingFree: true, ShippingCost: 2000, Qty: 2, Price: 100 }, 'Free(အခမဲ့)', 4200],
    [{ IsShippingFree: false, ShippingCost: 2000, Qty: 2, Price: 100 }, '2,000 MMK ', 4200],
    [{ IsShippingFree: false, ShippingCost: 0, Qty: 3, Price: 100 }, '', 300],
    [{ IsShippingFree: null, ShippingCost: null, Qty: null, Price: null }, '', 0],
  ])('line %p ships %p with sub total %p', (line, shipping, subTotal) => {
    const orderLine = { id: 1, ...line };
    expect(lineShippingText(orderLine)).toBe(shipping);
    expect(lineSubTotal(orderLine)).toBe(subTotal);
  });

  // The third row shows that the two helpers judge separately: the missing pan sets the message,
  // while code '00' still counts the 900.
  it.each([
    [{ pan: '5123', respCode: '00', failReason: null, Amount: 900 }, '', 900],
    [{ pan: '5123', respCode: '05', failReason: 'Declined', Amount: 900 }, 'Declined', 0],
    [{ pan: null, respCode: '00', failReason: 'x', Amount: 900 }, 'You cancelled payment.', 900],
    [
      { pan: undefined, respCode: null, failReason: null, Amount: 900 },
      'You cancelled payment.',
      0,
    ],
  ])('card payment %p says %p and counts %p', (payment, message, counted) => {
    expect(mpuMessage({ id: 1, ...payment })).toBe(message);
    expect(mpuAmount({ id: 1, ...payment })).toBe(counted);
  });
});
