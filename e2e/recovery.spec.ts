import type { Page } from '@playwright/test';

import { expect, openLink, routeScreen, test, waitForMain } from './helpers';

/** GraphQL requests of one operation fail until the returned call lets them through. */
async function failOperation(page: Page, operation: string, when: (page?: number) => boolean) {
  const asked: (number | undefined)[] = [];
  let failing = true;
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataJSON() as {
      operationName?: string;
      variables?: { page?: number };
    } | null;
    if (body?.operationName !== operation) return route.fallback();
    asked.push(body.variables?.page);
    if (failing && when(body.variables?.page)) return route.abort('internetdisconnected');
    return route.fallback();
  });
  return { asked, heal: () => (failing = false) };
}

test.describe('screens opened while the network is down', () => {
  // `warm` opens the route once before, so that only the data is missing; without it the
  // screen's code is missing too (the web build fetches it when the screen first opens).
  const cases: { link: string; warm: string; route: string; shows: string }[] = [
    { link: 'page/2', warm: '/page/3', route: 'Page', shows: 'Cool Season Sale' },
    { link: 'Product/4', warm: '/Product/5', route: 'Product', shows: '1,288,000 MMK' },
    {
      link: 'ProductBrowser/3',
      warm: '/ProductBrowser/6',
      route: 'CategoryBrowser',
      shows: 'Kovix Nova 3 Pro 256GB',
    },
    {
      link: 'CategoryTreeBrowser/1',
      warm: '/CategoryTreeBrowser/12',
      route: 'CategoryTree',
      shows: 'Tablets',
    },
  ];

  for (const { link, warm, route, shows } of cases) {
    for (const codeLoaded of [false, true]) {
      test(`${link} stays empty without a message and loads when the network is back (${
        codeLoaded ? 'data' : 'code and data'
      } missing)`, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(codeLoaded ? warm : '/');
        await waitForMain(page);
        if (codeLoaded) await expect(routeScreen(page, route)).toBeVisible();
        await page.context().setOffline(true);
        await openLink(page, `rururorovi://${link}`);
        await page.waitForTimeout(1500);
        await expect(page.getByText(shows).filter({ visible: true })).toHaveCount(0);
        await page.screenshot({
          path: `e2e/.artifacts/recovery-${route}-${codeLoaded}-offline.png`,
        });

        await page.context().setOffline(false);
        await expect(
          routeScreen(page, route).getByText(shows, { exact: true }).first(),
        ).toBeVisible();
        await page.screenshot({
          path: `e2e/.artifacts/recovery-${route}-${codeLoaded}-online.png`,
        });
        // A screen's code that could not be fetched is reported by the browser; nothing else is.
        expect(errors.filter((message) => !message.startsWith('Loading module'))).toEqual([]);
      });
    }
  }

  test('the home screen loads again when it is shown again after a failed start', async ({
    page,
  }) => {
    const groups = await failOperation(page, 'productGroup', () => true);
    await page.route('**/sdrPage/view**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await waitForMain(page);
    const home = routeScreen(page, 'HomeScreen');
    await expect.poll(() => groups.asked.length).toBeGreaterThan(0);
    await expect(home.getByText('Kovrix Deals')).toHaveCount(0);

    groups.heal();
    await page.unroute('**/sdrPage/view**');
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(home.getByText('Kovrix Deals')).toBeVisible();
    await expect(home.getByTestId('product-group-tile').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/recovery-home-focus.png' });
  });
});

// The browser's list and the product pane of the category tree (Power Banks: 12 products).
for (const [path, listId] of [
  ['/ProductBrowser/3', 'product-list'],
  ['/CategoryTreeBrowser/8', 'group-products'],
] as const) {
  test(`a failed further page is asked again at the end of the list, without scrolling away (${path})`, async ({
    page,
  }) => {
    const products = await failOperation(page, 'Product', (number) => number === 2);
    await page.goto(path);
    const list = page.getByTestId(listId).filter({ visible: true });
    const cards = list.getByRole('button').filter({ hasText: 'MMK' });
    await expect(cards.first()).toBeVisible();
    const scrollBy = (by: number | 'end') =>
      list.evaluate((element, step) => {
        element.scrollTop = step === 'end' ? element.scrollHeight : element.scrollTop + step;
      }, by);

    // The first page may still be laying out when it is first scrolled: scroll until it asks.
    await expect
      .poll(async () => {
        await scrollBy('end');
        return products.asked;
      })
      .toContain(2);
    await page.waitForTimeout(500);
    const shown = await cards.count();

    products.heal();
    // A little up and down again, staying at the bottom of the list.
    await scrollBy(-40);
    await scrollBy('end');
    await expect.poll(() => cards.count()).toBeGreaterThan(shown);
    expect(new Set(products.asked)).toEqual(new Set([1, 2]));
  });
}
