// Writes a Brotli (.br) and a gzip (.gz) copy next to every compressible file of the web export
// whose name carries its content hash, so the demo server sends them compressed at the strongest
// level without spending CPU on each request. Files without a hash (the index page) are left to
// the server's own compression: a host that copies a new build over the old one would otherwise
// keep sending the old build's compressed copy of them.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|css|html|json|map|svg|ttf|otf|txt|ico)$/i;
/** The bundler's content hash in a name ("index-<hash>.js", "Font.<hash>.ttf"), as the server reads it. */
const HASHED = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;
/** Below this a compressed copy saves less than the headers it adds. */
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

function compressFolder(dir) {
  let before = 0;
  let after = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file) || !HASHED.test(file) || statSync(file).size < MIN_BYTES) continue;
    const content = readFileSync(file);
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    before += content.length;
    after += brotli.length;
  }
  return { before, after };
}

const dir = process.argv[2] ?? 'dist';
const { before, after } = compressFolder(dir);
console.log(
  `compressed ${dir}: ${Math.round(before / 1024)} KiB → ${Math.round(after / 1024)} KiB (Brotli)`,
);
