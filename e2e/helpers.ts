import { expect, type Page } from '@playwright/test';

export const TABS = ['Home', 'Mobile shops', 'Cart', 'My Orders', 'Noti'] as const;

/** Waits until the font detector has handed over to the tabs. */
export async function waitForMain(page: Page) {
  for (const tab of TABS) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
}

/** The route the temporary screen in front shows, with its parameters. */
export async function shownRoute(page: Page) {
  const screen = page.getByTestId('route-name').filter({ visible: true }).last();
  const params = page.getByTestId('route-params').filter({ visible: true }).last();
  return {
    name: await screen.textContent(),
    params: JSON.parse((await params.textContent()) ?? '{}'),
  };
}

/** Hands a link to the running app the way another page of its origin would. */
export async function openLink(page: Page, url: string) {
  await page.evaluate(
    (link) => window.postMessage({ type: 'open-url', url: link }, window.location.origin),
    url,
  );
}

/** The temporary screen of a route, once it is in front. */
export function routeScreen(page: Page, route: string) {
  return page.getByLabel(`${route} screen`, { exact: true }).filter({ visible: true });
}
