// Cold start of the production web build to the home screen in headless Chromium with a 4x
// slower CPU: median of five loads of the time until the product groups and every block that
// lies above the fold are painted (their pictures decoded), the JavaScript of that first load
// (raw and gzip) and the requests it made, by kind.
//   npm run build:web && npm run bench:home        (BENCH_URL=... to measure a running server)
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import {
  CPU_SLOWDOWN,
  checkPages,
  figure,
  launchBrowser,
  median,
  repeat,
  slowPage,
  startApp,
} from './bench-lib.mjs';

const RUNS = repeat(5);
const TARGET_MS = 1500;

function kindOf(request) {
  const address = request.url();
  if (address.includes('/graphql')) return 'graphql';
  if (address.includes('/sdrPage/')) return 'page';
  const type = request.resourceType();
  if (type === 'script') return 'script';
  if (type === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(address)) return 'font';
  if (type === 'image') return 'image';
  return type;
}

const app = await startApp();
const browser = await launchBrowser();

const runs = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await slowPage(browser);
    const requests = [];
    const scripts = [];
    let painted = false;
    page.on('request', (request) => {
      if (painted) return;
      requests.push({ kind: kindOf(request), url: request.url() });
    });
    page.on('response', (response) => {
      if (painted || response.request().resourceType() !== 'script') return;
      scripts.push(response.body().catch(() => Buffer.alloc(0)));
    });
    // Marks the first frame in which the group strip and page 1 are drawn and every picture
    // inside the window has been decoded.
    await page.addInitScript(() => {
      const inWindow = (element) => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.right > 0 &&
          box.left < innerWidth
        );
      };
      const check = () => {
        const tiles = document.querySelectorAll('[data-testid="product-group-tile"]');
        // Page 1 opens with a carousel: the page is drawn once its front slide's picture is.
        const carousel = document.querySelector('[data-testid="image-carousel"]');
        const slides = carousel ? [...carousel.querySelectorAll('img')].filter(inWindow) : [];
        const busy = document.querySelector('[data-testid="home-loading"]');
        const pictures = [...document.querySelectorAll('img')].filter(inWindow);
        const decoded = pictures.every((img) => img.complete && img.naturalWidth > 0);
        if (tiles.length > 0 && slides.length > 0 && !busy && decoded) {
          window.__homePaintedAt = performance.now();
          window.__pixelRatios = pictures.map(
            (img) => img.naturalWidth / (img.getBoundingClientRect().width * devicePixelRatio),
          );
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto(app.url);
    await page.waitForFunction(() => window.__homePaintedAt !== undefined, null, {
      timeout: 60_000,
    });
    painted = true;
    const paintedAt = await page.evaluate(() => window.__homePaintedAt);
    const pixelRatios = await page.evaluate(() => window.__pixelRatios);
    const bodies = await Promise.all(scripts);
    runs.push({
      paintedAt,
      pixelRatios,
      requests,
      raw: bodies.reduce((sum, body) => sum + body.length, 0),
      gzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
    });
    if (run === 0) await page.screenshot({ path: 'e2e/.artifacts/bench-home.png' });
    await context.close();
  }
  checkPages();
} finally {
  await browser.close();
  await app.stop();
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const paint = figure('home painted', median(runs.map((r) => r.paintedAt)));
console.log(`cold loads: ${RUNS}, CPU slowed ${CPU_SLOWDOWN}x, window 400x780`);
console.log(
  `home painted (median): ${paint.toFixed(0)} ms (target ${TARGET_MS} ms; runs ${runs
    .map((r) => r.paintedAt.toFixed(0))
    .join(', ')})`,
);
console.log(
  `first-load JS: ${kib(median(runs.map((r) => r.raw)))} raw, ${kib(median(runs.map((r) => r.gzip)))} gzip`,
);
console.log(`requests until painted: ${median(runs.map((r) => r.requests.length))}`);
const ratios = runs[0].pixelRatios;
const [fewest, most] = [Math.min(...ratios), Math.max(...ratios)].map((ratio) =>
  figure('picture pixels', ratio),
);
console.log(
  `picture pixels / drawn pixels in the window: ${fewest.toFixed(2)} to ${most.toFixed(2)}`,
);
const byKind = {};
for (const { kind } of runs[0].requests) byKind[kind] = (byKind[kind] ?? 0) + 1;
console.log(`  by kind (first run): ${JSON.stringify(byKind)}`);
for (const { kind, url: address } of runs[0].requests) {
  if (kind !== 'script')
    console.log(`  ${kind.padEnd(8)} ${address.replace(/^https?:\/\/[^/]+/, '')}`);
}
