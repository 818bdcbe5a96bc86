// Search as you type: a 6-letter query typed at 120 ms a key in headless Chromium with a 4x
// slower CPU; requests sent for it and the time from the last key to its hits painted, against
// the same query pasted in one go (the reference, measured in the same run). Median of the runs.
//   npm run build:web && npm run bench:search
import {
  CPU_SLOWDOWN,
  checkPages,
  confirmedInstallation,
  figure,
  launchBrowser,
  median,
  repeat,
  slowPage,
  startApp,
} from './bench-lib.mjs';

const KEY_DELAY_MS = 120;
const QUERIES = [
  'tablet',
  'androi',
  'smartp',
  'laptop',
  'camera',
  'washin',
  'speake',
  'router',
].slice(0, repeat(8));

const app = await startApp();
const browser = await launchBrowser();
const typed = [];
const pasted = [];

/** Opens a fresh search screen that records keys, search answers and search requests. */
async function openSearch(page) {
  await page.goto(`${app.url}search`);
  const field = page.getByLabel('Search product');
  await field.waitFor();
  // Let the answer to the empty query land first: it is not part of the measure.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/1/indexes/')),
  );
  await page.evaluate(() => {
    window.__bench = { keys: [], startedAt: performance.now() };
    document.addEventListener('keydown', () => window.__bench.keys.push(performance.now()), true);
  });
  return field;
}

/**
 * When the hits of `query` are painted: its whole text highlighted in the first hit. Watched
 * from before the query is typed; should the typing fail, that failure is the one reported.
 */
function paintedAt(page, query) {
  const painted = page
    .waitForFunction(
      (text) => {
        const marked = [
          ...document.querySelectorAll('[aria-label="Search screen"] :is(div, span)'),
        ].find(
          (node) =>
            getComputedStyle(node).backgroundColor === 'rgb(255, 255, 153)' &&
            node.textContent?.toLowerCase() === text,
        );
        return marked ? performance.now() : undefined;
      },
      query,
      { timeout: 30_000, polling: 'raf' },
    )
    .then((handle) => handle.jsonValue());
  painted.catch(() => {});
  return painted;
}

/** Search requests sent since the measure started, and when the last answer ended. */
const searches = (page) =>
  page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry.name.includes('/1/indexes/') && entry.startTime >= window.__bench.startedAt,
      );
    return {
      count: entries.length,
      lastAnswerAt: Math.max(...entries.map((entry) => entry.responseEnd)),
    };
  });

try {
  const { context, page } = await slowPage(browser);
  await confirmedInstallation(page);
  for (const query of QUERIES) {
    let field = await openSearch(page);
    const painted = paintedAt(page, query);
    await field.pressSequentially(query, { delay: KEY_DELAY_MS });
    const at = await painted;
    const lastKeyAt = await page.evaluate(() => window.__bench.keys.at(-1));
    const { count, lastAnswerAt } = await searches(page);
    typed.push({ requests: count, afterKey: at - lastKeyAt, afterAnswer: at - lastAnswerAt });

    field = await openSearch(page);
    const pastedAt = await page.evaluate(() => performance.now());
    const reference = paintedAt(page, query);
    await field.fill(query);
    pasted.push((await reference) - pastedAt);
  }
  await context.close();
  checkPages();
} finally {
  await browser.close();
  await app.stop();
}

const typedAfterKey = figure('last key to hits', median(typed.map((run) => run.afterKey)));
const typedAfterAnswer = figure('last answer to hits', median(typed.map((run) => run.afterAnswer)));
const pastedAfter = figure('pasted query to hits', median(pasted));
console.log(
  `${QUERIES.length} queries of 6 letters typed at ${KEY_DELAY_MS} ms a key, CPU slowed ${CPU_SLOWDOWN}x`,
);
console.log(
  `search requests per typed query: median ${median(typed.map((run) => run.requests))}, most ${Math.max(...typed.map((run) => run.requests))} (target: at most 7)`,
);
console.log(`last key to hits painted (median): ${typedAfterKey.toFixed(0)} ms`);
console.log(
  `last answer to hits painted (median): ${typedAfterAnswer.toFixed(0)} ms, most ${Math.max(...typed.map((run) => run.afterAnswer)).toFixed(0)} ms (target: at most 200 ms)`,
);
console.log(
  `reference, the query pasted at once, to hits painted (median): ${pastedAfter.toFixed(0)} ms`,
);
console.log(`typed / pasted: ${(typedAfterKey / pastedAfter).toFixed(2)}`);
