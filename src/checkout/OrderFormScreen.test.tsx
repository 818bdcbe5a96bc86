/*
 * Drives the checkout form through a Redux store and canned answers to CreateCustomerOrder, then
 * checks what was sent, what is on screen and what the store still holds. Each form test starts
 * from openForm, which seeds the store before CONFIRM is pressed, and reads the recorded requests
 * through the orders filter. Navigation and analytics are mocked, so their calls stand as evidence
 * that an order went through. The last block calls orderInput and townshipLine directly, without
 * rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from '../app/navigation/NavigationService';
import { AnalyticsLogger } from '../engagement/analytics';
import { type Answers, renderOrdersScreen, type Sent } from '../orders/testing';
import { cartActions } from '../state/cart';

import { OrderFormScreen, orderInput, townshipLine } from './OrderFormScreen';
import { phoneLine, placedOrder, township } from './testing';

// The form leaves through this service, so a bare mock lets the tests read the route it asks for
// without a navigator that knows Order or login.
jest.mock('../app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));
jest.mock('../engagement/analytics', () => ({
  AnalyticsLogger: { logConfirmedCheckout: jest.fn() },
}));

const navigate = NavigationService.navigate as jest.Mock;

/**
 * A refusal is an ordinary answer, not a thrown error: instance is null and the reasons are in
 * errors. That sends confirm down its refusal branch rather than into its catch.
 */
const refused = {
  CustomerOrder: {
    __typename: 'CustomerOrderResult',
    instance: null,
    errors: [{ __typename: 'FieldError', key: 'Qty', message: 'Only 1 left of Phone' }],
    detail: [],
  },
};

/**
 * Mounts the form first and seeds the store afterwards, so the screen picks the values up through
 * its selectors. The fields argument is spread last over the delivery details, which lets one test
 * spoil a single field, such as an empty ShipToName.
 */
function openForm(answer: Answers['CreateCustomerOrder'], fields: object = {}) {
  const view = renderOrdersScreen('Authenticated', OrderFormScreen, {
    CreateCustomerOrder: answer,
  });
  act(() => {
    // The cart item and the preview line are separate state. The item shows whether the cart was
    // cleared or kept, while the preview line is what orderInput turns into OrderDetail.
    view.store.dispatch(cartActions.setCurrentItem({ id: 7, Name: 'Phone' }));
    view.store.dispatch(cartActions.addItemToCart());
    view.store.dispatch(cartActions.setCustomerOrderDetailPreview([phoneLine]));
    view.store.dispatch(
      cartActions.setSummary({
        total: 200000,
        totalShippingCost: 0,
        totalDepositAmount: 0,
        totalItems: 1,
      }),
    );
    view.store.dispatch(
      cartActions.setDeliveryInfo({
        ShipToTownship: township,
        DeliveryMethod: 'direct',
        ShipToName: 'Aung Ko Ko',
        ShipToPhoneNo: '09250000001',
        ShipToAddress: 'No. 7',
        ...fields,
      }),
    );
  });
  return view;
}

/**
 * Leaves out other operations the screen may send, so the counts below are counts of orders.
 */
const orders = (sent: Sent[]) => sent.filter((s) => s.operationName === 'CreateCustomerOrder');

beforeEach(() => jest.clearAllMocks());

