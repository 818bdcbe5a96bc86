/*
 * Drives the shop from product page to placed order in the browser, then reads the demo server's
 * SQLite file to see what was really stored. The journeys fill a cart, choose a region and
 * township, sign in by phone and confirm the form; two further tests change the township midway
 * and lose the answer to an order. Database reads come after the order screen shows, so the row
 * exists by then. The tests order as the same customer, so the newest order and order counts are
 * meaningful only while no other test orders for that customer at the same time.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, routeScreen, signInByPhone, test, waitForMain } from './helpers';

// The demo server's own SQLite driver reads what the journey wrote.
const requireFromServer = createRequire(path.resolve('server/package.json'));
/**
 * Just the part of the driver's prepared statement used here; results are `unknown`, so each query
 * casts its rows to the columns it selects.
 */
interface Statement {
  get(...values: unknown[]): unknown;
  all(...values: unknown[]): unknown[];
}
const Database = requireFromServer('better-sqlite3') as new (
  file: string,
  options: { readonly: boolean; fileMustExist: boolean },
) => { prepare(sql: string): Statement; close(): void };

interface OrderRow {
  id: number;
  order_no: string;
  ship_to_township_id: number;
  delivery_method: string;
  pickup_point_id: number | null;
  ship_to_address: string;
  total_qty: number;
  total_amount: number;
}

/**
 * Opens read-only, so a check can't alter the shop's data, and a wrong path throws instead of
 * creating an empty database. Each caller closes its own connection in a `finally`.
 */
function openShop() {
  return new Database(
    path.resolve('server', process.env.E2E_DATA_DIR ?? 'data-e2e', 'shop.sqlite'),
    {
      readonly: true,
      fileMustExist: true,
    },
  );
}

/** The newest order of a customer, with its lines. */
function newestOrderOf(customerId: number) {
  // Newest means the highest id. A customer without orders gives an undefined order and an empty
  // list of lines, so the caller's assertion fails rather than this query.
  const db = openShop();
  try {
    const order = db
      .prepare('SELECT * FROM customer_order WHERE customer_id = ? ORDER BY id DESC LIMIT 1')
      .get(customerId) as OrderRow | undefined;
    const lines = order
      ? (db
          .prepare(
            'SELECT product_id, qty, price FROM order_detail WHERE order_id = ? ORDER BY line_no',
          )
          .all(order.id) as { product_id: number; qty: number; price: number }[])
      : [];
    return { order, lines };
  } finally {
    db.close();
  }
}

function orderCountOf(customerId: number): number {
  const db = openShop();
  try {
    const row = db
      .prepare('SELECT COUNT(*) AS count FROM customer_order WHERE customer_id = ?')
      .get(customerId) as { count: number };
    return row.count;
  } finally {
    db.close();
  }
}

interface PickupPointRow {
  id: number;
  township_id: number;
  address: string;
}

/**
 * The name must exist in the seeded shop: the cast hides that `get` returns undefined when no row
 * matches.
 */
function pickupPointNamed(name: string): PickupPointRow {
  const db = openShop();
  try {
    return db
      .prepare('SELECT id, township_id, address FROM pickup_point WHERE name = ?')
      .get(name) as PickupPointRow;
  } finally {
    db.close();
  }
}

/** A GraphQL request as the app sends it. */
interface SentBody {
  /**
   * Both fields are optional because the listeners parse whatever is posted to the GraphQL
   * address, not just orders.
   */
  operationName?: string;
  extensions?: { idempotencyKey?: unknown };
}

