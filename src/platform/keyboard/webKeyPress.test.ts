/*
 * Checks which key events press a touchable in the browser, and that a pressing key is stopped
 * there.
 */
import { keyPressProps } from './index.web';

function keyDown(key: string, options: { repeat?: boolean; onChild?: boolean } = {}) {
  // Objects compare by identity, so with `onChild` the second `{}` differs from this one, as when
  // the key went to an inner element.
  const element = {};
  return {
    key,
    repeat: options.repeat ?? false,
    currentTarget: element,
    target: options.onChild ? {} : element,
    preventDefault: jest.fn(),
    stopPropagation: jest.fn(),
  };
}

describe('keyPressProps in the browser', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Spacebar', 1],
    ['Tab', 0],
    ['a', 0],
  ])('the key %j presses %i time(s)', (key, presses) => {
    const onPress = jest.fn();
    const event = keyDown(key);
    keyPressProps(onPress).onKeyDownCapture!(event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // A pressing key goes no further, so the toolkit and the browser do not press again.
    expect(event.preventDefault).toHaveBeenCalledTimes(presses);
    expect(event.stopPropagation).toHaveBeenCalledTimes(presses);
  });

  it('presses once for a held key and leaves keys on inner elements to them', () => {
    const onPress = jest.fn();
    const { onKeyDownCapture } = keyPressProps(onPress);
    const held = keyDown(' ', { repeat: true });
    onKeyDownCapture!(held);
    // The repeat is still taken from the browser although it does not press; a held Space could
    // scroll the page otherwise.
    expect(held.preventDefault).toHaveBeenCalled();
    onKeyDownCapture!(keyDown('Enter', { onChild: true }));
    // Covers both events above: the repeat and the key on a child.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('adds nothing to a disabled touchable or one without a press', () => {
    expect(keyPressProps(jest.fn(), true)).toEqual({});
    expect(keyPressProps(undefined)).toEqual({});
  });
});
