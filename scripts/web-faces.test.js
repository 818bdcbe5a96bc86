/**
 * Guards the committed font subsets and index page against drifting from their sources. The tests
 * rebuild every generated file in memory and pass the map to staleFiles, which compares it byte
 * for byte with the disk, so nothing is written. The range and address helpers are tested on short
 * literals.
 */
const { Buffer } = require('node:buffer');

const { describe, expect, it } = require('@jest/globals');

const { staleFiles } = require('./generated-files');
const { buildFaceFiles, charactersOf, pointIndexPageAt } = require('./web-faces');

const BURMESE_FACE = 'assets/fonts/web/myanmar/Zawgyi-One.woff2';

describe('the cut web faces', () => {
  it('match the faces, the ranges and the index page (run `npm run web-faces` after changing them)', async () => {
    expect(staleFiles(await buildFaceFiles())).toEqual([]);
  });

  // Each override replaces one entry of ranges.json. Another common range recuts the five Latin
  // faces; another Myanmar range recuts one face and also changes the page, which carries that
  // face's MD5, hence 2.
  it.each([
    [{ common: 'U+20-7E' }, 5],
    [{ myanmar: 'U+1000-109F' }, 2],
  ])('notice ranges %j the committed files were not cut to', async (ranges, stale) => {
    const files = staleFiles(await buildFaceFiles(ranges));
    expect(files).toHaveLength(stale);
    if (ranges.myanmar) expect(files).toEqual([BURMESE_FACE, 'public/index.html']);
  });

  it('point every address of the Burmese face in the index page at the exported file', () => {
    const page = [
      '<link rel="preload" href="/assets/assets/fonts/web/myanmar/Zawgyi-One.woff2" />',
      "src: url('/assets/assets/fonts/web/myanmar/Zawgyi-One.0123456789abcdef0123456789abcdef.woff2')",
    ].join('\n');
    // The export names the file after the MD5 of its content.
    const md5OfAbc = '900150983cd24fb0d6963f7d28e17f72';
    expect(pointIndexPageAt(page, Buffer.from('abc')).split('\n')).toEqual([
      `<link rel="preload" href="/assets/assets/fonts/web/myanmar/Zawgyi-One.${md5OfAbc}.woff2" />`,
      `src: url('/assets/assets/fonts/web/myanmar/Zawgyi-One.${md5OfAbc}.woff2')`,
    ]);
    expect(() => pointIndexPageAt('<html></html>', Buffer.from('abc'))).toThrow(/names no/);
  });

  it.each([
    ['U+41', 'A'],
    ['U+41-43, U+a0', 'ABC\u00a0'],
    [' U+30-31 ,U+7E', '01~'],
  ])('read the range %j', (range, characters) => {
    expect(charactersOf(range)).toBe(characters);
  });

  // Only commas separate parts, so 'U+41;U+42' is read as one part and refused.
  it.each(['A-Z', 'U+41-', 'U+41;U+42'])('refuse the range %j', (range) => {
    expect(() => charactersOf(range)).toThrow(/cannot read/);
  });
});
