// What the browser benchmarks share: the demo server with the exported web build, a headless
// Chromium with a slower CPU, the names the browser tests find the screens by, the median, and
// the short mode in which CI runs every benchmark once to see that it still measures.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

/**
 * BENCH_SHORT=1: every step of a benchmark done once (one round, one run, the reference apps
 * still built), so that CI finds a benchmark that no longer measures — a screen that moved, a
 * name that changed — without waiting for its figures. The figures are printed as usual but
 * stand for nothing.
 */
export const SHORT = process.env.BENCH_SHORT === '1';

/** How many times to repeat a measure: `full` times, or once in the short mode. */
export const repeat = (full) => (SHORT ? 1 : full);

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * `value` when it is a figure; a benchmark whose step measured nothing (no sample, a mark never
 * seen) fails here rather than print NaN or Infinity.
 */
export function figure(label, value) {
  if (!Number.isFinite(value)) throw new Error(`No figure for ${label}: got ${value}`);
  return value;
}

/** The five tabs of Main, by the names the browser tests use (e2e/helpers.ts). */
const TABS = ['Home', 'Mobile shops', 'Cart', 'My Orders', 'Noti'];

/** Waits until the font detector has handed over to the five tabs. */
export async function waitForMain(page, options) {
  for (const tab of TABS) {
    await page.getByRole('tab', { name: tab, exact: true }).waitFor(options);
  }
}

/** Hands a link to the running app the way another page of its origin would. */
export function openLink(page, url) {
  return page.evaluate(
    (link) => window.postMessage({ type: 'open-url', url: link }, window.location.origin),
    url,
  );
}

/** The screen of a route (labelled "<route> screen") that is in front. */
export function routeScreen(page, route) {
  return page.getByLabel(`${route} screen`, { exact: true }).filter({ visible: true });
}

/**
 * Starts the page as an installation whose shopper has confirmed the privacy notice and was just
 * asked about notifications, as the browser tests do, so that no prompt covers the screens
 * measured; `saved` adds slices to the saved record (a cart). Only where nothing is saved yet:
 * what the app saves later is left alone.
 */
export function confirmedInstallation(page, saved = {}) {
  const app = { privacyPolicyViewed: true, lastNotiRequestMade: new Date().toISOString() };
  return page.addInitScript(
    (record) => {
      if (window.localStorage.getItem('root') === null) window.localStorage.setItem('root', record);
    },
    JSON.stringify({ app, ...saved }),
  );
}

const pageErrors = [];

/** Fails the benchmark if a page it measured threw: what it measured was a broken app. */
export function checkPages() {
  if (pageErrors.length > 0) {
    throw new Error(`The page threw while measured:\n${pageErrors.join('\n')}`);
  }
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitForServer(url) {
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * The address to measure: BENCH_URL, or a demo server of its own on a fresh database serving the
 * web build in WEB_DIR (default dist/), on BENCH_PORT (the build asks the origin that serves it
 * for its data). `webDir` and `port` serve another web build (a reference app) the very same
 * way; BENCH_URL only stands for the shop's.
 */
export async function startApp({ webDir, port } = {}) {
  if (process.env.BENCH_URL && webDir === undefined) {
    return { url: process.env.BENCH_URL.replace(/\/?$/, '/'), stop: async () => {} };
  }
  const dir = resolve(webDir ?? process.env.WEB_DIR ?? 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No web build in ${dir}: build the web app first (npm run build:web)`);
  }
  const serverPort = port ?? Number(process.env.BENCH_PORT ?? 8080);
  const dataDir = mkdtempSync(join(tmpdir(), 'kovrix-bench-'));
  const server = spawn('npm', ['--prefix', 'server', 'start'], {
    env: { ...process.env, PORT: String(serverPort), WEB_DIR: dir, DATA_DIR: dataDir },
    stdio: 'ignore',
    detached: true,
  });
  const exited = new Promise((done) => server.once('exit', done));
  const kill = () => {
    try {
      process.kill(-server.pid);
      return true;
    } catch {
      return false; // already gone
    }
  };
  // A benchmark that crashed past its clean-up leaves no server holding the port.
  process.once('exit', kill);
  const stop = async () => {
    process.off('exit', kill);
    if (kill()) await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  const url = `http://localhost:${serverPort}/`;
  try {
    await waitForServer(url);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}

/**
 * The environment and `expo export` arguments of `npm run build:web`, read from package.json so
 * that a reference app is always built with the shop's own flags.
 */
function shopBuildCommand() {
  const script = JSON.parse(readFileSync('package.json', 'utf8')).scripts['build:web'];
  const exportCommand = /^((?:[A-Z_]+=\S+\s+)*)expo export (.+?) && node scripts\//.exec(script);
  if (!exportCommand)
    throw new Error(`build:web is not "<env> expo export <flags> && node scripts/…": ${script}`);
  const env = Object.fromEntries(
    exportCommand[1]
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map((setting) => setting.split('=')),
  );
  return { env, args: exportCommand[2].trim().split(/\s+/) };
}

/**
 * Builds the reference app in bench/reference/<name> like the shop (same `expo export` flags,
 * same precompression) into a temporary folder, with a temporary folder of its own for Metro's
 * cache so that no build's settings reach another. Its packages come from the shop's
 * node_modules (see bench/reference/metro-config.js).
 */
export async function buildReferenceApp(name) {
  const { env, args } = shopBuildCommand();
  const work = mkdtempSync(join(tmpdir(), `kovrix-reference-${name}-`));
  const webDir = join(work, 'dist');
  const cacheDir = join(work, 'tmp');
  mkdirSync(cacheDir);
  const run = (command, commandArgs, extraEnv) =>
    new Promise((done, fail) => {
      const child = spawn(command, commandArgs, {
        env: { ...process.env, ...extraEnv, TMPDIR: cacheDir },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let errors = '';
      child.stderr.on('data', (chunk) => {
        errors += chunk;
      });
      child.once('error', fail);
      child.once('exit', (code) =>
        code === 0 ? done() : fail(new Error(`${command} ${commandArgs.join(' ')}: ${errors}`)),
      );
    });
  const remove = () => rmSync(work, { recursive: true, force: true });
  try {
    await run(
      'node_modules/.bin/expo',
      ['export', ...args, '--output-dir', webDir, join('bench', 'reference', name)],
      env,
    );
    await run('node', ['scripts/compress-web.mjs', webDir]);
  } catch (error) {
    remove();
    throw error;
  }
  return { webDir, remove };
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * A mid-range phone on a slow mobile network: 150 ms round trip, 1.6 Mbit/s down, 0.75 Mbit/s
 * up, a 411x823 screen at 2.625 device pixels per layout pixel.
 */
export const PHONE_PROFILE = {
  viewport: { width: 411, height: 823 },
  deviceScaleFactor: 2.625,
  network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 },
};

/**
 * A fresh page with the cache off and the CPU slowed down; with `PHONE_PROFILE`, also the
 * phone's screen and network.
 */
export async function slowPage(browser, profile) {
  const context = await browser.newContext({
    viewport: profile?.viewport ?? { width: 400, height: 780 },
    deviceScaleFactor: profile?.deviceScaleFactor,
    isMobile: profile !== undefined,
    hasTouch: profile !== undefined,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.stack ?? error}`));
  // Room for every request of a long run in resource timing (the browser keeps 250).
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}
