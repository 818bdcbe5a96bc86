// Lighthouse's mobile audit (its simulated slow phone network and 4x slower CPU) of the web
// build's home, a product and a product list, each audited LIGHTHOUSE_RUNS times (default 3):
// of each page, the run closest to the median (Lighthouse's own choice by first contentful paint
// and time to interactive) is printed — the performance, accessibility and best-practices
// scores against the shop's targets, first and largest contentful paint, total blocking time and
// the bytes transferred — with the range of the performance score over the runs.
//   npm run build:web && npm run bench:lighthouse
// BENCH_PORT (default 8080) serves dist/; BENCH_URL=... audits a running server instead.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';

import { chromiumPath, startApp } from './bench-lib.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const PAGES = [
  ['home', ''],
  ['product', 'Product/5'],
  ['product list', 'ProductBrowser/14'],
];
/** Each category's lowest score the shop is held to. */
const TARGETS = { performance: 90, accessibility: 95, 'best-practices': 95 };

const cleanups = [];
const results = [];
try {
  const app = await startApp();
  cleanups.push(app.stop);
  const profile = mkdtempSync(join(tmpdir(), 'kovrix-lighthouse-'));
  cleanups.push(() => rmSync(profile, { recursive: true, force: true }));
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-sync'];
  // Chromium's sandbox needs a user namespace that root does not get here.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: flags,
    userDataDir: profile,
    // The launcher ends Chromium with SIGKILL: what it leaves in the temporary folder goes with
    // the profile.
    envVars: { ...process.env, TMPDIR: profile },
  });
  cleanups.push(() => chrome.kill());
  for (const [name, path] of PAGES) {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { lhr } = await lighthouse(
        new URL(path, app.url).href,
        {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: Object.keys(TARGETS),
        },
        // The default configuration is the mobile audit.
        undefined,
      );
      runs.push(lhr);
    }
    results.push({ name, runs });
  }
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup();
}

const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
const audit = (lhr, id) => lhr.audits[id]?.numericValue ?? 0;
console.log(
  `Lighthouse ${results[0].runs[0].lighthouseVersion} mobile audit (simulated slow phone ` +
    `network, 4x CPU); of ${RUNS} runs per page, the median run`,
);
for (const { name, runs } of results) {
  const lhr = computeMedianRun(runs);
  const scores = Object.entries(TARGETS).map(([id, target]) => {
    const value = score(lhr, id);
    return `${lhr.categories[id].title.toLowerCase()} ${value} (≥ ${target}${value >= target ? '' : ' NOT met'})`;
  });
  const performances = runs.map((run) => score(run, 'performance'));
  console.log(`${name} (${new URL(lhr.finalDisplayedUrl).pathname}):`);
  console.log(
    `  ${scores.join(', ')}; performance over the runs ${Math.min(...performances)}–${Math.max(...performances)}`,
  );
  console.log(
    `  FCP ${(audit(lhr, 'first-contentful-paint') / 1000).toFixed(1)} s, ` +
      `LCP ${(audit(lhr, 'largest-contentful-paint') / 1000).toFixed(1)} s, ` +
      `TBT ${audit(lhr, 'total-blocking-time').toFixed(0)} ms, ` +
      `transferred ${(audit(lhr, 'total-byte-weight') / 1024).toFixed(0)} KiB`,
  );
}
