import { expect, test } from '@playwright/test';

import { openLink, routeScreen, shownRoute, TABS, waitForMain } from './helpers';

test.describe('start-up', () => {
  for (const variant of ['android', 'ios'] as const) {
    test(`the font detector hands over to the five tabs (${variant})`, async ({ page }) => {
      await page.goto(`/?variant=${variant}`);
      await waitForMain(page);
      expect(await shownRoute(page)).toEqual({ name: 'HomeScreen', params: {} });
      await page.screenshot({ path: `e2e/.artifacts/main-${variant}.png` });
      for (const tab of TABS) {
        await page.getByRole('tab', { name: tab }).click();
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        await page.screenshot({ path: `e2e/.artifacts/tab-${variant}-${tab}.png` });
      }
    });
  }
});

test.describe('links', () => {
  const examples: [string, string, Record<string, unknown>][] = [
    ['/page/27', 'Page', { id: '27' }],
    [
      '/rururorovi/ProductBrowser/14?brand=3,8&status=1',
      'CategoryBrowser',
      {
        criteria: { productGroupId: 14, brand: [3, 8], availability: [1], spec: [] },
        headerText: '',
        isFilterBoxOpen: false,
        sortMode: 0,
        viewMode: 0,
      },
    ],
    [
      '/ProductBrowser/all',
      'CategoryBrowser',
      {
        criteria: { productGroupId: null, brand: [], availability: [], spec: [] },
        headerText: '',
        isFilterBoxOpen: false,
        sortMode: 0,
        viewMode: 0,
      },
    ],
    ['/contactus', 'Location', {}],
    ['/Product/5', 'Product', { id: '5' }],
    ['/CategoryTreeBrowser/12', 'CategoryTree', { ParentGroupId: '12' }],
    ['/order/31?OrderNo=SO-31', 'Order', { id: '31', OrderNo: 'SO-31' }],
  ];

  for (const [path, route, params] of examples) {
    test(`${path} opens ${route}`, async ({ page }) => {
      await page.goto(path);
      await expect(routeScreen(page, route)).toBeVisible();
      const shown = await shownRoute(page);
      expect(shown.name).toBe(route);
      const { navigationKey: _key, ...rest } = shown.params;
      expect(rest).toEqual(params);
      await page.screenshot({ path: `e2e/.artifacts/link-${route}.png` });
    });
  }

  test('a product link opens in the Home tab', async ({ page }) => {
    await page.goto('/Product/5');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the same page link twice gives two page screens', async ({ page }) => {
    await page.goto('/');
    await waitForMain(page);
    await openLink(page, 'rururorovi://page/27');
    await expect(routeScreen(page, 'Page')).toBeVisible();
    const first = (await shownRoute(page)).params.navigationKey;
    await openLink(page, 'rururorovi://page/27');
    await expect.poll(async () => (await shownRoute(page)).params.navigationKey).not.toBe(first);
    await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().click();
    expect((await shownRoute(page)).params).toMatchObject({ id: '27', navigationKey: first });
    await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().click();
    expect((await shownRoute(page)).name).toBe('HomeScreen');
  });

  for (const path of ['/no/such/screen', '/About', '/ProductBrowser/x?brand=%3Cscript%3E']) {
    test(`${path} falls to a working screen`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(path);
      await waitForMain(page);
      expect(errors).toEqual([]);
    });
  }
});