describe('order form', () => {
  it('places the order, clears the cart and opens the new order', async () => {
    const { sent, store } = openForm(() => placedOrder);
    fireEvent.press(screen.getByLabelText('CONFIRM'));
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith({
        routeName: 'Order',
        params: { id: 41, OrderNo: 'SO-41' },
      }),
    );
    // Qty 2 comes from the priced preview line, not from the single item added to the cart.
    // ShipToEmail was never filled in, so it goes out as an empty string.
    expect(orders(sent)[0].variables.order).toEqual({
      ShipToTownshipId: 5,
      ShipToName: 'Aung Ko Ko',
      ShipToPhoneNo: '09250000001',
      ShipToEmail: '',
      ShipToAddress: 'No. 7',
      DeliveryMethod: 'direct',
      OrderDetail: [{ ProductId: 7, Qty: 2, IsShippingFree: true }],
    });
    // NUM_ITEMS is 1 although the line's quantity is 2, because the event takes totalItems from
    // the summary instead of adding up quantities.
    expect(AnalyticsLogger.logConfirmedCheckout).toHaveBeenCalledWith({
      TOTAL: 200000,
      CONTENT_ID: 41,
      CONTENT: 'SO-41',
      NUM_ITEMS: 1,
      CURRENCY: 'MMK',
    });
    expect(store.getState().cart.items).toEqual([]);
  });

  it('sends nothing for an invalid form', () => {
    // confirm returns at its validity check before any await, so the assertions can follow the
    // press directly.
    const { sent } = openForm(() => placedOrder, { ShipToName: '' });
    fireEvent.press(screen.getByLabelText('CONFIRM'));
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(orders(sent)).toEqual([]);
  });

  it('shows the shop’s reasons for a refused order and keeps form and cart', async () => {
    const { store } = openForm(() => refused);
    fireEvent.press(screen.getByLabelText('CONFIRM'));
    await screen.findByText('Only 1 left of Phone');
    // Only a placed order clears the cart, so the item and the typed name must both survive for
    // the shopper to correct the order.
    expect(store.getState().cart.items).toHaveLength(1);
    expect(store.getState().cart.Delivery.ShipToName).toBe('Aung Ko Ko');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows nothing when the call fails', async () => {
    const { sent, store } = openForm(() => new Error('offline'));
    fireEvent.press(screen.getByLabelText('CONFIRM'));
    // Waiting for the recorded request shows that the form did try to order, so the missing alert
    // is not the result of a press that did nothing.
    await waitFor(() => expect(orders(sent)).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(store.getState().cart.items).toHaveLength(1);
  });

  it('places one order for a double tap', async () => {
    const { sent } = openForm(() => placedOrder);
    // The two presses have no await between them. The first sets the placing ref before its
    // request is awaited, so the second finds it set and returns.
    fireEvent.press(screen.getByLabelText('CONFIRM'));
    fireEvent.press(screen.getByLabelText('CONFIRM'));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(orders(sent)).toHaveLength(1);
  });

  it('chooses a pickup point and its address, and direct delivery empties both', () => {
    const { store } = openForm(() => placedOrder);
    fireEvent.press(screen.getByLabelText('Pickup'));
    expect(screen.getByText('Select pickup point.')).toBeTruthy();
    // Choosing a point writes two fields at once: the point itself and its address as
    // ShipToAddress.
    fireEvent.press(screen.getByLabelText('Hledan shop'));
    expect(store.getState().cart.Delivery).toMatchObject({
      DeliveryMethod: 'pickup',
      PickupPoint: township.PickupPoint[0],
      ShipToAddress: 'Hledan Road 1',
    });
    // Going back to direct delivery must drop the shop's address too, or the parcel would be
    // addressed to the pickup point.
    fireEvent.press(screen.getByLabelText('Direct Delivery'));
    expect(store.getState().cart.Delivery).toMatchObject({
      DeliveryMethod: 'direct',
      PickupPoint: null,
      ShipToAddress: '',
    });
  });

  it('sends a signed-out shopper to sign in', () => {
    // No button is pressed here: the redirect comes from the focus effect, which finds no entity
    // id in the session.
    renderOrdersScreen('Authenticated', OrderFormScreen, {}, undefined, { signedIn: false });
    expect(navigate).toHaveBeenCalledWith({ routeName: 'login' });
  });
});

describe('order input', () => {
  it('carries the pickup point only when one is held', () => {
    const delivery = {
      isValid: true,
      ShipToTownship: township,
      DeliveryMethod: 'pickup',
      PickupPoint: township.PickupPoint[0],
      ShipToAddress: 'Hledan Road 1',
    };
    expect(orderInput(delivery, [])).toMatchObject({
      PickupPointId: 3,
      ShipToAddress: 'Hledan Road 1',
    });
    // The key has to be absent, not present with a null value, which is why the property itself is
    // checked.
    expect(orderInput({ ...delivery, PickupPoint: null }, [])).not.toHaveProperty('PickupPointId');
  });

  // The rows cover both names, a null region and no township at all. Missing names are filtered
  // out before joining, so no separator is left dangling.
  it.each([
    [{ Name1: 'Kamayut', Region: { id: 1, Name1: 'Yangon' } }, 'Kamayut / Yangon'],
    [{ Name1: 'Other', Region: null }, 'Other'],
    [undefined, ''],
  ])('township line of %p reads %p', (shipTo, text) => {
    // The && keeps an undefined township undefined; spreading it into an object would produce a
    // township with only an id and miss the case.
    expect(townshipLine({ isValid: false, ShipToTownship: shipTo && { id: 1, ...shipTo } })).toBe(
      text,
    );
  });
});
