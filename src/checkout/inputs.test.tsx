/*
 * Renders the check item and the animated text input and checks what a user or a screen reader
 * would find: icon, role, state, colour and error text. The check item tests run once per platform
 * variant, with the variant module replaced by a mock that reads a shared variable. That variable
 * is set before each test, so it has to be in place before anything renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PlatformVariant } from '../platform/variant';

import { AnimatedTextInput } from './AnimatedTextInput';
import { CheckItem } from './CheckItem';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The factory returns a function, so the value is read at call time
 * and can differ from test to test.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../platform/variant', () => ({ platformVariant: () => mockVariant }));

/** The icon glyph a check item draws, by its name in the icon set. */
const iconOf = (label: string) =>
  screen.getByRole(/radio|checkbox/, { name: label }).findByProps({ size: 22 }).props.name;

describe.each<PlatformVariant>(['android', 'ios'])('CheckItem on %s', (variant) => {
  beforeEach(() => {
    mockVariant = variant;
  });

  // Each pair is ordered checked, then unchecked, to match the order in which the test reads the
  // On and Off items.
  const icons = {
    android: {
      radio: ['radio-button-checked', 'radio-button-unchecked'],
      checkbox: ['check-box', 'check-box-outline-blank'],
    },
    ios: {
      radio: ['radio-button-on', 'radio-button-off'],
      checkbox: ['checkbox', 'square-outline'],
    },
  }[variant];

  it.each(['radio', 'checkbox'] as const)('a %s shows its state in its icon and role', (type) => {
    render(
      <>
        <CheckItem title="On" type={type} checked />
        <CheckItem title="Off" type={type} />
      </>,
    );
    expect([iconOf('On'), iconOf('Off')]).toEqual(icons[type]);
    expect(screen.getByRole(type, { name: 'On' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('an enabled item takes presses in red; a disabled one takes none and turns grey', () => {
    const onPress = jest.fn();
    render(
      <>
        <CheckItem title="Direct Delivery" type="radio" onPress={onPress} />
        <CheckItem title="Pickup" type="radio" disabled onPress={onPress} />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Pickup' })).toBeDisabled();
    // Both items share one handler, so the count of 1 belongs to the press on the enabled item.
    fireEvent.press(screen.getByRole('radio', { name: 'Direct Delivery' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const colour = (label: string) =>
      screen.getByRole('radio', { name: label }).findByProps({ size: 22 }).props.color;
    expect([colour('Direct Delivery'), colour('Pickup')]).toEqual(['#F33446', '#bfbfbf']);
  });

  it('defaults to an unchecked, enabled check box', () => {
    render(<CheckItem title="Keep" />);
    // `toEqual` asks for the whole state, so a missing `disabled` would fail here, while
    // `toMatchObject` above looks at `checked` alone.
    expect(screen.getByRole('checkbox', { name: 'Keep' }).props.accessibilityState).toEqual({
      checked: false,
      disabled: false,
    });
  });
});

describe('AnimatedTextInput', () => {
  it('passes input settings on and shows its error only while there is one', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <AnimatedTextInput placeholder="Name" value="" onChangeText={onChangeText} error="" />,
    );
    // An empty string counts as no error, so no alert element may exist at all.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ko');
    expect(onChangeText).toHaveBeenCalledWith('Ko');

    rerender(
      <AnimatedTextInput
        placeholder="Name"
        value=""
        multiline
        numberOfLines={5}
        height={200}
        error="Name is required"
      />,
    );
    expect(screen.getByText('Name is required')).toBeTruthy();
    const input = screen.getByLabelText('Name');
    expect(input.props).toMatchObject({ multiline: true, numberOfLines: 5 });
    // The style prop is an array, and the height has to be in it as an entry of its own.
    expect(input.props.style).toEqual(expect.arrayContaining([{ height: 200 }]));
  });
});
