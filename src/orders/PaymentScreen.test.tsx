/*
 * Checks how the payment screen closes, which messages count as coming from its page, and what it
 * hands to the page view. The web view is replaced by a stub that records its props and draws
 * nothing, so the assertions read those props and not a loaded page.
 */
import { act, screen } from '@testing-library/react-native';

import { isFromPage } from '../platform/webView/types';
import type { PageViewProps } from '../platform/webView/types';
import type { PlatformVariant } from '../platform/variant';
import { appActions } from '../state/app';

import { handleWebViewGotMessage, PaymentScreen } from './PaymentScreen';
import { renderOrdersScreen } from './testing';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables whose names
 * begin with mock. The value is read at each call, so a test can change it before rendering.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../platform/variant', () => ({ platformVariant: () => mockVariant }));

/**
 * One entry for each render of the stub, newest last, which is why the tests read the final one.
 */
const shown: PageViewProps[] = [];
jest.mock('../platform/webView', () => ({
  PageView: (props: PageViewProps) => {
    shown.push(props);
    return null;
  },
}));

beforeEach(() => {
  // Emptied in place, because the stub keeps pushing to this same array.
  shown.length = 0;
});

describe('closing messages', () => {
  // The match is exact: other case, a trailing space, or the right word inside an object leaves
  // the screen open.
  it.each([
    ['ok_close', true],
    ['fail_close', true],
    ['error_close', true],
    ['process_close', true],
    ['OK_CLOSE', false],
    ['ok_close ', false],
    ['close', false],
    ['', false],
    [{ type: 'ok_close' }, false],
  ])('%p closes the screen: %p', (message, closes) => {
    const goBack = jest.fn();
    handleWebViewGotMessage(message, goBack);
    expect(goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('hears only the shown page, and only on the shop', () => {
    // The source is compared by identity, so another empty object is refused although it looks the
    // same, and so is a missing source even when the page is missing too.
    const page = {};
    const shop = 'http://localhost:8080';
    expect(isFromPage({ origin: shop, source: page }, page, shop)).toBe(true);
    expect(isFromPage({ origin: 'https://evil.example', source: page }, page, shop)).toBe(false);
    expect(isFromPage({ origin: shop, source: {} }, page, shop)).toBe(false);
    expect(isFromPage({ origin: shop, source: undefined }, undefined, shop)).toBe(false);
  });
});

describe('payment screen', () => {
  it.each<PlatformVariant>(['android', 'ios'])(
    'opens the order’s payment page on the shop with the session’s token (%s)',
    (variant) => {
      // Set before rendering, since the screen reads the variant while building its headers.
      mockVariant = variant;
      renderOrdersScreen('Payment', PaymentScreen, {}, { PaymentForId: 31 });
      const page = shown.at(-1)!;
      expect(page.uri).toBe('http://localhost:8080/payment_app?PaymentForId=31&categoryCode=CO');
      expect(page.headers).toEqual({ Authorization: 'Bearer token-of-aung', WebView: variant });
      expect(page.origin).toBe('http://localhost:8080');
    },
  );

  it('shows nothing below its header without a signed-in shopper', () => {
    const { store } = renderOrdersScreen('Payment', PaymentScreen, {}, { PaymentForId: 31 });
    // Renders from before the reset are dropped, so what is counted is only what happens once the
    // session has gone.
    shown.length = 0;
    act(() => void store.dispatch(appActions.resetUserSession()));
    expect(screen.getByLabelText('Payment screen')).toBeTruthy();
    expect(shown).toHaveLength(0);
  });
});
