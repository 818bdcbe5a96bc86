// Product screen: from opening a product link in the running app to its name, price and first
// photo painted, headless Chromium with a 4x slower CPU, median of ten; also how the photos'
// pixels compare with the size they are drawn at.
//   npm run build:web && npm run bench:product
import {
  CPU_SLOWDOWN,
  checkPages,
  confirmedInstallation,
  figure,
  launchBrowser,
  median,
  openLink,
  repeat,
  slowPage,
  startApp,
  waitForMain,
} from './bench-lib.mjs';

const RUNS = repeat(10);
const PRODUCT_IDS = [5, 7, 12, 18, 23, 31, 42, 57, 64, 88];

const app = await startApp();
const browser = await launchBrowser();
const runs = [];
try {
  const { context, page } = await slowPage(browser);
  await confirmedInstallation(page);
  await page.goto(app.url);
  await waitForMain(page);
  // Playwright times requests by the wall clock; the page's clock starts at its time origin.
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  for (let run = 0; run < RUNS; run += 1) {
    const id = PRODUCT_IDS[run % PRODUCT_IDS.length];
    const answer = page.waitForResponse(
      (response) =>
        response.url().endsWith('/graphql') &&
        response.request().postData()?.includes('ProductById'),
    );
    // Should the screen never show, that failure is the one to report.
    answer.catch(() => {});
    const openedAt = await page.evaluate(() => performance.now());
    await openLink(page, `rururorovi://Product/${id}`);
    // Name and price shown and the first photo decoded, in the screen in front.
    const result = await page.waitForFunction(
      () => {
        const screens = [...document.querySelectorAll('[aria-label="Product screen"]')].filter(
          (node) => node.offsetParent !== null || node.getClientRects().length > 0,
        );
        const current = screens.at(-1);
        if (!current) return undefined;
        const price = [...current.querySelectorAll('div')].some((node) =>
          / MMK $/.test(node.textContent ?? ''),
        );
        const photo = [...current.querySelectorAll('img')].find((img) => img.src.includes('&w='));
        if (!price || !photo || !photo.complete || photo.naturalWidth === 0) return undefined;
        const drawn = photo.getBoundingClientRect().width * window.devicePixelRatio;
        return { paintedAt: performance.now(), natural: photo.naturalWidth, drawn };
      },
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    const response = await answer;
    await response.finished();
    const timing = response.request().timing();
    const answeredAt = timing.startTime + timing.responseEnd - timeOrigin;
    const { paintedAt, natural, drawn } = await result.jsonValue();
    runs.push({
      total: paintedAt - openedAt,
      afterAnswer: paintedAt - answeredAt,
      ratio: natural / drawn,
    });
  }
  await context.close();
  checkPages();
} finally {
  await browser.close();
  await app.stop();
}

const total = figure('link to painted', median(runs.map((r) => r.total)));
const afterAnswer = figure('answer to painted', median(runs.map((r) => r.afterAnswer)));
const ratio = figure('photo pixels', Math.max(...runs.map((r) => r.ratio)));
console.log(`product opened ${RUNS} times by link, CPU slowed ${CPU_SLOWDOWN}x`);
console.log(`link to name, price and first photo painted (median): ${total.toFixed(0)} ms`);
console.log(`after the server's answer (median): ${afterAnswer.toFixed(0)} ms`);
console.log(`photo pixels / drawn pixels (largest): ${ratio.toFixed(2)}`);
