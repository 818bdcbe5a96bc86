// Lighthouse's mobile audit (its simulated phone network and 4x slower CPU) of the web build's
// home, a product and a product list: the three category scores the shop is held to, first and largest contentful
// paint and the bytes transferred, per page.
//   npm run build:web && npm run bench:lighthouse        (BENCH_URL=... to audit a running server)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, startApp } from './bench-lib.mjs';

const PAGES = [
  ['home', ''],
  ['product', 'Product/5'],
  ['product list', 'ProductBrowser/3'],
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

const app = await startApp();
const profile = mkdtempSync(join(tmpdir(), 'kovrix-lighthouse-'));
const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-sync'];
// Chromium's sandbox needs a user namespace that root does not get here.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: flags,
  userDataDir: profile,
});
const rows = [];
try {
  for (const [name, path] of PAGES) {
    const { lhr } = await lighthouse(
      new URL(path, app.url).href,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
      // The default configuration is the mobile audit.
      undefined,
    );
    const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const audit = (id) => lhr.audits[id]?.numericValue ?? 0;
    rows.push({
      name,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: audit('first-contentful-paint') / 1000,
      lcp: audit('largest-contentful-paint') / 1000,
      kib: audit('total-byte-weight') / 1024,
    });
  }
} finally {
  await chrome.kill();
  rmSync(profile, { recursive: true, force: true });
  app.stop();
}

console.log('Lighthouse mobile audit (simulated phone network, 4x CPU)');
for (const row of rows) {
  console.log(
    `${row.name}: performance ${row.performance}, accessibility ${row.accessibility}, ` +
      `best practices ${row.bestPractices}; FCP ${row.fcp.toFixed(1)} s, ` +
      `LCP ${row.lcp.toFixed(1)} s, transferred ${row.kib.toFixed(0)} KiB`,
  );
}
