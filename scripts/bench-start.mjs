// Cold start of the production web build in headless Chromium with a 4x slower CPU: median of
// five loads of the time until the Main tabs are painted, the JavaScript of the first load
// (raw and gzip) and the number of requests.
//   npm run build:web && npm run bench:start        (BENCH_URL=... to measure a running server)
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const port = Number(process.env.BENCH_PORT ?? 8097);

function chromiumPath() {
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

let server;
let url = process.env.BENCH_URL;
if (!url) {
  if (!existsSync('dist/index.html')) throw new Error('Build the web app first: npm run build:web');
  url = `http://localhost:${port}/`;
  server = spawn('npm', ['--prefix', 'server', 'start'], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: mkdtempSync(join(tmpdir(), 'kovrix-bench-')),
    },
    stdio: 'ignore',
    detached: true,
  });
  await waitForServer(url);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});

const runs = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 400, height: 780 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let requests = 0;
    const scripts = [];
    page.on('request', () => {
      requests += 1;
    });
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.push(response.body().catch(() => Buffer.alloc(0)));
    });
    // Marks the first frame drawn after all five tabs exist.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('[role="tab"]').length < 5) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          window.__mainPaintedAt = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__mainPaintedAt !== undefined, null, {
      timeout: 60_000,
    });
    const paintedAt = await page.evaluate(() => window.__mainPaintedAt);
    const bodies = await Promise.all(scripts);
    runs.push({
      paintedAt,
      requests,
      raw: bodies.reduce((sum, body) => sum + body.length, 0),
      gzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
    });
    await context.close();
  }
} finally {
  await browser.close();
  if (server) process.kill(-server.pid);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`cold loads: ${RUNS}, CPU slowed ${CPU_SLOWDOWN}x`);
console.log(`Main painted (median): ${median(runs.map((r) => r.paintedAt)).toFixed(0)} ms`);
console.log(
  `first-load JS: ${kib(median(runs.map((r) => r.raw)))} raw, ${kib(median(runs.map((r) => r.gzip)))} gzip`,
);
console.log(`requests: ${median(runs.map((r) => r.requests))}`);
