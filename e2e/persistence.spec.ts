/*
 * Checks what the app writes back under the "root" key of localStorage after starting from a
 * planted record. The page is loaded once so that the storage belongs to the app's origin, the
 * text is planted, and a reload makes start-up read it. A good record must come back cut down to
 * three app fields and the cart lines, a broken one replaced by first values.
 */
import { expect, test, waitForMain } from './helpers';

const line = {
  id: 101,
  Name: 'Kovrix Smart TV 43"',
  DefaultPhotoUrl: '/images/product/101.jpg',
  ThumbUrl: '/images/product/101.jpg',
  Price: 1250000,
  Qty: 2,
};

const saved = {
  app: {
    privacyPolicyViewed: true,
    countDownForAppUpdate: 3,
    lastAppUpdateRequest: '2026-12-20T08:30:00.000Z',
    // Fields the app never saves: a copied or older record may still carry them.
    loading: true,
    UserSession: { access_token: 'leaked-token' },
  },
  cart: { items: [line], currentItem: line, summary: { total: 9 } },
  registeration: { name: 'U Ba' },
};

/**
 * Key names are returned too, so a stray second key fails the comparison; a missing record reads
 * as null.
 */
async function storedRecord(page: import('@playwright/test').Page) {
  return page.evaluate(() => ({
    keys: Object.keys(window.localStorage),
    root: JSON.parse(window.localStorage.getItem('root') ?? 'null'),
  }));
}

test('a saved cart line and the privacy confirmation survive reloads, and only they are kept', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(
    (record) => window.localStorage.setItem('root', JSON.stringify(record)),
    saved,
  );
  await page.reload();
  await waitForMain(page);

  const expected = {
    app: {
      privacyPolicyViewed: true,
      countDownForAppUpdate: 3,
      lastAppUpdateRequest: '2026-12-20T08:30:00.000Z',
    },
    cart: { items: [line] },
  };
  // Polled because the planted, untrimmed record stays there until the app rewrites it.
  await expect.poll(() => storedRecord(page)).toEqual({ keys: ['root'], root: expected });

  await page.reload();
  await waitForMain(page);
  expect(await storedRecord(page)).toEqual({ keys: ['root'], root: expected });
});

// The first two do not parse; the last two are valid JSON of the wrong shape.
for (const broken of [
  '{"app":{"privacyPolicyViewed":tr',
  'not json',
  '[1,2,3]',
  '{"app":7,"cart":"x"}',
]) {
  test(`a broken saved record (${broken}) starts the app with its first values`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await page.evaluate((text) => window.localStorage.setItem('root', text), broken);
    await page.reload();
    await waitForMain(page);
    expect(errors).toEqual([]);
    await expect
      .poll(() => storedRecord(page))
      .toEqual({
        keys: ['root'],
        root: {
          app: { privacyPolicyViewed: false, countDownForAppUpdate: 5 },
          cart: { items: [] },
        },
      });
  });
}
