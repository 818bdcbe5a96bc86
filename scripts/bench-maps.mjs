// Map screens, headless Chromium with a 4x slower CPU: from opening the shop locator by link to
// its markers painted, and from tapping the mobile shops tab to every van's marker painted
// (against the time the app took to show its tabs, in the same run); then the requests the vans
// map sends per minute while nobody touches it, against what the polling rules give, and the
// requests after leaving it (none expected).
//   npm run build:web && npm run bench:maps
import {
  CPU_SLOWDOWN,
  SHORT,
  checkPages,
  confirmedInstallation,
  figure,
  launchBrowser,
  median,
  openLink,
  repeat,
  routeScreen,
  slowPage,
  startApp,
  waitForMain,
} from './bench-lib.mjs';

const RUNS = repeat(5);
// Long enough in the short mode for two position requests of each van.
const IDLE_MS = Number(process.env.BENCH_IDLE_S ?? (SHORT ? 15 : 60)) * 1000;
const AFTER_MS = SHORT ? 5000 : 20_000;
const STORES_PERIOD_MS = 5000;
const POSITION_GAP_MS = 6000;

const markersPainted = (page, count) =>
  page.waitForFunction(
    (expected) => {
      const shown = [...document.querySelectorAll('.leaflet-marker-icon')].filter(
        (node) => node.getClientRects().length > 0,
      );
      return shown.length >= expected ? performance.now() : undefined;
    },
    count,
    { timeout: 30_000, polling: 'raf' },
  );

const app = await startApp();
const browser = await launchBrowser();
const locator = [];
const vans = [];
const starts = [];
let idle;
try {
  const shopCount = await fetch(new URL('graphql', app.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query:
        '{ ContactLocation(pageSize: 100, paranoid: true) { list { id } } Store(enabledGPS: true, paranoid: true) { Type } }',
    }),
  })
    .then((response) => response.json())
    .then(({ data }) => ({
      shops: data.ContactLocation.list.length,
      vans: data.Store.filter((store) => store.Type === 2).length,
    }));

  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await slowPage(browser);
    await confirmedInstallation(page);
    const loadedAt = Date.now();
    await page.goto(app.url);
    await waitForMain(page);
    starts.push(Date.now() - loadedAt);

    const openedAt = await page.evaluate(() => performance.now());
    await openLink(page, 'rururorovi://contactus');
    locator.push((await (await markersPainted(page, shopCount.shops)).jsonValue()) - openedAt);
    await routeScreen(page, 'Location').getByRole('button', { name: 'Back', exact: true }).click();
    const tab = page.getByRole('tab', { name: 'Mobile shops' });
    await tab.waitFor();

    const tappedAt = await page.evaluate(() => performance.now());
    await tab.click();
    vans.push((await (await markersPainted(page, shopCount.vans)).jsonValue()) - tappedAt);

    if (run === RUNS - 1) {
      // Left alone on the vans map, then on another tab.
      const sent = [];
      page.on('request', (request) => {
        const url = request.url();
        if (url.includes('/gps/Location/Tracking')) {
          sent.push({ kind: 'position', at: Date.now(), van: request.postDataJSON()?.DeviceId });
        } else if (url.endsWith('/graphql') && request.postData()?.includes('GetStores')) {
          sent.push({ kind: 'stores', at: Date.now() });
        }
      });
      const from = Date.now();
      await page.waitForTimeout(IDLE_MS);
      const during = sent.filter((request) => request.at < from + IDLE_MS);
      await page.getByRole('tab', { name: 'Home' }).click();
      const leftAt = Date.now();
      await page.waitForTimeout(AFTER_MS);
      idle = {
        stores: during.filter((request) => request.kind === 'stores').length,
        positions: during.filter((request) => request.kind === 'position').length,
        // Anything that starts more than a moment after leaving.
        after: sent.filter((request) => request.at > leftAt + 200).length,
        vans: shopCount.vans,
        // The shortest time between two position requests of the same van.
        shortestGap: Math.min(
          ...[...new Set(during.map((r) => r.van).filter(Boolean))].flatMap((van) => {
            const times = during.filter((r) => r.van === van).map((r) => r.at);
            return times.slice(1).map((at, i) => at - times[i]);
          }),
        ),
      };
    }
    await context.close();
  }
  checkPages();
} finally {
  await browser.close();
  await app.stop();
}

const minutes = IDLE_MS / 60_000;
const expectedStores = IDLE_MS / STORES_PERIOD_MS;
const expectedPositions = (IDLE_MS / POSITION_GAP_MS) * idle.vans;
const startMedian = figure('app start to tabs', median(starts));
console.log(`map screens, ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}x`);
console.log(`app start to tabs (reference, median): ${startMedian.toFixed(0)} ms`);
for (const [name, times] of [
  ['locator link to all shop markers painted', locator],
  ['mobile shops tab to every van marker painted', vans],
]) {
  const value = figure(name, median(times));
  console.log(
    `${name} (median): ${value.toFixed(0)} ms (${(value / startMedian).toFixed(2)} of the start)`,
  );
}
console.log(
  `idle on the vans map, per minute: ${(idle.stores / minutes).toFixed(1)} store lists (rules: ${(
    expectedStores / minutes
  ).toFixed(1)}, ratio ${(idle.stores / expectedStores).toFixed(2)}), ${(
    idle.positions / minutes
  ).toFixed(1)} positions of ${idle.vans} vans (rules at most: ${(
    expectedPositions / minutes
  ).toFixed(1)}, ratio ${(idle.positions / expectedPositions).toFixed(2)})`,
);
console.log(
  `shortest time between two position requests of one van: ${figure('shortest gap', idle.shortestGap)} ms (rule: 6000 ms after the reply)`,
);
console.log(`requests in the ${AFTER_MS / 1000} s after leaving the vans map: ${idle.after}`);
