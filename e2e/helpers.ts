import { spawn, type ChildProcess } from 'node:child_process';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

export { expect };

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

/**
 * The saved record of an installation whose shopper has confirmed the privacy notice and was
 * just asked about notifications, so neither prompt covers the screens of a journey. It is put
 * in place before the app loads, and only where no record is saved yet: what the app itself
 * saves later, and records a test writes, are left alone.
 */
export function seedConfirmedInstallation() {
  if (window.localStorage.getItem('root') !== null) return;
  const app = { privacyPolicyViewed: true, lastNotiRequestMade: new Date().toISOString() };
  window.localStorage.setItem('root', JSON.stringify({ app }));
}

/**
 * Playwright's `test`, whose pages start as an installation that has confirmed the privacy
 * notice. `test.use({ confirmedInstallation: false })` starts as a new installation instead.
 */
export const test = base.extend<{ confirmedInstallation: boolean }>({
  confirmedInstallation: [true, { option: true }],
  page: async ({ page, confirmedInstallation }, provide) => {
    if (confirmedInstallation) await page.addInitScript(seedConfirmedInstallation);
    await provide(page);
  },
});

/**
 * The push player id the web push service made for this browser; nothing before it has started
 * (opening its database before the service does would make an empty one).
 */
export function pushPlayerId(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((known) => known.name === 'push-service')) {
      return undefined;
    }
    return new Promise<string | undefined>((resolve, reject) => {
      const open = indexedDB.open('push-service');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const read = open.result.transaction('device').objectStore('device').get('playerId');
        read.onsuccess = () => resolve(read.result as string | undefined);
        read.onerror = () => reject(read.error);
      };
    });
  });
}

/**
 * Opens a product of home's "New Arrivals" carousel by its name and waits until its screen,
 * which covers home, names it.
 */
export async function openNewArrival(page: Page, home: Locator, name: string) {
  await home.getByText('New Arrivals').scrollIntoViewIfNeeded();
  await home.getByRole('link', { name }).click();
  await expect(home).toBeHidden();
  await expect(
    page.getByText(name, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
}

/** The demo phone login: number, then the demo SMS code. */
export async function signInByPhone(page: Page, phone: string) {
  await routeScreen(page, 'login').getByRole('button', { name: 'LOG IN WITH PHONE NO' }).click();
  const dialog = page.getByRole('dialog', { name: 'Log in with phone' });
  await dialog.getByLabel('Phone number').fill(phone);
  await dialog.getByRole('button', { name: 'NEXT' }).click();
  await dialog.getByLabel('SMS code').fill('123456');
  await dialog.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(dialog).toBeHidden();
}

/** The name of the product a list row shows: its second line, under the alias. */
export function productNameOf(row: Locator): Promise<string> {
  return row.locator('div[dir="auto"]').nth(1).innerText();
}

/**
 * A further demo server of this checkout on its own port, web folder and data, once it answers;
 * `kill()` it when done.
 */
export async function startDemoServer(options: {
  port: number;
  webDir: string;
  dataDir: string;
}): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: 'server',
    env: {
      ...process.env,
      PORT: String(options.port),
      WEB_DIR: options.webDir,
      DATA_DIR: options.dataDir,
    },
    stdio: 'ignore',
  });
  await expect
    .poll(
      () =>
        fetch(`http://localhost:${options.port}/`).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 60_000 },
    )
    .toBe(200);
  return server;
}

/** The demo server's picture widths; it sends the one at or above the width asked. */
export const PICTURE_WIDTH_STEPS = [64, 128, 256, 384, 512, 768, 1024, 1536, 2048];

/** The width a picture drawn over so many device pixels is asked at. */
export function pictureWidthFor(devicePixels: number): number {
  const width = Math.round(devicePixels);
  return PICTURE_WIDTH_STEPS.find((step) => step >= width) ?? PICTURE_WIDTH_STEPS.at(-1)!;
}

/** Product list requests the page sends, by page number. */
export function watchProductPages(page: Page) {
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: { page?: number };
    };
    if (body.operationName === 'Product' && body.variables?.page !== undefined) {
      pages.push(body.variables.page);
    }
  });
  return pages;
}
