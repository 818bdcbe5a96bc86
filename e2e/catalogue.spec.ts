/*
 * Follows one shopping trip per variant: from a group tree to a product grid, through paging, list
 * view, sorting and filters, into a product and back. Each step builds on the state the one before
 * it left, so the order matters. The array from watchProductPages grows with the page numbers the
 * app asks for, and the test compares it at several points to show which actions load products and
 * which do not.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, productNameOf, test, watchProductPages } from './helpers';

/**
 * Picks the list on show. It is looked up at each use, so one locator serves before and after the
 * visit to the product.
 */
function productList(page: Page): Locator {
  return page.getByTestId('product-list').filter({ visible: true });
}

// The list's element carries the toolkit's own scrollTo; set the offset itself.
async function scrollListTo(list: Locator, top: number | 'end') {
  // The function runs in the browser and cannot see top, so the value is passed in as to. For
  // 'end' the full height is past the last offset, and the browser clamps it.
  await list.evaluate((element, to) => {
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
  }, top);
}

async function scrollTop(list: Locator): Promise<number> {
  return list.evaluate((element) => element.scrollTop);
}

/** Scrolls down until the list stops growing. */
async function scrollThroughPages(page: Page, list: Locator) {
  // Heights of 2000, 3800 and 3800 stop the loop in the third round. The cap of ten rounds ends it
  // quietly if the list keeps growing.
  let height = 0;
  for (let round = 0; round < 10; round += 1) {
    await scrollListTo(list, 'end');
    // Gives the next page time to load and lay out; with too short a wait the height would look
    // final.
    await page.waitForTimeout(600);
    const next = await list.evaluate((element) => element.scrollHeight);
    if (next === height) break;
    height = next;
  }
}

for (const variant of ['android', 'ios'] as const) {
  test(`a link to a group tree leads to a product list and back unchanged (${variant})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Attached before the first navigation, so that the request for page 1 is counted.
    const pages = watchProductPages(page);
    await page.goto(`/CategoryTreeBrowser/1?variant=${variant}`);

    // The tree: its first group is chosen, its sub-groups are the sections on the right.
    const smartphones = page.getByRole('tab', { name: 'Smartphones' });
    await expect(smartphones).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Tablets' }).click();
    await expect(page.getByRole('button', { name: 'Kids Tablets' })).toBeVisible();
    await smartphones.click();
    await expect(page.getByRole('button', { name: 'Rugged Phones' })).toBeVisible();
    await page.screenshot({ path: `e2e/.artifacts/catalogue-tree-${variant}.png` });
    await page.getByRole('button', { name: 'Android Phones' }).click();

    // The browser opens as a grid of the group's products, ten at a time.
    const list = productList(page);
    await expect(list.getByText('Products', { exact: true })).toBeVisible();
    await expect(list.getByRole('button').filter({ hasText: 'MMK' }).first()).toBeVisible();
    await page.screenshot({ path: `e2e/.artifacts/catalogue-grid-${variant}.png` });
    expect(pages).toEqual([1]);

    await scrollThroughPages(page, list);
    // 20 products: two pages, each asked once, none after the last.
    expect(pages).toEqual([1, 2]);
    await scrollListTo(list, 0);

    await page.getByRole('button', { name: 'Show as list' }).click();
    await expect(page.getByRole('button', { name: 'Show as grid' })).toBeVisible();
    // Changing the layout redraws the products already held and asks for no page.
    expect(pages).toEqual([1, 2]);

    // The sort choices are found by their text on iOS and as radio buttons on Android.
    if (variant === 'ios') {
      await page.getByRole('button', { name: 'Sort' }).click();
      await page.getByText('Price(Low to High)', { exact: true }).click();
    } else {
      await page.getByRole('button', { name: 'Sort' }).click();
      await page.getByRole('radio', { name: 'Price(Low to High)' }).click();
    }
    await expect(page.getByText('Price(Low to High)').filter({ visible: true })).toBeVisible();

    const brand = page.getByRole('checkbox', { name: 'Brand Kovix' });
    await brand.click();

    if (variant === 'ios') {
      await page.getByRole('tab', { name: 'Availability' }).click();
      await page.getByRole('checkbox', { name: 'Available', exact: true }).click();
      await expect(page.getByRole('checkbox', { name: 'Available', exact: true })).toBeChecked();
      await page.screenshot({ path: `e2e/.artifacts/catalogue-filter-${variant}.png` });
      await page.getByRole('button', { name: 'Lower filter' }).click();
    } else {
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('tab', { name: 'Availability' }).click();
      await page.getByRole('checkbox', { name: 'Available', exact: true }).click();
      await expect(page.getByRole('tab', { name: 'Availability, 1 chosen' })).toBeVisible();
      await page.screenshot({ path: `e2e/.artifacts/catalogue-filter-${variant}.png` });
      await page.getByRole('button', { name: 'Close filter' }).click();
    }
    await expect(page.getByRole('checkbox', { name: 'Brand Kovix' })).toBeChecked();

    // The narrowed list, scrolled a little, then a product and back.
    await page.waitForTimeout(800);
    const rows = list.getByRole('button').filter({ hasText: 'MMK' });
    await expect(rows.first()).toBeVisible();
    await scrollListTo(list, 200);
    await page.waitForTimeout(300);
    // A short list may stop before 200, so the real offset is read back; it must be above 0, or
    // the check after the return would prove nothing.
    const position = await scrollTop(list);
    expect(position).toBeGreaterThan(0);
    await page.screenshot({ path: `e2e/.artifacts/catalogue-list-${variant}.png` });
    // Marks where the trip to the product begins. With pages at [1, 2, 1] this is 3, and the last
    // check looks only at what was added after that; a repeat of page 1 is allowed.
    const requestsBefore = pages.length;

    const product = rows.nth(1);
    const productName = await productNameOf(product);
    await product.click();
    const productScreen = page
      .getByLabel('Product screen', { exact: true })
      .filter({ visible: true });
    await expect(productScreen).toBeVisible();
    await expect(productScreen.getByText(productName).first()).toBeVisible();
    await productScreen.getByRole('button', { name: 'Back' }).click();

    await expect(list).toBeVisible();
    await expect(list.getByRole('button', { name: productName })).toBeVisible();
    expect(await scrollTop(list)).toBe(position);
    await expect(page.getByRole('button', { name: 'Show as grid' })).toBeVisible();
    await expect(page.getByText('Price(Low to High)').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Brand Kovix' })).toBeChecked();
    await page.screenshot({ path: `e2e/.artifacts/catalogue-back-${variant}.png` });
    // Back shows the list as it was left; it is not asked again page by page.
    expect(pages.slice(requestsBefore).filter((number) => number > 1)).toEqual([]);
  });
}
