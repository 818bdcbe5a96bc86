// Cart: one quantity changed in a cart of 20 lines, from the shop's price answer to the new total
// painted, headless Chromium with a 4x slower CPU, median of ten; a one-line cart measured the
// same way in the same run is the reference. Also counts the price requests each change sends.
//   npm run build:web && npm run bench:cart
import { CPU_SLOWDOWN, launchBrowser, median, slowPage, startApp } from './bench-lib.mjs';

const RUNS = 10;
// Demo products with stock for every step of the runs and no cap per order.
const STOCKED = [2, 8, 9, 10, 11, 12, 16, 18, 21, 22, 23, 25, 26, 27, 28, 30, 31, 33, 34, 36];

/** A saved record with a confirmed installation and a cart of `lines` products. */
function savedRecord(lines) {
  const items = STOCKED.slice(0, lines).map((id) => ({ id, Name: `Product ${id}`, Qty: 1 }));
  return JSON.stringify({
    app: { privacyPolicyViewed: true, lastNotiRequestMade: new Date().toISOString() },
    cart: { items },
  });
}

const footerTotal = () =>
  [...document.querySelectorAll('[aria-label="Total, show the summary"] div')]
    .map((node) => node.textContent ?? '')
    .find((text) => / MMK $/.test(text));

async function measure(browser, url, lines) {
  const { context, page } = await slowPage(browser);
  await page.addInitScript((record) => {
    if (localStorage.getItem('root') === null) localStorage.setItem('root', record);
  }, savedRecord(lines));
  let previews = 0;
  page.on('request', (request) => {
    if (request.postData()?.includes('CustomerOrderDetailPreview')) previews += 1;
  });
  await page.goto(url);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: `BUY (${lines})` }).waitFor();
  const plus = page.getByRole('button', { name: 'One more' }).first();
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const before = await page.evaluate(footerTotal);
    const asked = previews;
    const answer = page.waitForResponse((response) =>
      response.request().postData()?.includes('CustomerOrderDetailPreview'),
    );
    await plus.click();
    await answer;
    const answeredAt = await page.evaluate(() => performance.now());
    const painted = await page.waitForFunction(
      ([read, previous]) => {
        const now = new Function(`return (${read})()`)();
        return now && now !== previous ? performance.now() : undefined;
      },
      [footerTotal.toString(), before],
      { polling: 'raf', timeout: 30_000 },
    );
    runs.push({
      afterAnswer: (await painted.jsonValue()) - answeredAt,
      requests: previews - asked,
    });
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
} finally {
  await browser.close();
  app.stop();
}

const after = (runs) => median(runs.map((run) => run.afterAnswer));
console.log(`cart quantity changed ${RUNS} times, CPU slowed ${CPU_SLOWDOWN}x`);
console.log(`20 lines: price answer to new total painted (median): ${after(full).toFixed(0)} ms`);
console.log(`1 line (reference): ${after(single).toFixed(0)} ms`);
console.log(`20 lines / 1 line: ${(after(full) / after(single)).toFixed(2)}`);
console.log(
  `price requests per change: ${[...new Set(full.map((run) => run.requests))].join(', ')}`,
);
