#!/usr/bin/env node
// Builds the icon fonts the app ships from the icon names it uses (src/app/icons/names.json):
// for each set, a glyph map of those names and the set's font cut down to their glyphs, as
// TrueType for the phones and WOFF2 for the web. The full sets weigh 2 MB of fonts and 260 KB
// of glyph maps in the first script; the app draws a few dozen icons.
//   npm run icons            writes the files
//   npm run icons -- --check lists the files that no longer match the names (exit 1)
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { runIfMain } = require('./generated-files');

const root = path.join(__dirname, '..');
const NAMES_FILE = 'src/app/icons/names.json';
const GLYPH_MAP_DIR = 'src/app/icons/glyphmaps';
const FONT_DIR = 'assets/fonts/icons';
/** The icon sets the app draws from, as @expo/vector-icons names their files. */
const SETS = ['MaterialIcons', 'MaterialCommunityIcons', 'Ionicons'];

const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

function readNames() {
  return JSON.parse(fs.readFileSync(path.join(root, NAMES_FILE), 'utf8'));
}

/** The set's glyph map with only `names`, in name order; unknown names are an error. */
function subsetGlyphMap(set, names) {
  const full = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
  const unknown = names.filter((name) => !Object.hasOwn(full, name));
  if (unknown.length > 0) {
    throw new Error(`${NAMES_FILE}: ${set} has no icon named ${unknown.join(', ')}`);
  }
  return Object.fromEntries([...new Set(names)].sort().map((name) => [name, full[name]]));
}

/** Every generated file, by its path in the project, with its content. */
async function buildIconFiles(names = readNames()) {
  const extra = Object.keys(names).filter((set) => !SETS.includes(set));
  if (extra.length > 0) throw new Error(`${NAMES_FILE}: unknown icon sets ${extra.join(', ')}`);
  const files = new Map();
  for (const set of SETS) {
    const glyphMap = subsetGlyphMap(set, names[set] ?? []);
    const text = Object.values(glyphMap)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = fs.readFileSync(path.join(vendor, 'Fonts', `${set}.ttf`));
    files.set(
      `${GLYPH_MAP_DIR}/${set}.json`,
      Buffer.from(`${JSON.stringify(glyphMap, null, 2)}\n`),
    );
    files.set(`${FONT_DIR}/${set}.ttf`, await subsetFont(font, text, { targetFormat: 'truetype' }));
    files.set(`${FONT_DIR}/${set}.woff2`, await subsetFont(font, text, { targetFormat: 'woff2' }));
  }
  return files;
}

runIfMain(module, () => buildIconFiles(), { source: NAMES_FILE, command: 'npm run icons' });

module.exports = { buildIconFiles, readNames };
