/**
 * Checks both what the plugin does and the assumption that makes it harmless. Export names are
 * compared before and after compiling, for the installed tslib and for a module elsewhere; then
 * the installed packages that declare tslib are searched for code that takes its default export.
 */
const fs = require('node:fs');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');
const babel = require('@babel/core');

const tslibNamedExports = require('./babel-tslib-named-exports');

const modules = path.join(__dirname, '../node_modules');
const TSLIB = path.join(modules, 'tslib/tslib.es6.mjs');

function compile(code, filename) {
  // The plugin decides by filename, so the caller's path matters as much as the code; Babel does
  // not read the source from it.
  return babel.transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: [tslibNamedExports],
  }).code;
}

/** The names a module exports, read from its compiled code. */
function exportNames(code) {
  const ast = babel.parseSync(code, { babelrc: false, configFile: false, sourceType: 'module' });
  // A const statement can declare several names, while a function or class has one id. Export
  // lists without a declaration, such as export { a }, add nothing.
  return ast.program.body.flatMap((node) => {
    if (node.type === 'ExportDefaultDeclaration') return ['default'];
    if (node.type !== 'ExportNamedDeclaration' || !node.declaration) return [];
    const { declaration } = node;
    return declaration.declarations
      ? declaration.declarations.map((declarator) => declarator.id.name)
      : [declaration.id.name];
  });
}

describe("tslib's default export in a build", () => {
  it('is left out of the installed tslib, every helper still exported by name', () => {
    const source = fs.readFileSync(TSLIB, 'utf8');
    const before = exportNames(source);
    expect(before).toContain('default');
    expect(exportNames(compile(source, TSLIB))).toEqual(
      before.filter((name) => name !== 'default'),
    );
  });

  it("stays in every other module's code", () => {
    const code = 'const a = 1;\nexport const b = 2;\nexport default { a };';
    // The file name matches tslib's but its folder is "other", so this shows that the folder
    // counts too.
    expect(exportNames(compile(code, path.join(modules, 'other/tslib.es6.mjs')))).toEqual([
      'b',
      'default',
    ]);
  });

  it('is imported by none of the packages that use tslib', () => {
    const packages = fs
      .readdirSync(modules)
      .flatMap((name) =>
        name.startsWith('@')
          ? fs.readdirSync(path.join(modules, name)).map((scoped) => `${name}/${scoped}`)
          : [name],
      )
      .filter((name) => {
        const manifest = path.join(modules, name, 'package.json');
        // Entries without a manifest, such as .bin, are not packages.
        if (!fs.existsSync(manifest)) return false;
        const { dependencies = {}, peerDependencies = {} } = JSON.parse(
          fs.readFileSync(manifest, 'utf8'),
        );
        return 'tslib' in dependencies || 'tslib' in peerDependencies;
      });
    expect(packages.length).toBeGreaterThan(0);
    // Matches import t from 'tslib', import t, { __assign } from 'tslib' and
    // require('tslib').default, but not import { __assign } or import * as t.
    const defaultImport =
      /import\s+[\w$]+\s*(,\s*\{[^}]*\}\s*)?from\s*["']tslib["']|require\(["']tslib["']\)\.default/;
    // Nested node_modules folders are skipped, so a file counts for the package that holds it
    // directly.
    const importers = packages.flatMap((name) =>
      fs
        .readdirSync(path.join(modules, name), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.m?js$/.test(file) && !file.includes('node_modules'))
        .filter((file) =>
          defaultImport.test(fs.readFileSync(path.join(modules, name, file), 'utf8')),
        )
        .map((file) => `${name}/${file}`),
    );
    // Comparing the list itself, not its length, makes a failure name the files.
    expect(importers).toEqual([]);
  });
});
