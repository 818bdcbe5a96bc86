/*
 * Browser journeys that check the app's addresses and its data requests in the built web app. The
 * first group starts a second demo server on its own port and watches which origin the app's data
 * requests go to. The later journeys move by taps, Back, Forward and reloads, comparing the
 * address, the title and the screen in front after the moves. Each builds on the history the
 * earlier steps left, so its steps can't be reordered.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  expect,
  routeScreen,
  seedConfirmedInstallation,
  startDemoServer,
  test,
  waitForMain,
} from './helpers';

const port = Number(process.env.E2E_PORT ?? 8080);

test.describe('one build on any port', () => {
  // The very build the other journeys run, served by a second demo server on another port.
  const otherPort = Number(process.env.E2E_DEPLOY_PORT ?? port + 1);
  const origin = `http://localhost:${otherPort}`;
  // Stays empty until the set-up has made the directory; the clean-up reads empty as nothing to
  // remove.
  let dataDir = '';
  let server: ChildProcess | undefined;

  test.beforeAll(async () => {
    // Called inside the hook, this extends the time limit of the hook itself, not that of the
    // tests.
    test.setTimeout(90_000);
    // Assigned before the server starts, so a failed start still leaves the clean-up a path to
    // delete.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovrix-other-port-'));
    server = await startDemoServer({
      port: otherPort,
      webDir: path.resolve(process.env.WEB_DIR ?? 'dist'),
      dataDir,
    });
  });

  test.afterAll(() => {
    // The server is undefined if its start threw, hence the optional call.
    server?.kill();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('the app asks the server that served it for its data', async ({ page }) => {
    // A set, since repeated requests to one origin should count once. The listener goes on before
    // the page is opened, so the earliest requests are seen too.
    const asked = new Set<string>();
    page.on('request', (request) => {
      if (request.url().includes('/graphql')) asked.add(new URL(request.url()).origin);
    });
    await page.goto(`${origin}/CategoryTreeBrowser/1`);
    await waitForMain(page);
    await expect(page.getByRole('tab', { name: 'Smartphones' })).toBeVisible();
    // Fails on a second origin and also on an empty set, so a page that asked for no data can't
    // pass.
    expect([...asked]).toEqual([origin]);
  });
});

/** The page's address: path and query. */
function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Polls, because the address may change a moment after the screen does. A string must match whole;
 * a pattern is wrapped in a matcher so that toEqual can take either.
 */
async function expectAddress(page: Page, expected: string | RegExp) {
  await expect
    .poll(() => address(page))
    .toEqual(typeof expected === 'string' ? expected : expect.stringMatching(expected));
}

test('the address follows the shopper; Back, Forward, a reload and a copied address agree with it', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await waitForMain(page);
  await expectAddress(page, '/');

  await page.getByTestId('product-group-tile').first().click();
  await expect(routeScreen(page, 'CategoryTree')).toBeVisible();
  await expectAddress(page, '/CategoryTreeBrowser/1');

  await page.getByRole('button', { name: 'Android Phones' }).click();
  // Locators are looked up afresh at each use, so the same row serves again after Back and Forward
  // have redrawn the list.
  const list = page.getByTestId('product-list').filter({ visible: true });
  const row = list.getByRole('button').filter({ hasText: 'MMK' }).first();
  await expect(row).toBeVisible();
  await expectAddress(page, /^\/ProductBrowser\/\d+$/);
  // Read only after the pattern above has matched; earlier it could still be the address of the
  // category tree.
  const listAddress = address(page);

  await row.click();
  // The page is named after the product in front.
  await expect(page).toHaveTitle(/^Ruza Kovrix — .+/);
  const productName = (await page.title()).replace('Ruza Kovrix — ', '');
  await expect(routeScreen(page, 'Product').getByText(productName).first()).toBeVisible();
  await expectAddress(page, /^\/Product\/\d+$/);
  const productAddress = address(page);

  // Back three times walks the app's own history to home; Forward returns to the group.
  await page.goBack();
  await expect(row).toBeVisible();
  await expectAddress(page, listAddress);
  await page.goBack();
  await expect(routeScreen(page, 'CategoryTree')).toBeVisible();
  await expectAddress(page, '/CategoryTreeBrowser/1');
  await page.goBack();
  await expect(routeScreen(page, 'HomeScreen')).toBeVisible();
  await expectAddress(page, '/');
  await page.goForward();
  await expect(routeScreen(page, 'CategoryTree')).toBeVisible();
  await expectAddress(page, '/CategoryTreeBrowser/1');

  await page.goForward();
  await expect(row).toBeVisible();
  await page.goForward();
  await expect(routeScreen(page, 'Product').getByText(productName).first()).toBeVisible();
  await expectAddress(page, productAddress);

  // A reload of the product opens the product again.
  await page.reload();
  await waitForMain(page);
  await expect(routeScreen(page, 'Product').getByText(productName).first()).toBeVisible();
  await expectAddress(page, productAddress);
  await expect(page).toHaveTitle(`Ruza Kovrix — ${productName}`);

  // The copied addresses open the same screens in another browser.
  const other = await browser.newContext();
  try {
    const fresh = await other.newPage();
    // A context made by hand doesn't get the set-up of the page fixture, so the installation is
    // seeded here. Init scripts run before the page's own, on each navigation, so this must come
    // before the first goto.
    await fresh.addInitScript(seedConfirmedInstallation);
    await fresh.goto(productAddress);
    await waitForMain(fresh);
    await expect(routeScreen(fresh, 'Product').getByText(productName).first()).toBeVisible();
    await fresh.goto(listAddress);
    await waitForMain(fresh);
    await expect(
      fresh.getByTestId('product-list').filter({ visible: true }).getByText(productName).first(),
    ).toBeVisible();
  } finally {
    // Closed even when an expectation above throws.
    await other.close();
  }
});

