/**
 * Rebuilds the cut-down faces in memory to compare them with the files on disk, and tests the
 * range parser on its own.
 */
const { describe, expect, it } = require('@jest/globals');

const { staleFiles } = require('./generated-files');
const { buildFaceFiles, charactersOf } = require('./web-faces');

describe('first parts of the web text faces', () => {
  it('match the faces and the common range (run `npm run web-faces` after changing them)', async () => {
    expect(staleFiles(await buildFaceFiles())).toEqual([]);
  });

  it('notice a common range the committed files were not cut to', async () => {
    // Every face is cut to the same text, so a different range makes all five stale.
    expect(staleFiles(await buildFaceFiles('U+20-7E'))).toHaveLength(5);
  });

  it.each([
    ['U+41', 'A'],
    ['U+41-43, U+a0', 'ABC\u00a0'],
    [' U+30-31 ,U+7E', '01~'],
  ])('read the range %j', (range, characters) => {
    // U+41-43 includes both ends: 0x43 - 0x41 + 1 = 3 characters.
    expect(charactersOf(range)).toBe(characters);
  });

  it.each(['A-Z', 'U+41-', 'U+41;U+42'])('refuse the range %j', (range) => {
    expect(() => charactersOf(range)).toThrow(/cannot read/);
  });
});
