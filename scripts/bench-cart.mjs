// Cart: one quantity changed in a cart of 20 lines, from the shop's price answer to the new total
// painted, headless Chromium with a 4x slower CPU, median of ten; a one-line cart measured the
// same way in the same run is the reference. Also counts the price requests each change sends.
//   npm run build:web && npm run bench:cart
import {
  CPU_SLOWDOWN,
  checkPages,
  confirmedInstallation,
  figure,
  launchBrowser,
  median,
  repeat,
  routeScreen,
  slowPage,
  startApp,
} from './bench-lib.mjs';

const RUNS = repeat(10);
// Demo products with stock for every step of the runs and no cap per order.
const STOCKED = [2, 8, 9, 10, 11, 12, 16, 18, 21, 22, 23, 25, 26, 27, 28, 30, 31, 33, 34, 36];

/** A cart of `lines` products, as the app saves it. */
function savedCart(lines) {
  const items = STOCKED.slice(0, lines).map((id) => ({ id, Name: `Product ${id}`, Qty: 1 }));
  return { cart: { items } };
}

const isPreview = (request) => request.postData()?.includes('CustomerOrderDetailPreview');

async function measure(browser, url, lines) {
  const { context, page } = await slowPage(browser);
  await confirmedInstallation(page, savedCart(lines));
  let previews = 0;
  page.on('request', (request) => {
    if (isPreview(request)) previews += 1;
  });
  await page.goto(url);
  await page.getByRole('tab', { name: 'Cart' }).click();
  const cart = routeScreen(page, 'Cart');
  await cart.getByRole('button', { name: `BUY (${lines})` }).waitFor();
  // The footer's total, which opens the summary: named by what it shows, as the checkout
  // journey finds it.
  const footer = await cart.getByRole('button', { name: /Total:.* MMK/ }).elementHandle();
  const plus = cart.getByRole('button', { name: 'One more' }).first();
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const before = await footer.textContent();
    const asked = previews;
    const clickedAt = await page.evaluate(() => performance.now());
    // Watched from before the tap, frame by frame: the new total may be drawn in the very
    // frame the answer arrives in.
    const painted = page.waitForFunction(
      ([node, previous]) =>
        node.isConnected && node.textContent !== previous ? performance.now() : undefined,
      [footer, before],
      { polling: 'raf', timeout: 30_000 },
    );
    // Should the tap fail, that failure is the one to report.
    painted.catch(() => {});
    await plus.click();
    const paintedAt = await (await painted).jsonValue();
    // When the price answer had arrived, by the page's own clock.
    const answeredAt = await page.evaluate(
      ([since, until]) =>
        Math.max(
          ...performance
            .getEntriesByType('resource')
            .filter(
              (entry) =>
                entry.name.endsWith('/graphql') &&
                entry.startTime >= since &&
                entry.responseEnd <= until,
            )
            .map((entry) => entry.responseEnd),
        ),
      [clickedAt, paintedAt],
    );
    runs.push({ afterAnswer: paintedAt - answeredAt, requests: previews - asked });
    // Let a late second request, if any, show up before the next change.
    await page.waitForTimeout(300);
    runs.at(-1).requests = previews - asked;
  }
  await context.close();
  return runs;
}

const app = await startApp();
const browser = await launchBrowser();
let full;
let single;
try {
  single = await measure(browser, app.url, 1);
  full = await measure(browser, app.url, 20);
  checkPages();
} finally {
  await browser.close();
  await app.stop();
}

const after = (label, runs) => figure(label, median(runs.map((run) => run.afterAnswer)));
const fullAfter = after('20 lines', full);
const singleAfter = after('1 line', single);
console.log(`cart quantity changed ${RUNS} times, CPU slowed ${CPU_SLOWDOWN}x`);
console.log(`20 lines: price answer to new total painted (median): ${fullAfter.toFixed(0)} ms`);
console.log(`1 line (reference): ${singleAfter.toFixed(0)} ms`);
console.log(`20 lines / 1 line: ${(fullAfter / singleAfter).toFixed(2)}`);
console.log(
  `price requests per change: ${[...new Set(full.map((run) => run.requests))].join(', ')}`,
);
