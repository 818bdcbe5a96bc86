/*
 * Checks whose orders are shown, and with which token they are asked for, after a change of
 * customer, a reload, a copied link and a visit without a sign-in. watchOperations keeps a log of
 * GraphQL requests in the order they were sent, and the tests compare positions and tokens in it.
 * The screen helpers wait for one customer's name before checking that the other's is absent.
 * Where a watcher is attached matters: set just before a reload, it leaves out the earlier
 * sign-in.
 */
import type { Page, Request } from '@playwright/test';

import { expect, routeScreen, signInByPhone, test, waitForMain } from './helpers';

/**
 * The reload test builds its own addresses for two host names, so it needs the port by itself.
 */
const port = Number(process.env.E2E_PORT ?? 8080);

async function shoot(page: Page, name: string) {
  // The pause gives a running transition time to finish before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/.artifacts/session-${name}.png` });
}

/**
 * One logged request. A missing operation name or header becomes an empty string, so both fields
 * can be compared without a check for undefined.
 */
interface Asked {
  name: string;
  authorization: string;
}

/** The shop's GraphQL operations this page sends, by name, with the token each carries. */
function watchOperations(page: Page): Asked[] {
  const asked: Asked[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string } | null;
    // Playwright gives header names in lower case, whatever case the page used.
    asked.push({
      name: body?.operationName ?? '',
      authorization: request.headers().authorization ?? '',
    });
  });
  return asked;
}

/**
 * Filtering keeps the order of sending, so index 0 is the earliest request of that name.
 */
const named = (asked: Asked[], name: string) => asked.filter((entry) => entry.name === name);

/**
 * Must start on the Orders screen. It returns once the login screen shows, so the next sign-in can
 * follow directly.
 */
async function logOut(page: Page) {
  await routeScreen(page, 'Orders').getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(routeScreen(page, 'login')).toBeVisible();
}

async function signInWithFacebook(page: Page, name: string) {
  await routeScreen(page, 'login').getByRole('button', { name: 'LOG IN WITH FACEBOOK' }).click();
  await page
    .getByRole('dialog', { name: 'Log in with Facebook' })
    .getByRole('button', { name: `Continue as ${name}` })
    .click();
}

/** The order list of a customer: his name above it and his orders in it, nobody else's. */
async function expectOrdersOf(page: Page, name: string, other: string) {
  const list = routeScreen(page, 'Orders');
  await expect(list.getByText(name).first()).toBeVisible();
  // Content is awaited before the absence check, since a list still empty would hold no other name
  // either.
  await expect(list.getByText('Balance').first()).toBeVisible();
  await expect(list.getByText(other)).toHaveCount(0);
  return list;
}

/** Opens the list's first order and checks its detail is the customer's; then back. */
async function openFirstOrder(page: Page, name: string, other: string) {
  await routeScreen(page, 'Orders')
    .getByRole('button', { name: /^Order / })
    .first()
    .click();
  const detail = routeScreen(page, 'Order');
  await expect(detail.getByText('Order Info')).toBeVisible();
  await expect(detail.getByText(name).first()).toBeVisible();
  await expect(detail.getByText(other)).toHaveCount(0);
  await expect(page.getByText(/^Order - \S+/).first()).toBeVisible();
  // The path is read after the detail has appeared, so it belongs to the order and can be opened
  // again later.
  return new URL(page.url()).pathname;
}

test('the next customer sees his own orders, never the one before', async ({ page }) => {
  test.setTimeout(90_000);
  const asked = watchOperations(page);
  await page.goto('/');
  await waitForMain(page);
  await page.getByRole('tab', { name: 'My Orders' }).click();
  await signInByPhone(page, '09250000001');
  await expectOrdersOf(page, 'Aung Ko Ko', 'Thandar Win');
  await openFirstOrder(page, 'Aung Ko Ko', 'Thandar Win');
  await page.getByRole('link', { name: /, back$/ }).click();
  await logOut(page);

  // Marks where the first customer's requests end. If 7 were logged by now, the slice below starts
  // at the eighth.
  const askedBefore = asked.length;
  await signInWithFacebook(page, 'Thandar Win');
  const list = await expectOrdersOf(page, 'Thandar Win', 'Aung Ko Ko');
  await shoot(page, 'second-customer-list');
  // Thandar Win's six orders, asked from the shop with her token, not taken from a cache.
  await expect(list.getByRole('button', { name: /^Order / })).toHaveCount(6);
  // The log covers both customers, and Aung Ko Ko signed in first, so the earliest order request
  // carries his token.
  const aungsToken = named(asked, 'CustomerOrders')[0].authorization;
  const hers = named(asked.slice(askedBefore), 'CustomerOrders');
  expect(hers).toHaveLength(1);
  expect(hers[0].authorization).toMatch(/^Bearer \S+$/);
  expect(hers[0].authorization).not.toBe(aungsToken);

  await openFirstOrder(page, 'Thandar Win', 'Aung Ko Ko');
  await shoot(page, 'second-customer-order');
});

