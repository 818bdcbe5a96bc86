/*
 * Checks that one order line sets the Burmese part of its shipping label in a different font from
 * the Latin text around it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppSettings } from '../app/settings';
import { Fonts } from '../app/theme';

import { OrderLineView } from './OrderDetailViews';

describe('an order line', () => {
  beforeEach(() => {
    // A phone that draws Myanmar by the Unicode rules: the Zawgyi texts need the app's face.
    AppSettings.fontType = 1;
  });
  // The settings object is shared, so the font type must not leak into later tests.
  afterEach(() => {
    AppSettings.fontType = undefined;
  });

  it('draws the Burmese of its shipping label in the Myanmar face, the rest in the Latin one', () => {
    render(
      <OrderLineView
        line={{ id: 1, Product: null, Price: 100, Qty: 2, ShippingCost: 1500 }}
        onOpenProduct={jest.fn()}
      />,
    );
    // The gloss is matched as a text of its own, nested in the full label matched below.
    const burmese = StyleSheet.flatten(screen.getByText('ပိုု႕ခ').props.style);
    expect(burmese.fontFamily).toBe('Zawgyi-One');
    const label = StyleSheet.flatten(screen.getByText('Shipping(ပိုု႕ခ)').props.style);
    expect(label.fontFamily).toBe(Fonts.FiaSansR.fontFamily);
  });
});
