/*
 * Checks two values set up at start-up: the crash reporter's config, read from a window global,
 * and the push player id, which a reload must not change.
 */
import { expect, pushPlayerId, test, waitForMain } from './helpers';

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
  const readPlayerId = () => pushPlayerId(page);
  await page.goto('/');
  await waitForMain(page);
  // Polled, as the id may appear later than the main screen.
  await expect.poll(readPlayerId).toMatch(/^[0-9a-f-]{36}$/);
  const first = await readPlayerId();
  await page.reload();
  await waitForMain(page);
  expect(await readPlayerId()).toBe(first);
});
