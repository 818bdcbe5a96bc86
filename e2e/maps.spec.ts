import type { Page } from '@playwright/test';

import { expect, openLink, routeScreen, test, waitForMain } from './helpers';

/** Map tiles the page asked for, with the status of each answer. */
function watchTiles(page: Page) {
  // Returned while still empty: the listener goes on pushing into the same array. Call this before
  // the page loads and read the result once the map has been used.
  const tiles: { url: string; status: number }[] = [];
  page.on('response', (response) => {
    if (/\/tiles\/\d+\/\d+\/\d+\.png$/.test(response.url())) {
      tiles.push({ url: response.url(), status: response.status() });
    }
  });
  return tiles;
}

/** A Leaflet marker by the name it carries. */
const marker = (page: Page, name: string) =>
  page.locator(`.leaflet-marker-icon[aria-label="${name}"]`);

async function centreOf(page: Page, name: string) {
  // `boundingBox` gives null for a marker that isn't visible, hence the explicit error with the
  // marker's name.
  const box = await marker(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not on the map`);
  // The middle of the icon in viewport pixels: a box at x 100 that is 40 wide gives 120.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

for (const variant of ['android', 'ios'] as const) {
  test(`the contact link leads to the shops of a region and a shop's details (${variant})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const tiles = watchTiles(page);
    await page.goto(`/?variant=${variant}`);
    await waitForMain(page);
    await openLink(page, 'rururorovi://contactus');
    await expect(routeScreen(page, 'Location')).toBeVisible();
    if (variant === 'ios') await expect(page.getByText('Find Ruza', { exact: true })).toBeVisible();
    await expect(marker(page, 'Kovrix Bahan')).toBeVisible();
    await page.screenshot({ path: `e2e/.artifacts/locator-${variant}-all.png` });

    await page.getByLabel('Mandalay', { exact: true }).click();
    await expect(marker(page, 'Kovrix Amarapura')).toBeAttached();
    await expect(marker(page, 'Kovrix Bahan')).toHaveCount(0);
    // The region's first shop comes up with its callout.
    await expect(page.locator('.leaflet-popup').getByText('Kovrix 78th Street')).toBeVisible();

    await marker(page, 'Kovrix Diamond Plaza').press('Enter');
    const details = page.getByLabel('Details of Kovrix Diamond Plaza');
    await expect(
      details.getByText('Diamond Plaza, 1st Floor, 78th Street, Mandalay'),
    ).toBeVisible();
    await expect(details.getByRole('button', { name: 'Directions' })).toBeVisible();
    await expect(details.getByRole('button', { name: /^Call / }).first()).toBeVisible();
    // Raised (Android by its handle; iOS rose by itself for the marker), the details are in view.
    if (variant === 'android') await page.getByRole('button', { name: 'Shops handle' }).click();
    await expect(details.getByRole('button', { name: 'Directions' })).toBeInViewport();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `e2e/.artifacts/locator-${variant}-details.png` });

    // The map's tiles come from the demo server, and all of them arrive.
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.filter((tile) => tile.status !== 200)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test(`a far shop chosen on the map stays chosen while the cards travel to it (${variant})`, async ({
    page,
  }) => {
    await page.goto(`/?variant=${variant}`);
    await waitForMain(page);
    await openLink(page, 'rururorovi://contactus');
    const markers = page.locator('.leaflet-marker-icon[aria-label]');
    await expect(markers.first()).toBeAttached();
    const far = await markers.last().getAttribute('aria-label');
    if (!far) throw new Error('the last marker has no name');
    await marker(page, far).press('Enter');
    // The row glides past every other card on its way; once it has come to rest, the shop is
    // still the one chosen, not one that the row passed.
    const offset = () =>
      page.getByLabel('Shop cards').evaluate((row) => {
        const scroller = [row, ...row.querySelectorAll('*')].find(
          (element) => element.scrollWidth > element.clientWidth,
        );
        return scroller?.scrollLeft ?? 0;
      });
    await expect
      .poll(async () => {
        const before = await offset();
        await page.waitForTimeout(250);
        return before > 0 && before === (await offset());
      })
      .toBe(true);
    await expect(page.getByLabel(`Details of ${far}`)).toBeAttached();
    const card = page.getByLabel('Shop cards').getByRole('button', { name: far, exact: true });
    await expect(card).toHaveAttribute('aria-selected', 'true');
    await expect(card).toBeInViewport({ ratio: 0.9 });
  });

  test(`the vans move on the map, and a van's card leads to its products (${variant})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`/?variant=${variant}`);
    await waitForMain(page);
    await page.getByRole('tab', { name: 'Mobile shops' }).click();
    await expect(page.getByText('Mobile Shops', { exact: true }).first()).toBeVisible();
    const van = 'Kovrix Mobile Shop Yangon 2';
    await expect(marker(page, van)).toBeVisible({ timeout: 15_000 });
    await expect(marker(page, 'Kovrix Delivery Truck 1')).toHaveCount(0);

    // Pressing the van (from the keyboard: the two Yangon vans may lie on each other at this
    // scale) brings its card up, and the card brings the van into view.
    await marker(page, van).press('Enter');
    await expect(page.locator('.leaflet-popup').getByText(van)).toBeVisible();
    await page.waitForTimeout(1500);
    const before = await centreOf(page, van);
    await page.screenshot({ path: `e2e/.artifacts/vans-${variant}-1.png` });
    // The next position comes 6 s after the last reply, and the marker glides there.
    await expect
      .poll(
        async () => {
          const now = await centreOf(page, van);
          return Math.hypot(now.x - before.x, now.y - before.y);
        },
        { timeout: 20_000, intervals: [1000] },
      )
      .toBeGreaterThan(1);
    await page.screenshot({ path: `e2e/.artifacts/vans-${variant}-2.png` });

    const card = page.getByLabel(`Mobile shop ${van}`);
    await card.getByRole('button', { name: 'Ruza' }).click();
    await expect(routeScreen(page, 'CategoryBrowser')).toBeVisible();
    await expect(page.getByText(van).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByTestId('product-list').filter({ visible: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('no map request runs once the vans are out of sight', async ({ page }) => {
  test.setTimeout(60_000);
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/gps/Location/Tracking')) requests.push('position');
    if (url.endsWith('/graphql') && request.postDataJSON()?.operationName === 'GetStores') {
      requests.push('stores');
    }
  });
  await page.goto('/');
  await waitForMain(page);
  await page.getByRole('tab', { name: 'Mobile shops' }).click();
  // Proves that positions were being requested before the tab is left; without it the silence
  // below would mean nothing.
  await expect.poll(() => requests.filter((r) => r === 'position').length).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Home' }).click();
  // Gives requests started around the tab change time to be counted before the total is taken.
  await page.waitForTimeout(500);
  const seen = requests.length;
  // Longer than two of the 6 s position intervals, so a timer left running would add to the total.
  await page.waitForTimeout(13_000);
  expect(requests.length).toBe(seen);
});
