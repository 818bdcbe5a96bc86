// Product screen: from opening a product link in the running app to its name, price and first
// photo painted, headless Chromium with a 4x slower CPU, median of ten; also how the photos'
// pixels compare with the size they are drawn at.
//   npm run build:web && npm run bench:product
import { CPU_SLOWDOWN, launchBrowser, median, slowPage, startApp } from './bench-lib.mjs';

const RUNS = 10;
const PRODUCT_IDS = [5, 7, 12, 18, 23, 31, 42, 57, 64, 88];

const app = await startApp();
const browser = await launchBrowser();
const runs = [];
try {
  const { context, page } = await slowPage(browser);
  await page.goto(app.url);
  await page.waitForSelector('[role="tab"]');
  for (let run = 0; run < RUNS; run += 1) {
    const id = PRODUCT_IDS[run % PRODUCT_IDS.length];
    let answeredAt;
    const answer = page.waitForResponse(
      (response) =>
        response.url().endsWith('/graphql') &&
        response.request().postData()?.includes('ProductById'),
    );
    const openedAt = await page.evaluate((link) => {
      const at = performance.now();
      window.postMessage({ type: 'open-url', url: link }, window.location.origin);
      return at;
    }, `rururorovi://Product/${id}`);
    answer.then(async () => {
      answeredAt = await page.evaluate(() => performance.now());
    });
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
    await answer;
    const { paintedAt, natural, drawn } = await result.jsonValue();
    runs.push({
      total: paintedAt - openedAt,
      afterAnswer: paintedAt - (answeredAt ?? paintedAt),
      ratio: natural / drawn,
    });
  }
  await context.close();
} finally {
  await browser.close();
  app.stop();
}

console.log(`product opened ${RUNS} times by link, CPU slowed ${CPU_SLOWDOWN}x`);
console.log(
  `link to name, price and first photo painted (median): ${median(runs.map((r) => r.total)).toFixed(0)} ms`,
);
console.log(
  `after the server's answer (median): ${median(runs.map((r) => r.afterAnswer)).toFixed(0)} ms`,
);
console.log(
  `photo pixels / drawn pixels (largest): ${Math.max(...runs.map((r) => r.ratio)).toFixed(2)}`,
);
