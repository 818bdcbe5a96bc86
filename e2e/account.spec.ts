/*
 * Drives the sign-in flows in a browser: phone login with an SMS code, registration of an unknown
 * number, and Facebook login. Each test starts signed out, opens the Orders tab to reach the login
 * screen, works through a dialog and ends on the Orders screen. The helpers take one step each and
 * are called in that order. Two tests also collect tokens from network replies and check that none
 * appears in the saved record, crash reports or analytics.
 */
import type { Page } from '@playwright/test';

import { expect, routeScreen, test, waitForMain } from './helpers';

/**
 * The code the phone login accepts here; the tests send 000000 as the wrong one, so the two must
 * differ.
 */
const DEMO_CODE = '123456';

/** A screenshot once the sheet or dialog has slid in. */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `e2e/.artifacts/account-${name}.png` });
}

/** Every token the sign-ins handed out on this page: provider tokens and shop sessions. */
function watchTokens(page: Page): string[] {
  // Returned empty and filled as replies arrive, so callers poll its length before they rely on
  // it.
  const tokens: string[] = [];
  // Listens for the life of the page, reloads included; attach it before the sign-in whose tokens
  // it should catch.
  page.on('response', async (response) => {
    const url = response.url();
    if (!/\/demo-auth\/|\/graphql$/.test(url) || response.request().method() !== 'POST') return;
    // A body that is not JSON becomes null, and the optional chaining below then yields nothing to
    // add. A reply of {accessToken: 'abc'} adds just 'abc'.
    const body = (await response.json().catch(() => null)) as {
      token?: string;
      accessToken?: string;
      data?: { UserSession?: { access_token?: string | null } };
    } | null;
    for (const token of [body?.token, body?.accessToken, body?.data?.UserSession?.access_token])
      if (token) tokens.push(token);
  });
  return tokens;
}

/** What the page keeps where tokens must never go: saved record, crash reports, analytics. */
async function placesTokensMustNotReach(page: Page): Promise<string> {
  // Joins the three stores into one string, so a single substring test covers them. A store that
  // does not exist yet counts as null or an empty list.
  return page.evaluate(() =>
    JSON.stringify({
      root: window.localStorage.getItem('root'),
      crash: window.__kovrixCrashReporter?.reports ?? [],
      analytics: window.__kovrixAnalytics ?? [],
    }),
  );
}

/**
 * Leads to the login screen when signed out and to Orders when signed in; it waits for neither, so
 * the caller checks which one came.
 */
async function openOrdersTab(page: Page) {
  await page.getByRole('tab', { name: 'My Orders' }).click();
}

