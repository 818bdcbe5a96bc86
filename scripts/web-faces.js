#!/usr/bin/env node
// Builds the small first part of each Latin text face the web build fetches: the printable
// ASCII characters (and the no-break space) that nearly every text of the app is made of, a
// fifth of the whole face. The browser fetches the whole face only for a text that needs
// another character (the ranges are in src/platform/fonts/ranges.json).
// And the web build's Burmese face: Zawgyi-One cut to the characters of its Burmese texts (the
// Myanmar block, the joiners and printable ASCII), a fifth of the whole face, which the index
// page declares and preloads under its address in the export (its name carries the file's MD5,
// as the bundler names assets).
//   npm run web-faces            writes the files
//   npm run web-faces -- --check lists the files that no longer match the faces (exit 1)
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { runIfMain } = require('./generated-files');

const root = path.join(__dirname, '..');
const RANGES_FILE = 'src/platform/fonts/ranges.json';
const OUT_DIR = 'assets/fonts/web/common';
const MYANMAR_FACE = 'assets/fonts/web/myanmar/Zawgyi-One.woff2';
const INDEX_PAGE = 'public/index.html';
/** Where the export puts the Burmese face, before its hash and extension. */
const MYANMAR_FACE_EXPORTED = `/assets/${MYANMAR_FACE.replace(/\.woff2$/, '')}`;
/** The faces with Latin letters, cut to their common part. */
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

/** The index page with every address of the Burmese face pointing at `face` as exported. */
function pointIndexPageAt(html, face) {
  const hash = crypto.createHash('md5').update(face).digest('hex');
  const written = new RegExp(`${MYANMAR_FACE_EXPORTED}(\\.[0-9a-f]{32})?\\.woff2`, 'g');
  if (!written.test(html)) throw new Error(`${INDEX_PAGE} names no ${MYANMAR_FACE_EXPORTED}`);
  return html.replace(written, `${MYANMAR_FACE_EXPORTED}.${hash}.woff2`);
}

/**
 * Every generated file, by its path in the project, with its content; `changes` stands in for
 * the ranges (`common`, `myanmar`) or the index page (`indexPage`) on disk.
 */
async function buildFaceFiles(changes = {}) {
  const { common, myanmar, indexPage } = {
    ...JSON.parse(fs.readFileSync(path.join(root, RANGES_FILE), 'utf8')),
    indexPage: fs.readFileSync(path.join(root, INDEX_PAGE), 'utf8'),
    ...changes,
  };
  const files = new Map();
  const cut = async (file, range) =>
    subsetFont(fs.readFileSync(path.join(root, file)), charactersOf(range), {
      targetFormat: 'woff2',
    });
  for (const face of FACES) {
    files.set(`${OUT_DIR}/${face}.woff2`, await cut(`assets/fonts/${face}.ttf`, common));
  }
  const burmese = await cut('assets/fonts/Zawgyi-One.ttf', myanmar);
  files.set(MYANMAR_FACE, burmese);
  files.set(INDEX_PAGE, Buffer.from(pointIndexPageAt(indexPage, burmese)));
  return files;
}

runIfMain(module, () => buildFaceFiles(), {
  source: `the TrueType faces and ${RANGES_FILE}`,
  command: 'npm run web-faces',
});

module.exports = { buildFaceFiles, charactersOf, pointIndexPageAt };
