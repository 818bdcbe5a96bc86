#!/usr/bin/env node
// Builds the small first part of each Latin text face the web build fetches: the printable
// ASCII characters (and the no-break space) that nearly every text of the app is made of, a
// fifth of the whole face. The browser fetches the whole face only for a text that needs
// another character (the ranges are in src/platform/fonts/ranges.json).
//   npm run web-faces            writes the files
//   npm run web-faces -- --check lists the files that no longer match the faces (exit 1)
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { runIfMain } = require('./generated-files');

const root = path.join(__dirname, '..');
const RANGES_FILE = 'src/platform/fonts/ranges.json';
const OUT_DIR = 'assets/fonts/web/common';
/** The faces with Latin letters only; Zawgyi-One is fetched whole, for its Burmese. */
const FACES = [
  'FiraSansCondensed-Regular',
  'FiraSansCondensed-Medium',
  'FiraMono-Medium',
  'GentiumBasic',
  'GentiumBasic-Bold',
];

/** Every character of a CSS `unicode-range` list ("U+20-7E, U+A0"). */
function charactersOf(range) {
  return range
    .split(',')
    .map((part) => {
      const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
      if (!match) throw new Error(`${RANGES_FILE}: cannot read "${part.trim()}"`);
      const first = parseInt(match[1], 16);
      const last = match[2] === undefined ? first : parseInt(match[2], 16);
      return Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i));
    })
    .flat()
    .join('');
}

/** Every generated file, by its path in the project, with its content. */
async function buildFaceFiles(
  common = JSON.parse(fs.readFileSync(path.join(root, RANGES_FILE), 'utf8')).common,
) {
  const text = charactersOf(common);
  const files = new Map();
  for (const face of FACES) {
    const font = fs.readFileSync(path.join(root, 'assets/fonts', `${face}.ttf`));
    files.set(`${OUT_DIR}/${face}.woff2`, await subsetFont(font, text, { targetFormat: 'woff2' }));
  }
  return files;
}

runIfMain(module, () => buildFaceFiles(), { source: RANGES_FILE, command: 'npm run web-faces' });

module.exports = { buildFaceFiles, charactersOf };
