/*
 * Runs the cart screen against a fake shop and a real store, and checks what is sent, stored,
 * logged and navigated to. Each test fills the cart through the store's own actions, waits for the
 * first preview to be answered, and then presses buttons or dispatches changes as another tab
 * would. Login, navigation and analytics are mocked, so checkout is judged by the calls it makes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AnalyticsLogger } from '../engagement/analytics';
import { NavigationService } from '../app/navigation/NavigationService';
import { renderOrdersScreen, type Sent } from '../orders/testing';
import { cartActions } from '../state/cart';
import { townshipPickerActions } from '../state/pickers';

import { CartScreen } from './CartScreen';

// Both login mocks answer with no token, so restoring a session on opening the cart finds nothing
// to sign in with.
jest.mock('../platform/phoneLogin', () => ({
  phoneLogin: { getCurrentAccessToken: async () => null },
}));
jest.mock('../platform/facebookLogin', () => ({
  facebookLogin: { getCurrentAccessToken: async () => null },
}));
jest.mock('../app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));
jest.mock('../engagement/analytics', () => ({
  AnalyticsLogger: {
    logRemoveFromCart: jest.fn(async () => undefined),
    logInitiatedCheckout: jest.fn(),
    logPhoneNo: jest.fn(),
    logUserProperty: jest.fn(async () => undefined),
  },
}));

const navigate = NavigationService.navigate as jest.Mock;

/**
 * Price 100000 and a shipping cost of 2000 for township 5 are the figures the totals below build
 * on; the second argument overrides single fields.
 */
function product(id: number, change: object = {}) {
  return {
    __typename: 'Product',
    id,
    Name: `Phone ${id}`,
    Alias: `P-${id}`,
    Price: 100000,
    DepositAmount: 0,
    UOM: { __typename: 'UOM', id: 1, Code: 'PCS', Name: 'Pieces' },
    ShippingCost: [{ __typename: 'ShippingCost', Cost: 2000, TownshipId: 5 }],
    IsShippingFree: false,
    DefaultPhotoUrl: '',
    AvailableQty: 5,
    MaxOrderQty: 0,
    AvailableAt: null,
    ...change,
  };
}

/**
 * The preview echoes the lines it was asked for, in the same order and with the same quantities,
 * so an empty detail gives an empty cart.
 */
const shop = {
  CustomerOrderDetailPreview: (variables: Record<string, unknown>) => ({
    Preview: (variables.detail as { ProductId: number; Qty: number }[]).map((item) => ({
      __typename: 'CustomerOrderDetailPreviewLine',
      Product: product(item.ProductId),
      Qty: item.Qty,
    })),
  }),
  RegionList: () => ({ Region: [] }),
  TownshipList: () => ({ Township: [] }),
};

/**
 * Variables of the preview requests in the order sent, so the last entry is the newest question.
 */
const previews = (sent: Sent[]) =>
  sent.filter((s) => s.operationName === 'CustomerOrderDetailPreview').map((s) => s.variables);

/** Waits until every preview asked for has its answer. */
async function settled(view: ReturnType<typeof renderOrdersScreen>) {
  await waitFor(() => expect(view.store.getState().app.loading).toBe(false));
}

/**
 * Adding a line takes three actions in this order: current item, its quantity, then the add that
 * uses both. The wait at the end keeps the first preview from mixing with what a test does next.
 */
async function openCart(lines: { id: number; Qty: number }[], signedIn = false) {
  const view = renderOrdersScreen('Cart', CartScreen, shop, undefined, { signedIn });
  act(() => {
    for (const { id, Qty } of lines) {
      view.store.dispatch(cartActions.setCurrentItem({ id, Name: `Phone ${id}` }));
      view.store.dispatch(cartActions.setCurrentItemQty(Qty));
      view.store.dispatch(cartActions.addItemToCart());
    }
  });
  await settled(view);
  return view;
}

/**
 * The id matches the shipping cost of the products, and no delivery together with a pickup point
 * is what makes the checkout test expect "pickup".
 */
