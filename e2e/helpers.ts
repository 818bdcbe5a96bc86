import { expect, type Locator, type Page } from '@playwright/test';

export const TABS = ['Home', 'Mobile shops', 'Cart', 'My Orders', 'Noti'] as const;

/** Waits until the font detector has handed over to the tabs. */
export async function waitForMain(page: Page) {
  for (const tab of TABS) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
}

/** Hands a link to the running app the way another page of its origin would. */
export async function openLink(page: Page, url: string) {
  await page.evaluate(
    (link) => window.postMessage({ type: 'open-url', url: link }, window.location.origin),
    url,
  );
}

/** The screen of a route (labelled "<route> screen"), once it is in front. */
export function routeScreen(page: Page, route: string) {
  return page.getByLabel(`${route} screen`, { exact: true }).filter({ visible: true });
}

/** The name of the product a list row shows: its second line, under the alias. */
export function productNameOf(row: Locator): Promise<string> {
  return row.locator('div[dir="auto"]').nth(1).innerText();
}
