import type { Locator, Page } from '@playwright/test';

import {
  expect,
  PICTURE_WIDTH_STEPS,
  pictureWidthFor,
  test,
  waitForMain,
  watchProductPages,
} from './helpers';

// A mid-range phone: its screen, and the device pixels behind each layout pixel.
const PHONE = { width: 411, height: 823 };
const PIXEL_RATIO = 2.625;

test.use({
  viewport: PHONE,
  deviceScaleFactor: PIXEL_RATIO,
  isMobile: true,
  hasTouch: true,
});

/** Every picture the page asks the server for, in order. */
function watchPictures(page: Page) {
  const asked: URL[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') asked.push(new URL(request.url()));
  });
  return asked;
}

/** The width a picture address asks for, in any of its three spellings. */
function askedWidth(url: URL): number | undefined {
  const found = [...decodeURIComponent(url.href).matchAll(/[?&$]w=(\d+)/g)].at(-1);
  return found ? Number(found[1]) : undefined;
}

/** Product cells the list has mounted, and how many a screen of the list holds. */
function mountedCells(list: Locator, columns: number) {
  return list.evaluate((element, perRow) => {
    const cells = [...element.querySelectorAll('[role="button"]')].filter((button) =>
      button.textContent?.includes('MMK'),
    );
    const cellHeight = cells[0]?.getBoundingClientRect().height ?? 1;
    return {
      mounted: cells.length,
      perScreen: (element.clientHeight / cellHeight) * perRow,
      cellHeight,
      top: element.scrollTop,
      view: element.clientHeight,
    };
  }, columns);
}

for (const [variant, layout] of [
  ['android', 'grid'],
  ['android', 'list'],
  ['ios', 'grid'],
  ['ios', 'list'],
] as const) {
  test(`the product list keeps about three screens of cells mounted, deep down too, and pages on (${variant}, ${layout})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const pages = watchProductPages(page);
    const pictures = watchPictures(page);
    await page.goto(`/ProductBrowser/all?variant=${variant}`);
    const list = page.getByTestId('product-list').filter({ visible: true });
    const cells = list.getByRole('button').filter({ hasText: 'MMK' });
    await expect(cells.first()).toBeVisible();
    if (layout === 'list') await page.getByRole('button', { name: 'Show as list' }).click();
    const columns = layout === 'grid' ? 2 : 1;
    await page.waitForTimeout(1000);

    const atTop = await mountedCells(list, columns);
    expect(atTop.mounted).toBeGreaterThan(0);
    expect(atTop.mounted).toBeLessThanOrEqual(Math.ceil(3 * atTop.perScreen));
    await page.screenshot({ path: `e2e/.artifacts/phone-list-${variant}-${layout}.png` });

    // Down the list a shopper's steps at a time, until the sixth page is asked.
    await expect
      .poll(
        async () => {
          await list.evaluate((element) => {
            element.scrollTop += 300;
          });
          await page.waitForTimeout(100);
          return Math.max(...pages);
        },
        { timeout: 60_000, intervals: [0] },
      )
      .toBeGreaterThanOrEqual(6);
    await expect(page.getByLabel('Loading more products')).toBeHidden();
    await page.waitForTimeout(1000);
    const deep = await mountedCells(list, columns);
    expect(deep.mounted).toBeLessThanOrEqual(Math.ceil(3 * deep.perScreen));
    // No page ahead of the shopper: at most the one after those within a screen below.
    const reached = ((deep.top + 2 * deep.view) / deep.cellHeight) * columns;
    expect(Math.max(...pages)).toBeLessThanOrEqual(Math.ceil(reached / 10) + 1);

    // A fast flick to the end still brings the next pages.
    const before = Math.max(...pages);
    await expect
      .poll(
        async () => {
          await list.evaluate((element) => {
            element.scrollTop = element.scrollHeight;
          });
          await page.waitForTimeout(300);
          return Math.max(...pages);
        },
        { timeout: 30_000, intervals: [0] },
      )
      .toBeGreaterThan(before + 1);
    expect(pages).toEqual([...new Set(pages)]);

    // Photos are asked at their drawn size in device pixels, as the server rounds it.
    const photos = pictures.filter((url) => url.pathname.startsWith('/images/products/'));
    expect(photos.length).toBeGreaterThan(0);
    // Grid cards draw their photo 180 high, list rows 150 wide; the list opens as a grid.
    const widths = new Set([
      pictureWidthFor(180 * PIXEL_RATIO),
      pictureWidthFor(150 * PIXEL_RATIO),
    ]);
    for (const photo of photos) expect(widths).toContain(askedWidth(photo));
  });
}

test('home asks for the pictures below the fold only as the shopper comes near them, each at its drawn size', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const pictures = watchPictures(page);
  await page.goto('/?variant=android');
  await waitForMain(page);
  const home = page.getByLabel('HomeScreen screen', { exact: true });
  await expect(home.getByText('Kovrix Deals')).toBeVisible();
  await expect(home.getByTestId('product-group-tile').first().locator('img')).toBeVisible();
  await page.waitForTimeout(1500);
  const named = (file: string) => pictures.filter((url) => url.pathname.endsWith(file));

  // The image card near the bottom and the overlay card above it wait; the group tiles do not.
  expect(named('/banners/shops.jpg')).toEqual([]);
  expect(named('/banners/kitchen.jpg')).toEqual([]);
  const tiles = pictures.filter((url) => url.pathname.startsWith('/images/groups/'));
  expect(tiles.length).toBeGreaterThan(0);
  for (const tile of tiles) expect(askedWidth(tile)).toBe(pictureWidthFor(75 * PIXEL_RATIO));
  const firstLoad = pictures.length;

  const card = home.getByText('22 shops across Myanmar', { exact: false }).first();
  await card.scrollIntoViewIfNeeded();
  await expect.poll(() => named('/banners/shops.jpg').length).toBe(1);
  // The image card always asks for its 300-unit picture.
  expect(askedWidth(named('/banners/shops.jpg')[0])).toBe(pictureWidthFor(300 * PIXEL_RATIO));
  expect(pictures.length).toBeGreaterThan(firstLoad);
  // Every width asked is one the server has, so the picture sent is the one named.
  for (const url of pictures) {
    const width = askedWidth(url);
    if (width !== undefined) expect(PICTURE_WIDTH_STEPS).toContain(width);
  }
  // Pictures come once: coming back up fetches nothing again.
  const all = pictures.map((url) => url.href);
  expect(all).toEqual([...new Set(all)]);
});
