// What the browser benchmarks share: the demo server with the exported web build, a headless
// Chromium with a slower CPU, and the median.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
 * BENCH_PORT (the build asks the origin that serves it for its data).
 */
export async function startApp() {
  if (process.env.BENCH_URL) return { url: process.env.BENCH_URL.replace(/\/?$/, '/'), stop() {} };
  if (!existsSync('dist/index.html')) throw new Error('Build the web app first: npm run build:web');
  const port = Number(process.env.BENCH_PORT ?? 8080);
  const server = spawn('npm', ['--prefix', 'server', 'start'], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: mkdtempSync(join(tmpdir(), 'kovrix-bench-')),
    },
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://localhost:${port}/`;
  await waitForServer(url);
  return { url, stop: () => process.kill(-server.pid) };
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
