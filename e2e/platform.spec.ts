import { expect, test } from '@playwright/test';

import { waitForMain } from './helpers';

test('the crash reporter starts with the code bundle id of the running web bundle', async ({
  page,
}) => {
  await page.goto('/');
  await waitForMain(page);
  const config = await page.evaluate(() => window.__kovrixCrashReporter?.config);
  expect(config).toEqual({
    apiKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    codeBundleId: 'android-1.6.2.41-12',
  });
});

test('the push player id is made once per browser and kept across reloads', async ({ page }) => {
  const readPlayerId = () =>
    page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open('push-service');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const read = open.result.transaction('device').objectStore('device').get('playerId');
            read.onsuccess = () => resolve(read.result);
            read.onerror = () => reject(read.error);
          };
        }),
    );
  await page.goto('/');
  await waitForMain(page);
  await expect.poll(readPlayerId).toMatch(/^[0-9a-f-]{36}$/);
  const first = await readPlayerId();
  await page.reload();
  await waitForMain(page);
  expect(await readPlayerId()).toBe(first);
});
