/*
 * Drives the product page in a browser along several routes: a direct link, a related product, a
 * tapped list card and an id with no product to show. Each test gets a fresh page and makes its
 * own first navigation, so none relies on another's cart or history. Listeners and route handlers
 * are set before the navigation they watch, because requests sent earlier would go unseen. Names
 * and prices are read before a click, then looked for on the screen that follows.
 */
import type { Route } from '@playwright/test';

import { expect, pictureWidthFor, productNameOf, test } from './helpers';

test.describe('product page', () => {
  test('a product link shows photos at drawn size, price and availability, and adds to the cart', async ({
    page,
  }) => {
    const photos: string[] = [];
    page.on('request', (request) => {
      // The pattern keeps photos of product 5, such as 5-1, and skips those of related products,
      // which are drawn at other sizes.
      if (/\/images\/products\/5-\d/.test(request.url())) photos.push(request.url());
    });
    await page.goto('/Product/5');
    const screen = page.getByLabel('Product screen', { exact: true });
    await expect(screen.getByText('293,000 MMK')).toBeVisible();
    await expect(screen.getByText(/PCS available\./).first()).toBeVisible();
    const dpr = await page.evaluate(() => window.devicePixelRatio);
    const side = await page.evaluate(() => window.innerWidth);
    // The loop below would pass on an empty array, so at least one photo must be recorded first.
    await expect.poll(() => photos.length).toBeGreaterThan(0);
    for (const url of photos) expect(url).toContain(`&w=${pictureWidthFor(side * dpr)}`);
    await page.screenshot({ path: 'e2e/.artifacts/product.png' });

    await page.getByRole('button', { name: 'Order options' }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    const quantity = page.getByLabel('Quantity');
    await expect(quantity).toHaveValue('1');
    await page.getByRole('button', { name: 'One more' }).click();
    await expect(quantity).toHaveValue('2');
    await page.screenshot({ path: 'e2e/.artifacts/product-sheet.png' });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Add to Cart?')).toBeHidden();

    // With nothing saved yet this gives undefined instead of throwing, so the poll can keep
    // asking.
    const savedLine = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}').cart?.items?.[0]);
    // Reloading before the cart is stored would lose it, so the saved line is awaited first.
    await expect.poll(savedLine).toMatchObject({ id: 5, Qty: 2 });

    await page.reload();
    await expect(
      page.getByLabel('Product screen', { exact: true }).getByText('293,000 MMK'),
    ).toBeVisible();
    expect(await savedLine()).toMatchObject({ id: 5, Qty: 2 });
    await page.getByRole('button', { name: 'Order options' }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    // The sheet now opens with the cart's 2, not the 1 it began with.
    await expect(page.getByLabel('Quantity')).toHaveValue('2');
  });

  test('a related product opens a new screen over this one, and back returns', async ({ page }) => {
    await page.goto('/Product/5');
    const first = page.getByLabel('Product screen', { exact: true });
    await expect(first.getByText('293,000 MMK')).toBeVisible();
    await first.getByText('Related Products').scrollIntoViewIfNeeded();
    // The step to the heading's parent keeps the button search inside that section.
    const related = first
      .getByText('Related Products')
      .locator('xpath=..')
      .getByRole('button')
      .first();
    const relatedName = await productNameOf(related);
    await related.click();
    // Both product screens carry the same label, so the visible filter picks the upper one.
    await expect(
      page
        .getByLabel('Product screen', { exact: true })
        .filter({ visible: true })
        .getByText(relatedName, { exact: true })
        .first(),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(
      page
        .getByLabel('Product screen', { exact: true })
        .filter({ visible: true })
        .getByText('293,000 MMK'),
    ).toBeVisible();
  });

  test("a card's tap shows its name, price and photo before the product's own answer", async ({
    page,
  }) => {
    let held: Route | undefined;
    await page.route('**/graphql', (route) => {
      // The product's answer is kept waiting in held while other operations pass.
      if (route.request().postData()?.includes('ProductById')) held = route;
      else void route.continue();
    });
    await page.goto('/ProductBrowser/all');
    const list = page.getByTestId('product-list').filter({ visible: true });
    const card = list.getByRole('button').filter({ hasText: 'MMK' }).first();
    const name = await card.locator('div[dir="auto"]').first().innerText();
    const price = await card.getByText(/ MMK/).innerText();
    await card.click();

    const screen = page.getByLabel('Product screen', { exact: true }).filter({ visible: true });
    // Once the request is held, whatever the screen shows cannot come from its answer.
    await expect.poll(() => held !== undefined).toBe(true);
    await expect(screen.getByText(name, { exact: true })).toBeVisible();
    await expect(screen.getByText(price.trim(), { exact: true })).toBeVisible();
    const photo = screen.locator('img[src*="&w="]').first();
    // A broken image also counts as complete; a natural width above 0 shows that it really loaded.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expect(page.getByLabel('Loading product')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/product-tapped.png' });

    await held?.continue();
    await expect(page.getByLabel('Loading product')).toBeHidden();
    await expect(screen.getByText(name, { exact: true }).first()).toBeVisible();
    await expect(screen.getByText(price.trim(), { exact: true })).toBeVisible();
  });

  test('an unknown product keeps the empty page without an order button', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/Product/999999');
    await expect(page.getByLabel('Product screen', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Loading product')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Order options' })).toHaveCount(0);
    // This list gathers uncaught exceptions, not console messages.
    expect(errors).toEqual([]);
  });
});
