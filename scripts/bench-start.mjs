// Cold start of the production web build in headless Chromium with a 4x slower CPU: median of
// five loads of the time until the Main tabs are painted, the JavaScript of the first load
// (raw and gzip) and the number of requests.
//   npm run build:web && npm run bench:start        (BENCH_URL=... to measure a running server)
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { CPU_SLOWDOWN, launchBrowser, median, slowPage, startApp } from './bench-lib.mjs';

const RUNS = 5;

const app = await startApp();
const browser = await launchBrowser();
const runs = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await slowPage(browser);
    let requests = 0;
    const scripts = [];
    page.on('request', () => {
      requests += 1;
    });
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        scripts.push(response.body().catch(() => Buffer.alloc(0)));
      }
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
    await page.goto(app.url);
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
  app.stop();
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`cold loads: ${RUNS}, CPU slowed ${CPU_SLOWDOWN}x`);
console.log(`Main painted (median): ${median(runs.map((r) => r.paintedAt)).toFixed(0)} ms`);
console.log(
  `first-load JS: ${kib(median(runs.map((r) => r.raw)))} raw, ${kib(median(runs.map((r) => r.gzip)))} gzip`,
);
console.log(`requests: ${median(runs.map((r) => r.requests))}`);
