// Lighthouse's mobile audit (its simulated slow phone network and 4x slower CPU) of the web
// build's home, a product and a product list, each audited LIGHTHOUSE_RUNS times (default 3, in
// the short mode 1): of each page, the run closest to the median (Lighthouse's own choice by
// first contentful paint and time to interactive) is printed — the performance, accessibility
// and best-practices scores, largest contentful paint and total blocking time against the shop's
// targets, first contentful paint and the bytes transferred — with the range of the performance
// score over the runs. The two
// reference apps of the start-up benchmark (a blank Expo app and one with five bottom tabs,
// built the same way) are audited in the same rounds, so the shop's scores can be read against
// what its stack scores with nothing in it on this machine; and the machine's benchmark index is
// printed, as Lighthouse's fixed 4x slowdown stands for a phone only on a fast desktop host.
//   npm run build:web && npm run bench:lighthouse
// BENCH_PORT (default 8080) serves dist/ and the two ports after it the reference apps;
// BENCH_URL=... audits a running server instead of the shop's dist/.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';

import { buildReferenceApp, chromiumPath, figure, median, repeat, startApp } from './bench-lib.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? repeat(3));
/** The pages audited; of the shop's, the lowest performance score each is held to. */
const PAGES = [
  { name: 'home', path: '', performance: 95 },
  { name: 'product', path: 'Product/5', performance: 90 },
  { name: 'product list', path: 'ProductBrowser/14', performance: 90 },
  { name: 'blank app', path: '', reference: 'blank' },
  { name: 'blank app with tabs', path: '', reference: 'tabs' },
];
/** The lowest scores of the other categories, and the paint and blocking times, on every page. */
const TARGETS = { accessibility: 95, 'best-practices': 95 };
const CATEGORIES = ['performance', ...Object.keys(TARGETS)];
const LCP_TARGET_MS = 2500;
const TBT_TARGET_MS = 200;
/** The host's benchmark index that Lighthouse's 4x slowdown is calibrated for (its docs). */
const CALIBRATED_FOR = '1500–2000';

const port = Number(process.env.BENCH_PORT ?? 8080);
const cleanups = [];
const results = PAGES.map((page) => ({ ...page, runs: [] }));
try {
  const builds = await Promise.allSettled(
    ['blank', 'tabs'].map(async (reference) => [reference, await buildReferenceApp(reference)]),
  );
  cleanups.push(...builds.filter((build) => build.value).map((build) => build.value[1].remove));
  const failed = builds.find((build) => build.status === 'rejected');
  if (failed) throw failed.reason;
  const shop = await startApp();
  cleanups.push(shop.stop);
  const origins = new Map([[undefined, shop.url]]);
  for (const [index, { value }] of builds.entries()) {
    const [reference, { webDir }] = value;
    const server = await startApp({ webDir, port: port + 1 + index });
    cleanups.push(server.stop);
    origins.set(reference, server.url);
  }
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
  // Round after round over every page, so that the machine's noise hits them all alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const page of results) {
      const address = new URL(page.path, origins.get(page.reference)).href;
      const { lhr } = await lighthouse(
        address,
        {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: CATEGORIES,
        },
        // The default configuration is the mobile audit.
        undefined,
      );
      // An audit of a page that did not load still scores it (zero), and an audit that failed
      // scores nothing: neither is a figure.
      if (lhr.runtimeError) {
        throw new Error(`Lighthouse could not audit ${address}: ${lhr.runtimeError.message}`);
      }
      for (const id of CATEGORIES) figure(`${id} of ${address}`, lhr.categories[id]?.score);
      page.runs.push(lhr);
    }
  }
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup();
}

const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
const audit = (lhr, id) => lhr.audits[id]?.numericValue ?? 0;
const benchmarkIndex = median(
  results.flatMap(({ runs }) => runs.map((lhr) => lhr.environment.benchmarkIndex)),
);
console.log(
  `Lighthouse ${results[0].runs[0].lighthouseVersion} mobile audit (simulated slow phone ` +
    `network, 4x CPU); of ${RUNS} runs per page, the median run. This machine's benchmark ` +
    `index ${benchmarkIndex.toFixed(0)} (the 4x slowdown is calibrated for ${CALIBRATED_FOR}).`,
);
/** A time in ms as printed, with its target on the shop's pages. */
const time = (label, value, target, inSeconds) => {
  const shown = (ms) => (inSeconds ? `${(ms / 1000).toFixed(1)} s` : `${ms.toFixed(0)} ms`);
  const text = `${label} ${shown(value)}`;
  return target === undefined
    ? text
    : `${text} (≤ ${shown(target)}${value <= target ? '' : ' NOT met'})`;
};
for (const { name, reference, performance, runs } of results) {
  const lhr = computeMedianRun(runs);
  const scores = CATEGORIES.map((id) => {
    const value = score(lhr, id);
    const text = `${lhr.categories[id].title.toLowerCase()} ${value}`;
    if (reference) return text;
    const target = id === 'performance' ? performance : TARGETS[id];
    return `${text} (≥ ${target}${value >= target ? '' : ' NOT met'})`;
  });
  const performances = runs.map((run) => score(run, 'performance'));
  const where = reference ? 'reference' : new URL(lhr.finalDisplayedUrl).pathname;
  console.log(`${name} (${where}):`);
  console.log(
    `  ${scores.join(', ')}; performance over the runs ${Math.min(...performances)}–${Math.max(...performances)}`,
  );
  console.log(
    `  ${[
      time('FCP', audit(lhr, 'first-contentful-paint'), undefined, true),
      time(
        'LCP',
        audit(lhr, 'largest-contentful-paint'),
        reference ? undefined : LCP_TARGET_MS,
        true,
      ),
      time('TBT', audit(lhr, 'total-blocking-time'), reference ? undefined : TBT_TARGET_MS, false),
    ].join(', ')}, transferred ${(audit(lhr, 'total-byte-weight') / 1024).toFixed(0)} KiB`,
  );
}
