/*
 * Checks both conversions on the same table of texts, then how the converter package is loaded.
 * The module keeps its loading promise in a module variable, so the loading cases work on fresh
 * copies, while the table shares one.
 */
import { toUnicode, toZawgyi } from './encoding';

type Encoding = typeof import('./encoding');

/** A fresh copy of the module, so each case sees the first load of the converter. */
function freshEncoding(): Encoding {
  let encoding: Encoding | undefined;
  // The isolated registry also loads myanmar-tools anew, so a mock or a missing Buffer takes
  // effect.
  jest.isolateModules(() => {
    encoding = jest.requireActual<Encoding>('./encoding');
  });
  return encoding!;
}

describe.each([
  // text, in Zawgyi, in Unicode
  ['Unicode', 'ဖုန်း', 'ဖုန္း', 'ဖုန်း'],
  ['Zawgyi', 'ဖုန္း', 'ဖုန္း', 'ဖုန်း'],
  ['Unicode with stacked medials', 'ကွန်ပျူတာ', 'ကြန္ပ်ူတာ', 'ကွန်ပျူတာ'],
  // Converted a second time, this one would come out as "ၾကႏၸ္ဴတာ".
  ['Zawgyi with stacked medials', 'ကြန္ပ်ဴတာ', 'ကြန္ပ်ဴတာ', 'ကွန်ပျူတာ'],
  ['Unicode among Latin', 'Samsung ဖုန်း 5G', 'Samsung ဖုန္း 5G', 'Samsung ဖုန်း 5G'],
  ['Zawgyi among Latin', 'Shipping(ပိုု႕ခ)', 'Shipping(ပိုု႕ခ)', 'Shipping(ပို့ခ)'],
  ['a letter both encodings share', 'က', 'က', 'က'],
  ['Latin', 'iPhone 12 (128GB)', 'iPhone 12 (128GB)', 'iPhone 12 (128GB)'],
  ['empty', '', '', ''],
])('%s', (_name, text, zawgyi, unicode) => {
  it('converts to Zawgyi only what is surely Unicode', async () => {
    expect(await toZawgyi(text)).toBe(zawgyi);
  });

  it('converts to Unicode only what is surely Zawgyi', async () => {
    expect(await toUnicode(text)).toBe(unicode);
  });
});

describe('loading the converter', () => {
  afterEach(() => jest.dontMock('myanmar-tools'));

  it('waits for the first Burmese text, and asks again after a failed load', async () => {
    let loads = 0;
    jest.doMock('myanmar-tools', () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk lost');
      return jest.requireActual('myanmar-tools');
    });
    const encoding = freshEncoding();
    // Latin text returns before the import, so the count stays at 0.
    expect(await encoding.toZawgyi('iPhone')).toBe('iPhone');
    expect(loads).toBe(0);
    // The failed import clears the kept promise; without that, the next call would get the same
    // rejection again and the count would stay at 1.
    await expect(encoding.toZawgyi('ဖုန်း')).rejects.toThrow('chunk lost');
    expect(await encoding.toZawgyi('ဖုန်း')).toBe('ဖုန္း');
    expect(loads).toBe(2);
  });

  it('reads its model where the platform has no Buffer, as browsers and Hermes', async () => {
    const { Buffer } = globalThis;
    const scope = globalThis as { Buffer?: unknown };
    // With Buffer gone, the module lends its own reader while the detector is built.
    delete scope.Buffer;
    try {
      const encoding = freshEncoding();
      expect(await encoding.toZawgyi('ဖုန်း')).toBe('ဖုန္း');
      expect(await encoding.toUnicode('ဖုန္း')).toBe('ဖုန်း');
      // The lent reader must be gone again, or other code would take it for a real Buffer.
      expect(scope.Buffer).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, as later code in this Node process may need it.
      scope.Buffer = Buffer;
    }
  });
});