// The browser treats the two names as separate origins with separate storage, so a sign-in saved
// under one does not serve the other.
for (const host of ['localhost', '127.0.0.1']) {
  test(`a reload or a copied link of the orders signs in again first (${host})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const origin = `http://${host}:${port}`;
    await page.goto(`${origin}/`);
    await waitForMain(page);
    await page.getByRole('tab', { name: 'My Orders' }).click();
    await signInByPhone(page, '09250000001');
    await expectOrdersOf(page, 'Aung Ko Ko', 'Thandar Win');
    const orderPath = await openFirstOrder(page, 'Aung Ko Ko', 'Thandar Win');
    // The new tab below opens this path, so it has to name one order by its number.
    expect(orderPath).toMatch(/^\/order\/\d+$/);

    // A reload of the list.
    const asked = watchOperations(page);
    await page.goto(`${origin}/orders`);
    const list = await expectOrdersOf(page, 'Aung Ko Ko', 'Thandar Win');
    await shoot(page, `reloaded-list-${host}`);
    await expect(list.getByText('No order yet.')).toHaveCount(0);
    // The sign-in goes first; the list is asked once, with its token.
    const names = asked.map((entry) => entry.name);
    // indexOf gives -1 for a missing name, and -1 would pass the comparison below as being
    // earlier. This check rules that out; a missing order request fails the comparison instead, as
    // 0 is not less than -1.
    expect(names.indexOf('LoginWithAccountKitToken')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('LoginWithAccountKitToken')).toBeLessThan(names.indexOf('CustomerOrders'));
    const orders = named(asked, 'CustomerOrders');
    expect(orders).toHaveLength(1);
    expect(orders[0].authorization).toMatch(/^Bearer \S+$/);
    // All 24 are there to scroll to: the second page is asked with the same token.
    await list.getByText('Balance').first().hover();
    // Scrolling stops once the second page has been asked for, or after ten steps of 200 ms, about
    // two seconds, so a list that asks for nothing cannot loop for ever.
    for (let step = 0; step < 10 && named(asked, 'CustomerOrders').length < 2; step += 1) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(200);
    }
    await expect(list.getByRole('button', { name: /^Order / })).toHaveCount(24);

    // A copied order link, in a new tab.
    const tab = await context.newPage();
    const tabAsked = watchOperations(tab);
    await tab.goto(`${origin}${orderPath}`);
    const detail = routeScreen(tab, 'Order');
    await expect(detail.getByText('Order Info')).toBeVisible();
    await expect(tab.getByText(/^Order - \S+/).first()).toBeVisible();
    await shoot(tab, `copied-order-${host}`);
    const tabNames = tabAsked.map((entry) => entry.name);
    expect(tabNames.indexOf('LoginWithAccountKitToken')).toBeGreaterThanOrEqual(0);
    expect(tabNames.indexOf('LoginWithAccountKitToken')).toBeLessThan(
      tabNames.indexOf('CustomerOrderById'),
    );
    // The order is asked for once, after the sign-in, so no earlier attempt without a token was
    // made.
    const order = named(tabAsked, 'CustomerOrderById');
    expect(order).toHaveLength(1);
    expect(order[0].authorization).toMatch(/^Bearer \S+$/);
  });
}

test('a reload of the orders without a saved sign-in shows what a signed-out shopper sees', async ({
  page,
}) => {
  const asked = watchOperations(page);
  await page.goto('/orders');
  const screen = routeScreen(page, 'Orders');
  // The empty list appears before the log is read, because the counts below are checked once.
  await expect(screen.getByText('No order yet.')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
  await shoot(page, 'signed-out-reload');
  // With nothing saved there is nothing to sign in with, yet the orders are still requested once,
  // with a blank token.
  expect(named(asked, 'LoginWithAccountKitToken')).toHaveLength(0);
  const orders = named(asked, 'CustomerOrders');
  expect(orders).toHaveLength(1);
  // The browser trims the empty token's space.
  expect(orders[0].authorization).toMatch(/^Bearer\s*$/);
});
