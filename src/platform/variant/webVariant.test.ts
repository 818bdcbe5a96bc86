/*
 * Checks how the query string picks the design, with window.location swapped for a plain object
 * that has only a search field.
 */
import { webVariantFromLocation } from './webVariant';

describe('variant of the web build', () => {
  const original = window.location;

  afterEach(() => {
    Object.defineProperty(window, 'location', { value: original, configurable: true });
  });

  // The windows and empty rows fall through to the deployment's setting, so they hold only while
  // that does not choose ios.
  it.each([
    ['?variant=ios', 'ios'],
    ['?variant=android', 'android'],
    ['?variant=windows', 'android'],
    ['', 'android'],
    ['?id=3&variant=ios', 'ios'],
  ])('%p draws %p', (search, variant) => {
    Object.defineProperty(window, 'location', { value: { search }, configurable: true });
    expect(webVariantFromLocation()).toBe(variant);
  });
});
