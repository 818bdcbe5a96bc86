/*
 * Pins how versions compare as texts and which store answers lead to an offer of an update.
 */
import { isUpdateAvailable, isVersionLess } from './versions';

describe('version comparison as text', () => {
  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.6.2.41', '1.6.2', false],
    ['1.5.9.20', '1.6.0', true],
    ['1.6.0.5', '1.6.0', false],
    ['1.6.2', '1.6.2', false],
  ])('%s is less than %s: %p', (installed, other, less) => {
    // For "1.10.0" and "1.9.0" the third character decides: "1" sorts before "9", so the first
    // counts as less.
    expect(isVersionLess(installed, other)).toBe(less);
  });

  it.each([
    ['1.6.2.41', '1.7.0', true],
    ['1.6.2.41', '1.6.2', false],
    ['1.6.2.41', '', false],
    ['1.6.2.41', undefined, false],
    ['1.6.2.41', null, false],
    ['1.6.2.41', 'Varies with device', false],
    ['1.6.2.41', '<html>', false],
  ])('installed %s with store version %p offers an update: %p', (installed, remote, offered) => {
    expect(isUpdateAvailable(installed, remote)).toBe(offered);
  });
});
