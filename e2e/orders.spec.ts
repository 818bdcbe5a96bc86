import type { Page } from '@playwright/test';

import { expect, routeScreen, signInByPhone, test, waitForMain } from './helpers';

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/.artifacts/orders-${name}.png` });
}

/** Scrolls the order list down until the shop has sent its last page. */
async function scrollToLastOrder(page: Page, pages: number[]) {
  const list = routeScreen(page, 'Orders');
  // Wheel events go to whatever lies under the pointer, so the mouse must be over the list first.
  await list.getByText('Balance').first().hover();
  let asked = -1;
  // Ends after a full round of scrolling that brings no new request. Starting at -1 forces the
  // first round: with [1] recorded, `asked` becomes 1, page 2 makes the length 2, and one more
  // round leaves it at 2 and stops.
  while (asked !== pages.length) {
    asked = pages.length;
    for (let step = 0; step < 5; step += 1) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(200);
    }
    await page.waitForLoadState('networkidle');
  }
}

// The shop answers on every name of the machine, not only the one it calls itself
// (localhost): the payment works from each.
for (const [variant, host] of [
  ['android', '127.0.0.1'],
  ['ios', 'localhost'],
] as const) {
  test(`an order is followed, paid by card and the shopper logs out (${variant}, ${host})`, async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const pages: number[] = [];
    page.on('request', (request) => {
      const body = request.postDataJSON() as {
        operationName?: string;
        variables?: { criteria?: { pagination?: { page: number } } };
      } | null;
      if (body?.operationName === 'CustomerOrders') {
        pages.push(body.variables?.criteria?.pagination?.page ?? 0);
      }
    });
    const shop = new URL(baseURL!);
    shop.hostname = host;
    await page.goto(new URL(`/?variant=${variant}`, shop).href);
    await waitForMain(page);
    await page.getByRole('tab', { name: 'My Orders' }).click();
    await signInByPhone(page, '09250000001');

    const list = routeScreen(page, 'Orders');
    await expect(list.getByText('Aung Ko Ko').first()).toBeVisible();
    await expect(list.getByText('Balance').first()).toBeVisible();
    await shoot(page, `list-${variant}`);
    await scrollToLastOrder(page, pages);
    // 24 orders: two pages of 20, each asked once, and nothing after the last.
    expect(pages).toEqual([1, 2]);

    // The first unpaid order in progress offers the card payment.
    await page.mouse.wheel(0, -100000);
    await list
      .getByRole('button', { name: /^Order / })
      .filter({ hasText: 'Invoiced' })
      .first()
      .click();
    const detail = routeScreen(page, 'Order');
    const pay = detail.getByRole('button', { name: 'Pay with MPU' });
    await expect(pay).toBeVisible();
    await shoot(page, `detail-${variant}`);
    const paymentsBefore = await detail.getByRole('button', { name: /^Payment / }).count();
    await pay.click();

    const payment = routeScreen(page, 'Payment');
    const frame = page.frameLocator('iframe[title="Payment page"]');
    // The page charges the balance the app shows; the courier collects the shipping.
    await expect(frame.getByText(/^Shipping \([\d,]+ MMK\) is paid on delivery\.$/)).toBeVisible();
    await shoot(page, `payment-form-${variant}`);
    await frame.getByRole('button', { name: 'Approve payment' }).click();
    await expect(frame.getByText('Payment approved')).toBeVisible();
    await shoot(page, `payment-${variant}`);
    await frame.getByRole('button', { name: 'Back to the app' }).click();
    await expect(payment).toBeHidden();

    await expect(detail.getByRole('button', { name: /^Payment / })).toHaveCount(paymentsBefore + 1);
    await expect(detail.getByText('Paid', { exact: true }).first()).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Pay with MPU' })).toBeHidden();
    const balance = detail
      .getByText('Balance', { exact: true })
      .locator('xpath=following-sibling::*[1]');
    await expect(balance).toHaveText('-- MMK');
    await detail.getByRole('button', { name: 'Payment MPU' }).last().click();
    const sheet = page.getByRole('dialog', { name: 'MPU Payment' });
    await expect(sheet.getByText('00', { exact: true })).toBeVisible();
    await shoot(page, `mpu-sheet-${variant}`);
    await sheet.getByRole('button', { name: 'Done' }).click();

    await page.getByRole('link', { name: /, back$/ }).click();
    await routeScreen(page, 'Orders').getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(routeScreen(page, 'login')).toBeVisible();
    // The address catches up with the screens once the browser has stepped back: signing in
    // has no address of its own, so it is home's.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(new URL(page.url()).hostname).toBe(host);
    await page.reload();
    await waitForMain(page);
    await page.getByRole('tab', { name: 'My Orders' }).click();
    await expect(routeScreen(page, 'login')).toBeVisible();
  });
}
