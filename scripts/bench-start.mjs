// Cold start of the production web build in headless Chromium with a 4x slower CPU: median of
// five loads of the time until the Main tabs and home's groups are painted, the JavaScript of
// the first load (raw and gzip), the bytes fetched before home is painted and the number of
// requests. Measured twice: without a network throttle, and on a phone on a slow mobile network
// (see PHONE_PROFILE).
//   npm run build:web && npm run bench:start        (BENCH_URL=... to measure a running server)
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import {
  CPU_SLOWDOWN,
  PHONE_PROFILE,
  launchBrowser,
  median,
  slowPage,
  startApp,
} from './bench-lib.mjs';

const RUNS = 5;

async function coldLoad(browser, url, profile) {
  const { context, page } = await slowPage(browser, profile);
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
  // Marks the first frame drawn after all five tabs exist, and the first after home's groups.
  await page.addInitScript(() => {
    const marks = [
      ['__mainPaintedAt', () => document.querySelectorAll('[role="tab"]').length >= 5],
      ['__homePaintedAt', () => document.querySelector('[data-testid="product-group-tile"] img')],
    ];
    const observer = new MutationObserver(() => {
      for (const [name, shown] of marks) {
        if (window[name] !== undefined || window[`${name}Pending`] || !shown()) continue;
        window[`${name}Pending`] = true;
        requestAnimationFrame(() => {
          window[name] = performance.now();
        });
      }
      if (marks.every(([name]) => window[`${name}Pending`])) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__homePaintedAt !== undefined, null, {
    timeout: 120_000,
  });
  const { mainPaintedAt, homePaintedAt, bytesBeforeHome } = await page.evaluate(() => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    return {
      mainPaintedAt: window.__mainPaintedAt,
      homePaintedAt: window.__homePaintedAt,
      bytesBeforeHome: entries
        .filter((entry) => entry.responseEnd <= window.__homePaintedAt)
        .reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  });
  const bodies = await Promise.all(scripts);
  await context.close();
  return {
    mainPaintedAt,
    homePaintedAt,
    bytesBeforeHome,
    requests,
    raw: bodies.reduce((sum, body) => sum + body.length, 0),
    gzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
  };
}

const app = await startApp();
const browser = await launchBrowser();
const profiles = [
  ['no network throttle', undefined],
  ['phone on a slow mobile network', PHONE_PROFILE],
];
const results = [];
try {
  for (const [name, profile] of profiles) {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await coldLoad(browser, app.url, profile));
    results.push([name, runs]);
  }
} finally {
  await browser.close();
  app.stop();
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const of = (runs, key) => median(runs.map((run) => run[key]));
console.log(`cold loads: ${RUNS} per profile, CPU slowed ${CPU_SLOWDOWN}x`);
for (const [name, runs] of results) {
  console.log(`${name}:`);
  console.log(`  Main painted (median): ${of(runs, 'mainPaintedAt').toFixed(0)} ms`);
  console.log(`  home painted (median): ${of(runs, 'homePaintedAt').toFixed(0)} ms`);
  console.log(`  bytes fetched before home is painted: ${kib(of(runs, 'bytesBeforeHome'))}`);
  console.log(`  first-load JS: ${kib(of(runs, 'raw'))} raw, ${kib(of(runs, 'gzip'))} gzip`);
  console.log(`  requests: ${of(runs, 'requests')}`);
}
