import path from 'node:path';

/** A year: what browsers may keep a file whose name changes with its content. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The bundler names its scripts and assets after a hash of their content ("index-<hash>.js",
 * "Font.<hash>.ttf"): those never change under their name. The index page names the current
 * ones, so it is asked for anew on every start; other files (icons, metadata) are revalidated.
 */
export function webCacheControl(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  if (name === 'index.html') return 'no-cache';
  return /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i.test(name) ? IMMUTABLE : 'public, max-age=0';
}
