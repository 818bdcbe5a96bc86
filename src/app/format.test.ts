/*
 * Pins the texts that money and number formatting give, including those for input that is not a
 * finite number. Importing the module already installs the defaults, so the cases need no setup
 * call.
 */
import { formatMoney, formatNumber } from './format';

describe('formatMoney', () => {
  // A positive amount ends in a space and a negative one in its bracket; 1234.6 has no decimals
  // left and rounds up to 1,235.
  it.each([
    [3750000, '3,750,000 MMK '],
    [950, '950 MMK '],
    [-2500, '(2,500 MMK)'],
    [0, '-- MMK'],
    [1234.6, '1,235 MMK '],
  ])('shows %p as %p', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });

  it('gives the same text when a caller passes the symbol and precision itself', () => {
    expect(formatMoney(3750000, 'MMK', 0)).toBe(formatMoney(3750000));
  });

  it.each([[NaN], [undefined], [null], ['abc'], [''], [Infinity], [{}]])(
    'shows the zero form for %p instead of a made-up amount',
    (value) => {
      expect(formatMoney(value)).toBe('-- MMK');
    },
  );

  it('reads a numeric text as its number', () => {
    expect(formatMoney('2500')).toBe('2,500 MMK ');
  });
});

describe('formatNumber', () => {
  it.each([
    [1520.25, undefined, '1,520.25'],
    [1520.25, 0, '1,520'],
    [7, undefined, '7.00'],
    [NaN, 0, '0'],
    [undefined, undefined, '0.00'],
    ['x', 2, '0.00'],
  ])('formats %p with precision %p as %p', (value, precision, shown) => {
    expect(formatNumber(value, precision)).toBe(shown);
  });
});
