// What the browser benchmarks share: the demo server with the exported web build, a headless
// Chromium with a slower CPU, and the median.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
 * The address to measure: BENCH_URL, or a demo server of its own on a fresh database, on
 * BENCH_PORT (the build asks the origin that serves it for its data). `webDir` and `port` serve
 * another web build (a reference app) the very same way; BENCH_URL only stands for the shop's.
 */
export async function startApp({ webDir, port } = {}) {
  if (process.env.BENCH_URL && webDir === undefined) {
    return { url: process.env.BENCH_URL.replace(/\/?$/, '/'), stop: async () => {} };
  }
  const dir = resolve(webDir ?? 'dist');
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
  const stop = async () => {
    try {
      process.kill(-server.pid);
      await exited;
    } catch {
      // already gone
    }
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
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}
