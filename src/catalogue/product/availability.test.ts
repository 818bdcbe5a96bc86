/*
 * Pins the availability state, its wording and the order limit text against a fixed clock. Each
 * state case sends one input through both the state and the text function.
 */
import { availabilityState, availabilityText, orderLimitText } from './availability';

/**
 * Built from local time parts with a zero-based month, so 11 means December.
 */
const NOW = new Date(2026, 11, 23, 14, 0, 0);
const tomorrow9 = new Date(2026, 11, 24, 9, 0, 0).toISOString();
/**
 * Earlier on the same day as NOW: that day has already begun, so the quantity and the pre-order
 * flag decide.
 */
const today9 = new Date(2026, 11, 23, 9, 0, 0).toISOString();
const pcs = { id: 1, Code: 'PCS', Name: 'Pieces' };

describe('availability', () => {
  // A date tomorrow wins even with 5 in stock, and an unreadable date is ignored. A missing unit
  // leaves both surrounding spaces, hence the double space in "7  available."
  it.each([
    [
      'tomorrow, 5 in stock',
      { AvailableAt: tomorrow9, AvailableQty: 5 },
      'comingSoon',
      'Coming soon',
    ],
    [
      'tomorrow, none in stock',
      { AvailableAt: tomorrow9, AvailableQty: 0 },
      'comingSoon',
      'Coming soon',
    ],
    [
      'today, 5 in stock',
      { AvailableAt: today9, AvailableQty: 5, UOM: pcs },
      'inStock',
      '5 PCS available.',
    ],
    [
      'today, pre-order',
      { AvailableAt: today9, AvailableQty: 5, PreOrderAvailable: true, UOM: pcs },
      'preOrder',
      '5 PCS pre-order available.',
    ],
    [
      'pre-order with 0',
      { AvailableQty: 0, PreOrderAvailable: true },
      'outOfStock',
      'Out of stock',
    ],
    ['no quantity at all', {}, 'outOfStock', 'Out of stock'],
    ['7 without a unit', { AvailableQty: 7 }, 'inStock', '7  available.'],
    ['thousands', { AvailableQty: 1250, UOM: pcs }, 'inStock', '1,250 PCS available.'],
    [
      'a date as a number',
      { AvailableAt: Date.parse(tomorrow9), AvailableQty: 1 },
      'comingSoon',
      'Coming soon',
    ],
    [
      'an unreadable date',
      { AvailableAt: 'soon', AvailableQty: 2, UOM: pcs },
      'inStock',
      '2 PCS available.',
    ],
  ])('%s', (_, input, state, text) => {
    // Both calls get NOW; left to their default they would read the real clock and the fixed dates
    // would stop matching.
    expect(availabilityState(input, NOW)).toBe(state);
    expect(availabilityText(input, NOW)).toBe(text);
  });

  // A limit of 0 gives undefined just as a missing one does, even when a unit is present.
  it.each([
    [undefined, undefined, undefined],
    [0, pcs, undefined],
    [3, pcs, '(Only 3 PCS for each order)'],
    [2, undefined, '(Only 2  for each order)'],
  ])('order limit %p with unit %p reads %p', (max, unit, text) => {
    expect(orderLimitText(max, unit)).toBe(text);
  });
});
