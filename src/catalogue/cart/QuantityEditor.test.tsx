/*
 * Checks how quantity text is read, then drives the editor through its buttons and field. The
 * parent is played by a bare mock: it records validated quantities but never feeds them back, so
 * the `value` prop changes only through `rerender`. Fake timers let the tests step over the short
 * delay before the focus returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { QuantityEditor, REFOCUS_DELAY_MS } from './QuantityEditor';
import { readQuantity } from './quantityText';

/**
 * These lookups are functions so that each use queries the current render rather than holding an
 * element from an earlier one.
 */
const field = () => screen.getByLabelText('Quantity');
const minus = () => screen.getByRole('button', { name: 'One less' });
const plus = () => screen.getByRole('button', { name: 'One more' });
const disabled = (element: ReturnType<typeof screen.getByRole>) =>
  element.props.accessibilityState?.disabled;
/**
 * Flattening lets the later style win, so the red border replaces the field's transparent one only
 * while the invalid style is applied.
 */
const framed = () => StyleSheet.flatten(field().props.style).borderColor === '#F44336';

function editor(value: number | undefined, available: number) {
  const onValidated = jest.fn();
  const view = render(
    <QuantityEditor value={value} available={available} onValidated={onValidated} uom="PCS" />,
  );
  return {
    onValidated,
    rerender: (v: number) =>
      view.rerender(
        <QuantityEditor value={v} available={available} onValidated={onValidated} uom="PCS" />,
      ),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading a quantity', () => {
  // Reading stops at the first character that is not a digit, which is why "1.9" gives 1. A
  // negative number is still read as such; the range check refuses it later.
  it.each([
    ['12abc', 12],
    ['1.9', 1],
    ['  7', 7],
    ['+3', 3],
    ['-2', -2],
    ['abc', undefined],
    ['', undefined],
  ])('%p reads %p', (text, n) => {
    expect(readQuantity(text)).toBe(n);
  });
});

describe('QuantityEditor', () => {
  it('with 4 available: plus is disabled at 4 and minus at 1', () => {
    const { rerender } = editor(4, 4);
    expect(disabled(plus())).toBe(true);
    expect(disabled(minus())).toBe(false);
    rerender(1);
    expect(disabled(minus())).toBe(true);
    expect(disabled(plus())).toBe(false);
  });

  it('steps the given value and passes on the result', () => {
    const { onValidated } = editor(2, 4);
    fireEvent.press(plus());
    expect(onValidated).toHaveBeenLastCalledWith(3);
    // The second press gives 1, not 2, because a step starts from the `value` prop, which is still
    // 2 here.
    fireEvent.press(minus());
    expect(onValidated).toHaveBeenLastCalledWith(1);
  });

  it('frames 9 in red at once and, when the field is left, brings the focus back with the last good value', () => {
    const { onValidated } = editor(2, 4);
    // Focus records 2 as the value to fall back on.
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '9');
    expect(framed()).toBe(true);
    fireEvent(field(), 'blur');
    expect(onValidated).not.toHaveBeenCalled();
    // The good value is back as soon as the field is left; only the focus waits for the timer.
    expect(field().props.value).toBe('2');
    act(() => jest.advanceTimersByTime(REFOCUS_DELAY_MS));
    expect(field().props.value).toBe('2');
    expect(framed()).toBe(false);
  });

  it('passes on a typed quantity once the field is left', () => {
    const { onValidated } = editor(2, 4);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '3');
    expect(onValidated).not.toHaveBeenCalled();
    fireEvent(field(), 'blur');
    expect(onValidated).toHaveBeenCalledWith(3);
  });

  it('with nothing available plus fails and the field comes back with the quantity', () => {
    // Plus is enabled because it compares the shown "1" with "0". The step to 2 then exceeds the 0
    // available and is refused.
    const { onValidated } = editor(1, 0);
    fireEvent.press(plus());
    expect(onValidated).not.toHaveBeenCalled();
    // No focus came before the press, so no fallback value was held and the field is empty until
    // the timer refills it from the prop.
    act(() => jest.advanceTimersByTime(REFOCUS_DELAY_MS));
    expect(field().props.value).toBe('1');
  });

  it('an empty field disables both buttons', () => {
    editor(2, 4);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '');
    expect(disabled(minus())).toBe(true);
    expect(disabled(plus())).toBe(true);
    expect(framed()).toBe(true);
  });

  // Widths below 110, or none at all, are raised to 110; a larger one is kept.
  it.each([
    [60, 110],
    [undefined, 110],
    [140, 140],
  ])('asked for width %p it is %p wide', (width, shown) => {
    const view = render(
      <QuantityEditor value={1} available={3} onValidated={jest.fn()} width={width} />,
    );
    // The cast narrows `toJSON`, whose result may also be null or an array; the root here is the
    // editor's outer row.
    const root = view.toJSON() as { props: { style: ViewStyle } };
    expect(StyleSheet.flatten(root.props.style).width).toBe(shown);
  });
});
