/*
 * Runs the add-to-cart sheet against a real store with stubbed storage and analytics, so each test
 * checks both the cart state and the logged event. A helper can first put the item in the cart,
 * then renders the sheet and makes the item current, which opens it. The tests then leave by
 * confirming, cancelling or tapping beside the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AnalyticsLogger } from '../../engagement/analytics';
import { cartActions } from '../../state/cart';
import { createStoreWithStorage } from '../../state/store';

import { AddToCartSheet } from './AddToCartSheet';

// Jest lifts this call above the imports, so the sheet receives these stubs. The add stub returns
// a promise like an async logger.
jest.mock('../../engagement/analytics', () => ({
  AnalyticsLogger: { logAddToCart: jest.fn(async () => undefined), logCancelAddToCart: jest.fn() },
}));

const tv = {
  id: 12,
  Name: 'Kovrix 43" TV',
  Price: 1250000,
  DefaultPhotoUrl: '',
  UOM: { Code: 'PCS' },
};

/**
 * The store is returned so that a test can read the state after its presses. Without `inCart` the
 * cart starts empty.
 */
function open(inCart?: number) {
  const { store } = createStoreWithStorage({
    getItem: async () => null,
    setItem: async () => undefined,
  });
  if (inCart !== undefined) {
    store.dispatch(cartActions.setCurrentItem(tv));
    store.dispatch(cartActions.setCurrentItemQty(inCart));
    store.dispatch(cartActions.addItemToCart());
  }
  render(
    <Provider store={store}>
      <AddToCartSheet price={tv.Price} availableQty={6} />
    </Provider>,
  );
  // The sheet is already mounted, so `act` lets the render caused by this dispatch finish before
  // the test goes on.
  act(() => {
    store.dispatch(cartActions.setCurrentItem({ ...tv, ThumbUrl: tv.DefaultPhotoUrl }));
  });
  return store;
}

// Clears recorded calls but keeps the stub implementations; without it the "not called" checks
// would see earlier tests' calls.
beforeEach(() => jest.clearAllMocks());

describe('AddToCartSheet', () => {
  it('opens at the quantity in the cart and sets it, not adds to it', async () => {
    const store = open(3);
    const field = await screen.findByLabelText('Quantity');
    expect(field.props.value).toBe('3');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '5');
    // Leaving the field is what sends 5 to the store; typing alone changes only the editor's own
    // text. Five is accepted because 6 are available.
    fireEvent(field, 'blur');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(store.getState().cart.items).toEqual([expect.objectContaining({ id: 12, Qty: 5 })]);
    expect(store.getState().cart.currentItem).toBeUndefined();
    expect(AnalyticsLogger.logAddToCart).toHaveBeenCalledWith({
      VALUE: 5 * 1250000,
      CURRENCY: 'MMK',
      CONTENT_ID: 12,
      CONTENT: tv.Name,
      PRODUCT_ID: 12,
      PRODUCT_DESC: tv.Name,
    });
  });

  it('cancel closes and logs the cancel', async () => {
    const store = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(store.getState().cart.currentItem).toBeUndefined();
    expect(store.getState().cart.items).toEqual([]);
    expect(AnalyticsLogger.logCancelAddToCart).toHaveBeenCalledWith({
      PRODUCT_ID: 12,
      PRODUCT_DESC: tv.Name,
    });
  });

  it('tapping beside the sheet closes it and logs nothing', async () => {
    const store = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Close Add to Cart' }));
    expect(store.getState().cart.currentItem).toBeUndefined();
    expect(AnalyticsLogger.logCancelAddToCart).not.toHaveBeenCalled();
    expect(AnalyticsLogger.logAddToCart).not.toHaveBeenCalled();
  });
});