/**
 * The pause gives the screen time to settle before the picture. The picture is written for people
 * to look at and is compared with nothing.
 */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/.artifacts/checkout-${name}.png` });
}

/**
 * Works only for a product priced 293,000 MMK, since that price is the sign that the page is
 * ready. The sheet opens at a quantity of one, so the loop presses "One more" one time fewer than
 * the quantity: 2 takes a single press.
 */
async function addToCart(page: Page, productId: number, quantity: number) {
  await page.goto(`/Product/${productId}`);
  const product = page.getByLabel('Product screen', { exact: true });
  await expect(product.getByText('293,000 MMK')).toBeVisible();
  await page.getByRole('button', { name: 'Order options' }).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  for (let i = 1; i < quantity; i += 1)
    await page.getByRole('button', { name: 'One more' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The sheet must be gone before the caller goes on to press the tab bar.
  await expect(page.getByText('Add to Cart?')).toBeHidden();
}

async function choose(page: Page, picker: 'Region' | 'Township', name: string) {
  // Matched by its start only, so the button is found whatever follows the picker's word in its
  // name.
  await page.getByRole('button', { name: new RegExp(`^${picker}`) }).click();
  const sheet = page.getByRole('dialog', { name: `Select ${picker}` });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name, exact: true }).click();
  // Region and township are chosen one after the other, so the first sheet has to close before the
  // second button is pressed.
  await expect(sheet).toBeHidden();
}

/**
 * Shipping is charged per unit: two units at 293,000 come to 586,000, and 2 × 1,500 makes 589,000
 * for Hlaingthaya, while 2 × 1,000 makes 588,000 for Bahan.
 */
const journeys = [
  {
    variant: 'android',
    region: 'Yangon Region',
    township: 'Hlaingthaya',
    method: 'pickup',
    shipping: '1,500 MMK',
    total: '589,000 MMK',
  },
  {
    variant: 'ios',
    region: 'Yangon Region',
    township: 'Bahan',
    method: 'direct',
    shipping: '1,000 MMK',
    total: '588,000 MMK',
  },
] as const;

for (const journey of journeys) {
  test(`a cart of two becomes an order for ${journey.method} (${journey.variant})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.goto(`/?variant=${journey.variant}`);
    await waitForMain(page);
    await addToCart(page, 5, 2);

    await page.getByRole('tab', { name: 'Cart' }).click();
    const cart = routeScreen(page, 'Cart');
    await expect(cart.getByText('ZE-NOV9')).toBeVisible();
    // The number counts the lines of the cart, not its units: two of one product still show 1.
    await expect(cart.getByRole('button', { name: 'BUY (1)' })).toBeVisible();
    await choose(page, 'Region', journey.region);
    await choose(page, 'Township', journey.township);
    await expect(cart.getByText(journey.shipping).first()).toBeVisible();
    await shoot(page, `cart-${journey.variant}`);
    await cart.getByRole('button', { name: /Total:/ }).click();
    const summary = page.getByRole('dialog', { name: 'Summary' });
    await expect(summary.getByText(journey.total)).toBeVisible();
    await shoot(page, `summary-${journey.variant}`);
    // The close button is looked up on the whole page, not within the dialog.
    await summary.page().getByRole('button', { name: 'Close summary' }).click();

    await cart.getByRole('button', { name: 'BUY (1)' }).click();
    // BUY while signed out leads to the phone sign-in, and the order form follows once that is
    // done.
    await signInByPhone(page, '09250000002');

    const form = routeScreen(page, 'Authenticated');
    await expect(form.getByLabel('Name')).toHaveValue('Su Su Hlaing');
    await expect(form.getByLabel('Phone No')).toHaveValue('09250000002');
    await expect(form.getByText(`${journey.township} / ${journey.region}`)).toBeVisible();
    // Hlaingthaya offers pickup only, so direct delivery is disabled and a point must be picked;
    // Bahan starts on direct delivery and needs an address instead.
    if (journey.method === 'pickup') {
      await expect(form.getByRole('radio', { name: 'Direct Delivery' })).toBeDisabled();
      await expect(form.getByRole('radio', { name: 'Pickup' })).toBeChecked();
      await expect(form.getByText('Select pickup point.')).toBeVisible();
      await form.getByRole('radio', { name: 'Kovrix Warehouse Gate 2' }).click();
    } else {
      await expect(form.getByRole('radio', { name: 'Direct Delivery' })).toBeChecked();
      await form.getByRole('textbox').last().fill('No. 9, Inya Road, Bahan');
    }
    await shoot(page, `form-${journey.variant}`);
    await form.getByRole('button', { name: 'CONFIRM' }).click();

    const detail = routeScreen(page, 'Order');
    await expect(detail.getByText('Order Info')).toBeVisible();
    // Su Su Hlaing is the demo's second phone customer.
    const { order, lines } = newestOrderOf(2);
    // With no stored order the fallback text is searched for and not found, so the test fails here
    // with a readable message.
    await expect(detail.getByText(order?.order_no ?? 'no order')).toBeVisible();
    // The stored amount is the goods alone, 2 × 293,000 = 586,000; the shipping shown in the
    // cart's summary is not part of it.
    expect(order).toMatchObject({
      delivery_method: journey.method,
      total_qty: 2,
      total_amount: 586000,
    });
    if (journey.method === 'pickup') expect(order?.pickup_point_id).not.toBeNull();
    else expect(order?.ship_to_address).toBe('No. 9, Inya Road, Bahan');
    expect(lines).toEqual([{ product_id: 5, qty: 2, price: 293000 }]);

    // Loading the app afresh shows that the emptied cart was also saved, not just cleared in
    // memory.
    await page.reload();
    await waitForMain(page);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(routeScreen(page, 'Cart').getByText('Your cart is empty.')).toBeVisible();
  });
}

/** One unit of product 5 in the cart for a Yangon township, BUY, signed in as a phone customer. */
async function buyOneIn(page: Page, township: string, phone: string) {
  await page.goto('/');
  await waitForMain(page);
  await addToCart(page, 5, 1);
  await page.getByRole('tab', { name: 'Cart' }).click();
  const cart = routeScreen(page, 'Cart');
  await choose(page, 'Region', 'Yangon Region');
  await choose(page, 'Township', township);
  await cart.getByRole('button', { name: 'BUY (1)' }).click();
  await signInByPhone(page, phone);
  // Locators look the screen up again at each use, so both stay usable after the test moves back
  // to the cart and on to the form.
  return { cart, form: routeScreen(page, 'Authenticated') };
}

