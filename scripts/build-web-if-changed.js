#!/usr/bin/env node
// `npm start` serves the web build in dist/. Exporting it takes a minute on a busy machine, so it
// is exported anew only when something that goes into it changed since dist/ was built: a source
// file, an asset, the app or bundler config, the installed packages (their lock file) or a build
// setting (EXPO_PUBLIC_* variables and the .env files Expo reads them from). A build records what
// it was made from in dist/; `npm run build:web` clears dist/ and so always builds anew.
//   node scripts/build-web-if-changed.js
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** Folders and files the web export reads, relative to the project root. */
const INPUT_FOLDERS = ['src', 'public', 'assets', 'plugins'];
const INPUT_FILES = [
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/web-index.js',
  'scripts/compress-web.mjs',
  'scripts/babel-apollo-production.js',
  'scripts/babel-tslib-named-exports.js',
];
/** Tests sit beside the code but never go into a bundle. */
const NOT_BUILT = /\.test\.[cm]?[jt]sx?$/;
/** Expo loads EXPO_PUBLIC_* settings from these as well as from the environment. */
const ENV_FILE = /^\.env($|\.)/;

const RECORD = '.build-inputs.json';
/** How many changes the one printed line names before it counts the rest. */
const NAMED_CHANGES = 3;

function hash(content) {
  return crypto.createHash('sha256').update(content).digest('hex');
}

function* filesUnder(root, folder) {
  let entries;
  try {
    entries = fs.readdirSync(path.join(root, folder), { withFileTypes: true });
  } catch (error) {
    if (error.code === 'ENOENT') return;
    throw error;
  }
  for (const entry of entries) {
    const name = `${folder}/${entry.name}`;
    if (entry.isDirectory()) yield* filesUnder(root, name);
    else if (!NOT_BUILT.test(entry.name)) yield name;
  }
}

/**
 * What a web build of `root` would be made from: the content hash of every input file and of
 * every build setting in `env` (hashed, so the record holds no value of a setting).
 */
function webBuildInputs(root, env) {
  const envFiles = fs.readdirSync(root).filter((name) => ENV_FILE.test(name));
  const names = INPUT_FOLDERS.flatMap((folder) => [...filesUnder(root, folder)]);
  for (const name of [...INPUT_FILES, ...envFiles]) {
    if (fs.existsSync(path.join(root, name))) names.push(name);
  }
  const files = {};
  for (const name of names.sort()) files[name] = hash(fs.readFileSync(path.join(root, name)));
  const settings = {};
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) settings[name] = hash(env[name]);
  }
  return { files, settings };
}

/** "a changed", "b added", "c removed" for each key whose hash differs between two records. */
function differences(before, after) {
  const changes = [];
  for (const name of Object.keys({ ...before, ...after }).sort()) {
    if (!(name in before)) changes.push(`${name} added`);
    else if (!(name in after)) changes.push(`${name} removed`);
    else if (before[name] !== after[name]) changes.push(`${name} changed`);
  }
  return changes;
}

function readRecord(dist) {
  try {
    const record = JSON.parse(fs.readFileSync(path.join(dist, RECORD), 'utf8'));
    const { builtAt, inputs } = record;
    if (typeof builtAt !== 'string' || !inputs?.files || !inputs?.settings) return undefined;
    return record;
  } catch {
    return undefined;
  }
}

/**
 * Why the build in `dist` does not match `inputs`, or undefined when it does. Settings come
 * first: a new server address changes every file of the build.
 */
function staleReason(dist, inputs) {
  if (!fs.existsSync(path.join(dist, 'index.html'))) return 'there is no web build in dist/';
  const record = readRecord(dist);
  if (!record) return 'the build in dist/ has no record of what it was made from';
  const changes = [
    ...differences(record.inputs.settings, inputs.settings),
    ...differences(record.inputs.files, inputs.files),
  ];
  if (changes.length === 0) return undefined;
  const named = changes.slice(0, NAMED_CHANGES).join(', ');
  const more = changes.length - NAMED_CHANGES;
  return more > 0 ? `${named} and ${more} more changes since the last build` : named;
}

function runBuildScript(root) {
  return spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' }).status ?? 1;
}

/**
 * Builds the web app into `root`/dist unless the build there was made from the same inputs;
 * prints one line saying which. Returns the exit status (the build's, when it ran).
 */
function ensureWebBuild({ root, env = process.env, build = runBuildScript, log = console.log }) {
  const dist = path.join(root, 'dist');
  // Read before the build: a file edited while it runs is then seen as changed next time.
  const inputs = webBuildInputs(root, env);
  const reason = staleReason(dist, inputs);
  if (reason === undefined) {
    const { builtAt } = readRecord(dist);
    const when = `${builtAt.slice(0, 16).replace('T', ' ')} UTC`;
    log(`web build is up to date (built ${when}; no source or build setting changed since)`);
    return 0;
  }
  log(`building the web app: ${reason}`);
  const status = build(root);
  if (status === 0) {
    const record = { builtAt: new Date().toISOString(), inputs };
    fs.writeFileSync(path.join(dist, RECORD), `${JSON.stringify(record, null, 1)}\n`);
  }
  return status;
}

if (require.main === module) {
  process.exitCode = ensureWebBuild({ root: path.join(__dirname, '..') });
}

module.exports = { ensureWebBuild };