const kamayut = {
  id: 5,
  Name1: 'Kamayut',
  Delivery: false,
  PickupPoint: [{ id: 3, Name: 'Hledan shop', Address: 'Hledan' }],
  Region: { id: 1, Name1: 'Yangon' },
};

// Clears recorded calls only; the implementations given to the mocks stay.
beforeEach(() => jest.clearAllMocks());

describe('cart screen', () => {
  it('shows an empty cart with BUY (0) disabled', async () => {
    const { sent } = await openCart([]);
    await waitFor(() => expect(previews(sent)).toContainEqual({ detail: [] }));
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
    expect(screen.getByLabelText('BUY (0)')).toBeDisabled();
  });

  it('asks the shop again when another tab changes a quantity, never from the cache', async () => {
    const { sent, store } = await openCart([
      { id: 1, Qty: 1 },
      { id: 2, Qty: 3 },
    ]);
    await screen.findByText('P-2');
    // The button counts lines, not pieces: quantities 1 and 3 give 2, not 4.
    expect(screen.getByText('BUY (2)')).toBeTruthy();
    // Index 0 is the line of product 1, so the next request must carry quantity 4 for it and leave
    // product 2 at 3.
    act(() => void store.dispatch(cartActions.setCartItemQty({ index: 0, qty: 4 })));
    await waitFor(() =>
      expect(previews(sent).at(-1)).toEqual({
        detail: [
          { ProductId: 1, Qty: 4 },
          { ProductId: 2, Qty: 3 },
        ],
      }),
    );
    act(() => void store.dispatch(townshipPickerActions.select(kamayut)));
    await waitFor(() => expect(previews(sent).at(-1)).toMatchObject({ townshipId: 5 }));
    // Lets the last request finish, so its answer does not update the screen after the test has
    // ended.
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
  });

  it('removes a line after asking, and logs it', async () => {
    const { store } = await openCart([
      { id: 1, Qty: 2 },
      { id: 2, Qty: 1 },
    ]);
    await screen.findByText('P-1');
    fireEvent.press(screen.getByLabelText('Remove Phone 1'));
    // Cancelling must leave both lines in place before the same removal is confirmed.
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(store.getState().cart.items).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Remove Phone 1'));
    fireEvent.press(screen.getByLabelText('OK'));
    expect(store.getState().cart.items.map((item) => item.id)).toEqual([2]);
    expect(AnalyticsLogger.logRemoveFromCart).toHaveBeenCalledWith({
      id: 1,
      Name: 'Phone 1',
      Qty: 2,
      Currency: 'MMK',
    });
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
  });

  it('BUY without a township only shakes the township button', async () => {
    const { store } = await openCart([{ id: 1, Qty: 1 }]);
    await screen.findByText('BUY (1)');
    // Kept for a comparison by reference: even an equal copy written to the store would fail the
    // test.
    const before = store.getState().cart.Delivery;
    fireEvent.press(screen.getByLabelText('BUY (1)'));
    expect(store.getState().cart.Delivery).toBe(before);
    expect(AnalyticsLogger.logInitiatedCheckout).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'login'],
    [true, 'Authenticated'],
  ])(
    'BUY with a township (signed in: %p) presets delivery and opens %s',
    async (signedIn, route) => {
      const { store } = await openCart([{ id: 1, Qty: 2 }], signedIn);
      act(() => void store.dispatch(townshipPickerActions.select(kamayut)));
      await screen.findByText('BUY (1)');
      fireEvent.press(screen.getByLabelText('BUY (1)'));
      expect(store.getState().cart.Delivery).toMatchObject({
        ShipToTownship: kamayut,
        DeliveryMethod: 'pickup',
      });
      // Two pieces at 100000 make 200000, so shipping is left out of the logged total, and the
      // single line counts as one item.
      expect(AnalyticsLogger.logInitiatedCheckout).toHaveBeenCalledWith({
        TOTAL: 200000,
        NUM_ITEMS: 1,
        CURRENCY: 'MMK',
      });
      expect(navigate).toHaveBeenCalledWith({ routeName: route });
    },
  );
});
