// Scrolls the product list browser to the end of the whole catalogue (over 300 products) in
// headless Chromium with a 4x slower CPU, and reports the most product cells mounted at once
// (against three screens' worth), the long tasks over 50 ms while scrolling, and the product
// requests made (one per page, none twice). In the short mode it scrolls until the fourth page
// is asked for.
//   npm run build:web && npm run bench:browse        (BENCH_URL=... to measure a running server)
import {
  CPU_SLOWDOWN,
  SHORT,
  checkPages,
  confirmedInstallation,
  figure,
  launchBrowser,
  slowPage,
  startApp,
} from './bench-lib.mjs';

const LINK = 'ProductBrowser/all';
const STEP_PX = 300;
const STEP_MS = 120;
const SHORT_PAGES = 4;
const MAX_STEPS = SHORT ? 200 : 2000;

const app = await startApp();
const browser = await launchBrowser();
let result;
try {
  const { context, page } = await slowPage(browser);
  const pages = [];
  let totalRows;
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON();
    if (body?.operationName === 'Product') pages.push(body.variables.page);
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/graphql')) return;
    const json = await response.json().catch(() => null);
    if (json?.data?.Products) totalRows = json.data.Products.totalRows;
  });
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });

  await confirmedInstallation(page);
  await page.goto(new URL(LINK, app.url).href);
  const list = page.getByTestId('product-list').filter({ visible: true });
  await list.getByRole('button').filter({ hasText: 'MMK' }).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);

  const measure = () =>
    list.evaluate((element) => {
      const cells = [...element.querySelectorAll('[role="button"]')].filter((button) =>
        button.textContent.includes('MMK'),
      ).length;
      return {
        cells,
        top: element.scrollTop,
        height: element.scrollHeight,
        view: element.clientHeight,
        now: performance.now(),
      };
    });

  const start = await measure();
  let maxCells = start.cells;
  let last = start;
  let stillAtEnd = 0;
  for (let step = 0; step < MAX_STEPS; step += 1) {
    // Wheel events scroll the way a shopper's gesture does, frame by frame.
    await list.hover();
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
    last = await measure();
    maxCells = Math.max(maxCells, last.cells);
    const atEnd = last.top + last.view >= last.height - 2;
    const allAsked = totalRows !== undefined && pages.length >= Math.ceil(totalRows / 10);
    stillAtEnd = atEnd && allAsked ? stillAtEnd + 1 : 0;
    if (stillAtEnd >= 10 || (SHORT && pages.length >= SHORT_PAGES)) break;
  }
  const longTasks = await page.evaluate(
    (since) => window.__longTasks.filter((task) => task.start >= since && task.duration > 50),
    start.now,
  );
  const cardHeight = await list.evaluate((element) => {
    const card = [...element.querySelectorAll('[role="button"]')].find((button) =>
      button.textContent.includes('MMK'),
    );
    return card ? card.getBoundingClientRect().height : 0;
  });
  if (SHORT && pages.length < SHORT_PAGES) {
    throw new Error(`Scrolled ${MAX_STEPS} steps, and the list asked for ${pages.length} pages`);
  }
  // Two cards a row in the grid.
  const cellsPerScreen = figure('cells a screen', (last.view / cardHeight) * 2);
  result = { maxCells, cellsPerScreen, longTasks, pages, totalRows, reachedEnd: stillAtEnd >= 10 };
  await context.close();
  checkPages();
} finally {
  await browser.close();
  await app.stop();
}

const { maxCells, cellsPerScreen, longTasks, pages, totalRows, reachedEnd } = result;
const distinct = new Set(pages).size;
console.log(
  `link: /${LINK}, ${figure('products', totalRows)} products, CPU slowed ${CPU_SLOWDOWN}x`,
);
console.log(`reached the end: ${reachedEnd ? 'yes' : 'no'}`);
console.log(
  `mounted product cells (max): ${maxCells}; three screens' worth: ${(3 * cellsPerScreen).toFixed(0)}`,
);
console.log(
  `long tasks over 50 ms while scrolling: ${longTasks.length}` +
    (longTasks.length
      ? ` (longest ${Math.max(...longTasks.map((task) => task.duration)).toFixed(0)} ms)`
      : ''),
);
console.log(
  `product requests: ${pages.length} for ${Math.ceil(totalRows / 10)} pages; pages asked twice: ${pages.length - distinct}`,
);