test('a pickup point chosen for one township is not ordered for another', async ({ page }) => {
  test.setTimeout(60_000);
  // Counts requests as they leave the browser, so an order that the server would refuse still
  // counts.
  let ordersSent = 0;
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as SentBody | null;
    if (body?.operationName === 'CreateCustomerOrder') ordersSent += 1;
  });
  const { cart, form } = await buyOneIn(page, 'Hlaingthaya', '09250000002');
  await form.getByRole('radio', { name: 'Kovrix Warehouse Gate 2' }).click();
  await expect(form.getByRole('radio', { name: 'Kovrix Warehouse Gate 2' })).toBeChecked();

  // Back to the cart for another township, which also offers pickup only.
  await page.getByRole('link', { name: 'Cart, back' }).click();
  await expect(cart).toBeVisible();
  // Both townships offer pickup only, so the method stays the same and just the chosen point has
  // to be dropped.
  await choose(page, 'Township', 'Shwepyitha');
  await cart.getByRole('button', { name: 'BUY (1)' }).click();
  await expect(form.getByText('Shwepyitha / Yangon Region')).toBeVisible();
  await expect(form.getByRole('radio', { name: 'Pickup' })).toBeChecked();
  await expect(form.getByRole('radio', { name: 'Shwepyitha Agent' })).not.toBeChecked();
  await expect(form.getByText('Select pickup point.')).toBeVisible();
  await shoot(page, 'form-township-changed');
  // An order without a point of its own township is not sent.
  await form.getByRole('button', { name: 'CONFIRM' }).click();

  await form.getByRole('radio', { name: 'Shwepyitha Agent' }).click();
  // This second press is the one that sends. Had the press without a point sent a request too, the
  // count at the end would be 2.
  await form.getByRole('button', { name: 'CONFIRM' }).click();
  const detail = routeScreen(page, 'Order');
  await expect(detail.getByText('Order Info')).toBeVisible();
  const point = pickupPointNamed('Shwepyitha Agent');
  const { order } = newestOrderOf(2);
  await expect(detail.getByText(order?.order_no ?? 'no order')).toBeVisible();
  // Township, point and address must all come from the second township's point, so a leftover of
  // the first choice in any of them fails.
  expect(order).toMatchObject({
    ship_to_township_id: point.township_id,
    delivery_method: 'pickup',
    pickup_point_id: point.id,
    ship_to_address: point.address,
  });
  expect(ordersSent).toBe(1);
});

test('CONFIRM again after a lost answer places one order', async ({ page }) => {
  test.setTimeout(60_000);
  const keys: unknown[] = [];
  let answersLost = 1;
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataJSON() as SentBody | null;
    // Other GraphQL traffic, such as the sign-in, passes through untouched.
    if (body?.operationName !== 'CreateCustomerOrder') return route.fallback();
    // Recorded before the branch below, so the lost attempt and the repeated one both leave their
    // key.
    keys.push(body.extensions?.idempotencyKey);
    if (answersLost === 0) return route.fallback();
    // Counted down before the awaits, so a repeat that arrives while the first is still being
    // handled goes through.
    answersLost -= 1;
    // The shop gets the order and places it; its answer never reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });
  const { form } = await buyOneIn(page, 'Bahan', '09250000002');
  await form.getByRole('textbox').last().fill('No. 9, Inya Road, Bahan');
  // Earlier tests leave orders for this customer, so the check is on the increase and not on a
  // fixed count.
  const ordersBefore = orderCountOf(2);

  // Starts listening before the click, otherwise a quick failure could be missed; it is awaited
  // after the click.
  const lost = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/graphql'));
  await form.getByRole('button', { name: 'CONFIRM' }).click();
  await lost;
  await expect(form).toBeVisible();
  // The form is confirmed again as it stands, without retyping, so both requests carry the same
  // order.
  await form.getByRole('button', { name: 'CONFIRM' }).click();

  const detail = routeScreen(page, 'Order');
  await expect(detail.getByText('Order Info')).toBeVisible();
  const { order } = newestOrderOf(2);
  await expect(detail.getByText(order?.order_no ?? 'no order')).toBeVisible();
  // The lost attempt did reach the shop, so a repeat treated as a new order would raise the count
  // by 2.
  expect(orderCountOf(2)).toBe(ordersBefore + 1);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{16,128}$/);
  // The repeated key is what lets the shop recognise the second request as the same order; a fresh
  // key per press would break this.
  expect(keys[1]).toBe(keys[0]);
});