async function loginScreen(page: Page) {
  const screen = routeScreen(page, 'login');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Needs the dialog to be open already and returns once the SMS code field shows, so enterCode can
 * follow. A refused number would time out here, so the test of 12345 fills the field itself.
 */
async function enterNumber(page: Page, number: string) {
  const dialog = page.getByRole('dialog', { name: 'Log in with phone' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Phone number').fill(number);
  await dialog.getByRole('button', { name: 'NEXT' }).click();
  await expect(dialog.getByLabel('SMS code')).toBeVisible();
  return dialog;
}

/**
 * Checks no outcome, since wrong, expired and right codes all pass through here. Filling replaces
 * the earlier code, so it can be called again on the same dialog.
 */
async function enterCode(page: Page, code: string) {
  const dialog = page.getByRole('dialog', { name: 'Log in with phone' });
  await dialog.getByLabel('SMS code').fill(code);
  await dialog.getByRole('button', { name: 'CONTINUE' }).click();
}

for (const variant of ['android', 'ios'] as const) {
  test.describe(`signing in (${variant})`, () => {
    test('a known phone customer signs in from the Orders tab after a wrong code, and a reload signs him in again', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const tokens = watchTokens(page);
      await page.goto(`/?variant=${variant}`);
      await waitForMain(page);
      await openOrdersTab(page);
      const login = await loginScreen(page);
      await expect(login.getByRole('button', { name: 'LOG IN WITH PHONE NO' })).toBeVisible();
      await expect(login.getByRole('button', { name: 'LOG IN WITH FACEBOOK' })).toBeVisible();
      await shoot(page, `login-${variant}`);

      // Cancelling leaves the screen as it was.
      await login.getByRole('button', { name: 'LOG IN WITH PHONE NO' }).click();
      // Looked up anew at each use, so it still serves after the dialog is cancelled and opened
      // again.
      const dialog = page.getByRole('dialog', { name: 'Log in with phone' });
      await expect(dialog.getByLabel('Country MM, prefix +95')).toBeVisible();
      await dialog.getByLabel('Phone number').fill('12345');
      await dialog.getByRole('button', { name: 'NEXT' }).click();
      await expect(dialog.getByRole('alert')).toHaveText(
        'Enter a Myanmar mobile number such as 09 250 000 001',
      );
      await shoot(page, `phone-number-${variant}`);
      await dialog.getByRole('button', { name: 'Cancel phone login' }).click();
      await expect(dialog).toBeHidden();
      await expect(login).toBeVisible();

      // The number is typed without its leading 0 here and with it in the next test (09250000002);
      // the dialog takes both forms.
      await login.getByRole('button', { name: 'LOG IN WITH PHONE NO' }).click();
      await enterNumber(page, '9 250 000 001');
      await enterCode(page, '000000');
      await expect(dialog.getByRole('alert')).toHaveText(
        'Wrong code. Check the SMS and try again.',
      );
      await shoot(page, `phone-code-${variant}`);
      await enterCode(page, DEMO_CODE);
      await expect(routeScreen(page, 'Orders')).toBeVisible();

      // The phone login keeps its own token; the saved record, the crash reports and the
      // analytics calls hold none of the tokens.
      // The phone-login token and the shop session; their bodies are read as they arrive.
      await expect.poll(() => tokens.length).toBeGreaterThanOrEqual(2);
      // Read after the poll: with an empty token list the loop below would pass without checking
      // anything.
      const kept = await placesTokensMustNotReach(page);
      for (const token of tokens) expect(kept).not.toContain(token);
      // Besides the root record exactly one key may remain, so any further entry in local storage
      // fails the test.
      const entries = await page.evaluate(() => Object.keys(window.localStorage));
      expect(entries.filter((key) => key !== 'root')).toEqual(['kovrix.phone-login.token']);

      await page.reload();
      await waitForMain(page);
      await openOrdersTab(page);
      await expect(routeScreen(page, 'Orders')).toBeVisible();
      // The stores are read afresh for each token, and tokens that arrive during the loop are
      // checked too, since it walks the live array.
      for (const token of tokens) expect(await placesTokensMustNotReach(page)).not.toContain(token);
    });

    test('after five wrong codes the code has expired, and a new code signs in', async ({
      page,
    }) => {
      await page.goto(`/?variant=${variant}`);
      await waitForMain(page);
      await openOrdersTab(page);
      const login = await loginScreen(page);
      await login.getByRole('button', { name: 'LOG IN WITH PHONE NO' }).click();
      const dialog = await enterNumber(page, '09250000002');
      for (let attempt = 0; attempt < 5; attempt += 1) {
        await enterCode(page, '000000');
        await expect(dialog.getByRole('alert')).toHaveText(
          'Wrong code. Check the SMS and try again.',
        );
      }
      // The sixth try carries the right code and is refused all the same: five failures end a
      // code, whatever is typed next.
      await enterCode(page, DEMO_CODE);
      await expect(dialog.getByRole('alert')).toHaveText(
        'This code has expired. Ask for a new one.',
      );
      // A new code starts afresh: the same digits that were just refused now sign in.
      await dialog.getByRole('button', { name: 'SEND A NEW CODE' }).click();
      await enterCode(page, DEMO_CODE);
      await expect(routeScreen(page, 'Orders')).toBeVisible();
    });

    test('an unknown number registers with a region and township and is signed in', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      // A number the demo data does not hold, new on every run.
      const number = `0925${String(Date.now()).slice(-7)}`;
      await page.goto(`/?variant=${variant}`);
      await waitForMain(page);
      await openOrdersTab(page);
      const login = await loginScreen(page);
      await login.getByRole('button', { name: 'LOG IN WITH PHONE NO' }).click();
      // The number is 0925 plus the last seven digits of the clock in milliseconds: 1700000123456
      // gives 09250123456, eleven digits like 09250000002.
      await enterNumber(page, number);
      await enterCode(page, DEMO_CODE);

      // For a number without a customer, the right code leads to the registration form instead of
      // Orders.
      const form = routeScreen(page, 'register');
      await expect(form.getByRole('heading', { name: 'Your Profile' })).toBeVisible();
      await shoot(page, `register-${variant}`);
      // The hint shows after the first edit and goes once there is a name.
      await form.getByLabel('Address').fill('No. 12, Bogyoke Road');
      await expect(form.getByText('Name is required')).toBeVisible();
      await form.getByLabel('Name').fill('Ko Zaw Min');
      await expect(form.getByText('Name is required')).toBeHidden();

      await form.getByRole('button', { name: 'Region' }).click();
      const regions = page.getByRole('dialog', { name: 'Select Region' });
      await expect(regions.getByRole('radio', { name: 'Yangon' })).toBeVisible();
      await shoot(page, `region-sheet-${variant}`);
      await regions.getByRole('radio', { name: 'Yangon' }).click();
      await expect(regions).toBeHidden();
      await expect(form.getByRole('button', { name: 'Region: Yangon' })).toBeVisible();

      await form.getByRole('button', { name: 'Township' }).click();
      const townships = page.getByRole('dialog', { name: 'Select Township' });
      // Takes whichever township comes first, so the test depends on no particular name.
      const first = townships.getByRole('radio').first();
      await expect(first).toBeVisible();
      await shoot(page, `township-sheet-${variant}`);
      // Read before the click, because the sheet then closes and its radios are no longer on show.
      const townshipName = (await first.getAttribute('aria-label')) ?? '';
      await first.click();
      await expect(townships).toBeHidden();
      await expect(form.getByRole('button', { name: `Township: ${townshipName}` })).toBeVisible();

      await form.getByRole('button', { name: 'REGISTER' }).click();
      await expect(routeScreen(page, 'Orders')).toBeVisible();
    });

    test('a Facebook customer signs in after a cancelled try', async ({ page }) => {
      const tokens = watchTokens(page);
      await page.goto(`/?variant=${variant}`);
      await waitForMain(page);
      await openOrdersTab(page);
      const login = await loginScreen(page);

      await login.getByRole('button', { name: 'LOG IN WITH FACEBOOK' }).click();
      const dialog = page.getByRole('dialog', { name: 'Log in with Facebook' });
      await expect(dialog.getByRole('button', { name: 'Continue as Thandar Win' })).toBeVisible();
      await shoot(page, `facebook-${variant}`);
      await dialog.getByRole('button', { name: 'Cancel Facebook login' }).click();
      await expect(dialog).toBeHidden();
      await expect(login).toBeVisible();

      await login.getByRole('button', { name: 'LOG IN WITH FACEBOOK' }).click();
      await dialog.getByRole('button', { name: 'Continue as Thandar Win' }).click();
      await expect(routeScreen(page, 'Orders')).toBeVisible();
      await expect.poll(() => tokens.length).toBeGreaterThanOrEqual(2);
      const kept = await placesTokensMustNotReach(page);
      for (const token of tokens) expect(kept).not.toContain(token);

      await page.reload();
      await waitForMain(page);
      await openOrdersTab(page);
      await expect(routeScreen(page, 'Orders')).toBeVisible();
    });
  });
}
