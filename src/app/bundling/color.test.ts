import fs from 'node:fs';
import path from 'node:path';

import color, { Tint } from './color';

/** The real package, which the phones and these tests still resolve to. */
interface Real {
  alpha(): number;
  alpha(value: number): Real;
  rgb(): Real & { array(): number[] };
  string(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): Real;
  fade(ratio: number): Real;
  mix(other: Real, weight?: number): Real;
}
const real = jest.requireActual<(value: unknown) => Real>('color');

/** A colour as red, green, blue and alpha, read back by the real package from either output. */
const channels = (text: string) => {
  const [r, g, b, a = 1] = real(text).rgb().array();
  return { r, g, b, a };
};
function expectSameColour(ours: string, theirs: string) {
  const [mine, expected] = [channels(ours), channels(theirs)];
  for (const key of ['r', 'g', 'b'] as const) {
    expect(Math.abs(mine[key] - expected[key])).toBeLessThanOrEqual(1);
  }
  expect(mine.a).toBeCloseTo(expected.a, 3);
}

// The calls React Navigation makes, on the kinds of value it is handed: theme colours in every
// notation, names and see-through ones.
const inputs = [
  '#ba000d',
  '#f44336',
  '#FFC788',
  '#fff',
  '#00000080',
  'rgb(28, 28, 30)',
  'rgba(0, 122, 255, 0.4)',
  'hsl(210, 50%, 40%)',
  'white',
  'tomato',
  'transparent',
];
const toText: [string, (c: Tint | Real) => string][] = [
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['rgb().string()', (c) => c.rgb().string()],
];

describe('the web stand-in for the colour package', () => {
  describe.each(inputs)('%s', (input) => {
    it.each(toText)('%s gives the same colour', (_, call) => {
      expectSameColour(call(color(input)), call(real(input)));
    });

    it('reads alpha, dark and light, and the hex form alike', () => {
      const [ours, theirs] = [color(input), real(input)];
      expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
      expect([ours.isDark(), ours.isLight()]).toEqual([theirs.isDark(), theirs.isLight()]);
      expect(ours.hex()).toMatch(/^#[0-9A-F]{6}$/);
      expectSameColour(ours.hex(), theirs.hex());
    });

    // The tab bar mixes the text colour into the card's; a see-through one weighs by its alpha.
    it.each(['#fff', 'rgb(28, 28, 30)', 'transparent'])(
      'mixed with %s gives the same colour',
      (other) => {
        expectSameColour(
          color(input).mix(color(other), 0.5).hex(),
          real(input).mix(real(other), 0.5).hex(),
        );
        expectSameColour(
          color(input).mix(color(other), 0.25).string(),
          real(input).mix(real(other), 0.25).string(),
        );
      },
    );
  });

  it('fails on what is not a colour, as the package does', () => {
    expect(() => real('not a colour')).toThrow();
    expect(() => color('not a colour')).toThrow('Unable to parse color');
  });

  // A new React Navigation that calls a method this stand-in lacks would fail only in the web
  // build, at run time: every method called on a colour in its code must be here.
  it('has every method React Navigation calls on a colour', () => {
    const root = path.join(__dirname, '..', '..', '..', 'node_modules', '@react-navigation');
    const called = new Set<string>();
    const visit = (folder: string) => {
      for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
        const file = path.join(folder, entry.name);
        if (entry.isDirectory()) visit(file);
        else if (entry.name.endsWith('.js')) methodsCalled(fs.readFileSync(file, 'utf8'), called);
      }
    };
    for (const pkg of fs.readdirSync(root)) {
      const lib = path.join(root, pkg, 'lib', 'module');
      if (fs.existsSync(lib)) visit(lib);
    }
    expect(called.size).toBeGreaterThan(0);
    const missing = [...called].filter(
      (name) => typeof (Tint.prototype as unknown as Record<string, unknown>)[name] !== 'function',
    );
    expect(missing).toEqual([]);
  });
});

/** The methods chained onto `Name(...)` where `Name` is what the file imports from 'color'. */
function methodsCalled(source: string, into: Set<string>) {
  const binding = /import (\w+) from 'color'/.exec(source)?.[1];
  if (!binding) return;
  const closeOf = (open: number) => {
    let depth = 0;
    for (let at = open; at < source.length; at += 1) {
      if (source[at] === '(') depth += 1;
      else if (source[at] === ')' && --depth === 0) return at;
    }
    return source.length;
  };
  const call = new RegExp(`\\b${binding}\\(`, 'g');
  for (let match = call.exec(source); match; match = call.exec(source)) {
    let at = closeOf(match.index + binding.length) + 1;
    for (;;) {
      const method = /^\??\.(\w+)\(/.exec(source.slice(at));
      if (!method) break;
      into.add(method[1]);
      at = closeOf(at + method[0].length - 1) + 1;
    }
  }
}
