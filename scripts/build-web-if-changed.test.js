/**
 * Runs `ensureWebBuild` against a throwaway project folder with a fake build function, so no real
 * web export takes place. `beforeEach` fills the folder held in `root`, the helpers write there,
 * and `afterEach` deletes it. The usual course of a case is a first `start` that leaves a recorded
 * build, one change to a file or setting, and a second `start` whose single printed line and
 * result are compared. The first group expects a new build and its reason, the second that the
 * build in dist/ is kept.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');

const { ensureWebBuild } = require('./build-web-if-changed');

/**
 * One setting that counts as build input and one that does not: a changed `PATH` must not cause a
 * build.
 */
const SETTINGS = { EXPO_PUBLIC_API_URL: 'https://shop.example', PATH: '/usr/bin' };

let root;

function write(name, content) {
  fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
  fs.writeFileSync(path.join(root, name), content);
}

/** A build as `npm run build:web` makes it: dist/ cleared, then the exported files. */
function fakeBuild(status = 0) {
  const builds = [];
  const build = (projectRoot) => {
    builds.push(projectRoot);
    // A failing build returns before dist/ is touched, so the previous build and its record stay
    // in place.
    if (status !== 0) return status;
    // This also deletes the record inside dist/, so `ensureWebBuild` has to write it after the
    // build, not before.
    fs.rmSync(path.join(projectRoot, 'dist'), { recursive: true, force: true });
    fs.mkdirSync(path.join(projectRoot, 'dist'));
    fs.writeFileSync(path.join(projectRoot, 'dist', 'index.html'), '<html></html>');
    return 0;
  };
  return { build, builds };
}

/** Runs the check as `npm start` does; answers the printed line and whether it built. */
function start(env = SETTINGS, status = 0) {
  const { build, builds } = fakeBuild(status);
  const lines = [];
  const exitStatus = ensureWebBuild({ root, env, build, log: (line) => lines.push(line) });
  expect(lines).toHaveLength(1);
  return { line: lines[0], built: builds.length === 1, exitStatus };
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  write('src/app/App.tsx', 'export default 1;');
  write('src/app/App.test.tsx', 'test');
  write('assets/icon.png', 'png');
  write('app.json', '{"expo":{}}');
  write('package-lock.json', '{}');
  write('README.md', 'readme');
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe('npm start builds the web app', () => {
  it('when dist/ holds no build', () => {
    expect(start()).toEqual({
      line: 'building the web app: there is no web build in dist/',
      built: true,
      exitStatus: 0,
    });
  });

  it('when dist/ was built by another command, which leaves no record', () => {
    fakeBuild().build(root);
    expect(start().line).toBe(
      'building the web app: the build in dist/ has no record of what it was made from',
    );
  });

  it.each([
    ['src/app/App.tsx', 'changed', 'export default 2;'],
    ['src/app/New.tsx', 'added', 'export default 3;'],
    ['src/app/App.tsx', 'removed', null],
    ['assets/icon.png', 'changed', 'another png'],
    ['app.json', 'changed', '{"expo":{"name":"Shop"}}'],
    ['package-lock.json', 'changed', '{"lockfileVersion":3}'],
    ['.env.local', 'added', 'EXPO_PUBLIC_API_URL=https://other.example'],
  ])('when %s is %s', (file, verb, content) => {
    // Leaves the record the change is compared with; without it the second call would report that
    // dist/ holds no build.
    start();
    if (content === null) fs.rmSync(path.join(root, file));
    else write(file, content);
    expect(start()).toEqual({
      line: `building the web app: ${file} ${verb}`,
      built: true,
      exitStatus: 0,
    });
  });

  it.each([
    ['EXPO_PUBLIC_API_URL', 'changed', 'https://other.example'],
    ['EXPO_PUBLIC_MAP_TILE_URL', 'added', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['EXPO_PUBLIC_API_URL', 'removed', undefined],
  ])('when the build setting %s is %s', (name, verb, value) => {
    start();
    const env = { ...SETTINGS, [name]: value };
    // Spreading `undefined` keeps the key in the object, so it is deleted to make the setting
    // truly absent.
    if (value === undefined) delete env[name];
    expect(start(env)).toEqual({
      line: `building the web app: ${name} ${verb}`,
      built: true,
      exitStatus: 0,
    });
  });

  it('names the first changes and counts the rest', () => {
    start();
    // Five files are added: three are named and 5 - 3 = 2 are counted.
    for (const name of ['a', 'b', 'c', 'd', 'e']) write(`src/${name}.ts`, name);
    expect(start().line).toBe(
      'building the web app: src/a.ts added, src/b.ts added, src/c.ts added and 2 more changes since the last build',
    );
  });

  it('again after a build that failed', () => {
    start();
    write('src/app/App.tsx', 'broken');
    expect(start(SETTINGS, 1)).toMatchObject({ built: true, exitStatus: 1 });
    // The comparison is still with the first, successful build. Had the failed run renewed the
    // record, this call would find nothing changed and keep the old build.
    expect(start()).toMatchObject({
      line: 'building the web app: src/app/App.tsx changed',
      built: true,
    });
  });
});

describe('npm start keeps the build in dist/', () => {
  // `change` runs between the two starts; a third element replaces the settings of the second
  // start only.
  it.each([
    ['nothing changed', () => {}],
    ['only a test changed', () => write('src/app/App.test.tsx', 'another test')],
    ['only a file outside the build changed', () => write('README.md', 'more readme')],
    [
      'only a setting other than the build settings changed',
      () => {},
      { ...SETTINGS, PATH: '/bin' },
    ],
  ])('when %s', (_case, change, env = SETTINGS) => {
    start();
    change();
    const { line, built, exitStatus } = start(env);
    expect(line).toMatch(/^web build is up to date \(built \d{4}-\d\d-\d\d \d\d:\d\d UTC; /);
    expect({ built, exitStatus }).toEqual({ built: false, exitStatus: 0 });
  });

  it('holds no value of a setting in its record', () => {
    start();
    const record = fs.readFileSync(path.join(root, 'dist', '.build-inputs.json'), 'utf8');
    // The name is recorded but not the value, although a changed value must still be noticed, as a
    // case above requires.
    expect(record).toContain('EXPO_PUBLIC_API_URL');
    expect(record).not.toContain('shop.example');
  });
});