for (const variant of ['android', 'ios']) {
  test(`a screen Forward rebuilds from its address has the way back of a tap (${variant})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // A function, as the other ways back below are, that finds the header's link by a name ending
    // in "back". The visible filter passes over headers of covered screens that are still in the
    // document.
    const headerBack = () => page.getByRole('link', { name: /back$/i }).filter({ visible: true });
    // The product list draws its own bar on Android, the product on both.
    const ownBack = (route: string) =>
      routeScreen(page, route).getByRole('button', { name: 'Back' });
    const listBack = () => (variant === 'ios' ? headerBack() : ownBack('CategoryBrowser'));
    const tree = routeScreen(page, 'CategoryTree');
    const home = routeScreen(page, 'HomeScreen');
    const row = page
      .getByTestId('product-list')
      .filter({ visible: true })
      .getByRole('button')
      .filter({ hasText: 'MMK' })
      .first();
    const openTree = async () => {
      await page.getByTestId('product-group-tile').first().click();
      await expect(tree).toBeVisible();
      await expect(headerBack()).toBeVisible();
    };
    // A reload forgets the screens the app kept for its history entries: Forward then builds
    // each screen from its address alone, as a copied link would.
    const reloadAtHome = async (backs: number) => {
      // The count must equal the history steps from the current screen to home: 1 from the tree, 3
      // from the product (list, tree, home). Home is awaited before the reload, so the reload
      // happens at home's address.
      for (let step = 0; step < backs; step += 1) await page.goBack();
      await expect(home).toBeVisible();
      await page.reload();
      await waitForMain(page);
    };

    await page.goto(`/?variant=${variant}`);
    await waitForMain(page);
    await openTree();
    // The page is named after the header's title.
    await expect(page).toHaveTitle(/^Ruza Kovrix — .+/);
    // The title after a tap is kept as the measure for the same screen rebuilt by Forward.
    const treeTitle = await page.title();
    await reloadAtHome(1);
    await page.goForward();
    await expect(tree).toBeVisible();
    await expect(page).toHaveTitle(treeTitle);
    await expect(headerBack()).toBeVisible();
    await headerBack().click();
    await expect(home).toBeVisible();

    await openTree();
    await page.getByRole('button', { name: 'Android Phones' }).click();
    await expect(row).toBeVisible();
    await expect(listBack()).toBeVisible();
    await row.click();
    await expect(routeScreen(page, 'Product')).toBeVisible();
    await reloadAtHome(3);
    await page.goForward();
    await expect(headerBack()).toBeVisible();
    await page.goForward();
    await expect(row).toBeVisible();
    // The rebuilt list has home beneath it, not the tree, so its Back lands on home. One Forward
    // then opens the product, so the browser was still at the list's place in its history: third
    // of home, tree, list, product.
    await listBack().click();
    await expect(home).toBeVisible();
    await page.goForward();
    await expect(routeScreen(page, 'Product')).toBeVisible();
    await ownBack('Product').click();
    await expect(home).toBeVisible();
  });
}
