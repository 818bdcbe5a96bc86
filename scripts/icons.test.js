/**
 * Rebuilds the icon files in memory and compares them with those on disk; loading the script as a
 * module writes nothing.
 */
const { describe, expect, it } = require('@jest/globals');

const { staleFiles } = require('./generated-files');
const { buildIconFiles, readNames } = require('./icons');

describe('icon fonts and glyph maps', () => {
  it('match the names the app lists (run `npm run icons` after changing them)', async () => {
    expect(staleFiles(await buildIconFiles())).toEqual([]);
  });

  it('notice a listed name that the committed files do not hold', async () => {
    const names = readNames();
    // The added name must exist in the set, or the build would throw instead. Only Ionicons
    // changes, so just its three files are stale, listed in the order the build adds them.
    const changed = { ...names, Ionicons: [...names.Ionicons, 'alarm'] };
    expect(staleFiles(await buildIconFiles(changed))).toEqual([
      'src/app/icons/glyphmaps/Ionicons.json',
      'assets/fonts/icons/Ionicons.ttf',
      'assets/fonts/icons/Ionicons.woff2',
    ]);
  });

  it.each([
    [{ MaterialIcons: ['no-such-icon'] }, /MaterialIcons has no icon named no-such-icon/],
    [{ Entypo: ['add'] }, /unknown icon sets Entypo/],
  ])('refuse names the sets do not have: %j', async (names, message) => {
    await expect(buildIconFiles(names)).rejects.toThrow(message);
  });
});
