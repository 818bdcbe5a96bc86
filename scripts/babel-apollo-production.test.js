/**
 * Checks the plugin on short inputs whose compiled text must match exactly, then on the installed
 * Apollo Client files that mention the environment module. Both run it through the same compile
 * helper.
 */
const fs = require('node:fs');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');
const babel = require('@babel/core');

const apolloProduction = require('./babel-apollo-production');

const ENVIRONMENT = '@apollo/client/utilities/environment';

/** The code as a production build compiles it, before minifying. */
function compile(code) {
  // With the project's own Babel settings kept out, this plugin alone transforms the code.
  return babel.transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [apolloProduction],
  }).code;
}

describe("Apollo Client's development checks in a production build", () => {
  it.each([
    [
      'the only import',
      'import { __DEV__ } from "@apollo/client/utilities/environment";\nif (__DEV__) warn();',
      'const __DEV__ = false;\nif (__DEV__) warn();',
    ],
    [
      'an import with other names',
      'import { __DEV__ as dev, other } from "@apollo/client/utilities/environment";\nuse(dev, other);',
      'import { other } from "@apollo/client/utilities/environment";\nconst dev = false;\nuse(dev, other);',
    ],
    [
      'another module',
      'import { __DEV__ } from "./environment";\nif (__DEV__) warn();',
      'import { __DEV__ } from "./environment";\nif (__DEV__) warn();',
    ],
  ])('%s', (_, code, compiled) => {
    expect(compile(code)).toBe(compiled);
  });

  it("leaves none of Apollo Client's files reading the flag when the app runs", () => {
    const root = path.join(__dirname, '../node_modules/@apollo/client');
    // Paths are relative to the package root, so startsWith drops just the top-level entries that
    // begin with __cjs.
    const readers = fs
      .readdirSync(root, { recursive: true })
      .filter((file) => file.endsWith('.js') && !file.startsWith('__cjs'))
      .map((file) => fs.readFileSync(path.join(root, file), 'utf8'))
      .filter((code) => code.includes(ENVIRONMENT));
    // With no files found, the loop below would pass without checking anything.
    expect(readers.length).toBeGreaterThan(0);
    // [^;]* runs across line breaks, so an import list spread over several lines is caught too,
    // but it stops at the semicolon that ends a statement.
    for (const code of readers) expect(compile(code)).not.toMatch(/import [^;]*__DEV__/);
  });
});
