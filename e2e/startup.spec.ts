import { expect, routeScreen, TABS, test, waitForMain } from './helpers';

test.describe('start-up', () => {
  for (const variant of ['android', 'ios'] as const) {
    test(`the font detector hands over to the five tabs (${variant})`, async ({ page }) => {
      await page.goto(`/?variant=${variant}`);
      await waitForMain(page);
      await expect(routeScreen(page, 'HomeScreen')).toBeVisible();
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
  // What each link opens with which parameters is checked in the unit tests of the resolver;
  // here every example must reach its real screen in the built app.
  const examples: [string, string][] = [
    ['/rururorovi/ProductBrowser/14?brand=3,8&status=1', 'CategoryBrowser'],
    ['/ProductBrowser/all', 'CategoryBrowser'],
    ['/contactus', 'Location'],
    ['/Product/5', 'Product'],
    ['/CategoryTreeBrowser/12', 'CategoryTree'],
    ['/order/31?OrderNo=SO-31', 'Order'],
    ['/page/2', 'Page'],
  ];

  for (const [path, route] of examples) {
    test(`${path} opens ${route}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(path);
      await expect(routeScreen(page, route)).toBeVisible();
      await page.screenshot({
        path: `e2e/.artifacts/link-${route}${path.replace(/\W+/g, '-')}.png`,
      });
      expect(errors).toEqual([]);
    });
  }

  test('a product link opens in the Home tab', async ({ page }) => {
    await page.goto('/Product/5');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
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
