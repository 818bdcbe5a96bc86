/*
 * Types the same Burmese word into product search in two encodings and checks that the search
 * service is asked in Zawgyi both times, then checks which face draws Burmese on an order line.
 * The search tests register request and response listeners before opening the page and read the
 * shared record those listeners fill. The choice of installed Myanmar fonts comes from
 * `withFonts`, which gives each group its own test function.
 */
import type { Page } from '@playwright/test';

import { drawnAsZawgyi, withFonts } from './fontSetups';
import { expect, routeScreen, signInByPhone, waitForMain } from './helpers';

const HIGHLIGHT = 'rgb(255, 255, 153)';
// "phone": the index holds the shop's texts in Zawgyi; most phones type Unicode.
const PHONE_UNICODE = 'ဖုန်း';
/**
 * Serves twice: as the text typed in the Zawgyi case, and in both cases as the query expected on
 * the wire and the marked text in the hits.
 */
const PHONE_ZAWGYI = 'ဖုန္း';
// The start of the detector's model, which its script carries as Base64 text.
const DETECTOR_MODEL = 'VVpNT0RFTC';

/** The queries sent to the search service, and whether the Burmese converter was fetched. */
function watch(page: Page) {
  // The listeners keep changing this object after it is returned, so call `watch` before the first
  // navigation and read the fields afresh at each check.
  const seen = { queries: [] as string[], converterLoaded: false };
  page.on('request', (request) => {
    if (!request.url().includes('/1/indexes/')) return;
    const body = request.postDataJSON() as { requests?: { query?: string }[] };
    for (const one of body.requests ?? []) seen.queries.push(one.query ?? '');
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    // Reading the script's body is asynchronous, so the flag can turn true a little after the
    // script has run; the check for true therefore polls.
    if ((await response.text()).includes(DETECTOR_MODEL)) seen.converterLoaded = true;
  });
  return seen;
}

const hitRows = (page: Page) => routeScreen(page, 'Search').getByRole('button', { name: /./ });

const unicodePhone = withFonts('unicode');

for (const [encoding, typed, zawgyiFace] of [
  ['Unicode', PHONE_UNICODE, false],
  ['Zawgyi', PHONE_ZAWGYI, true],
] as const) {
  unicodePhone(
    `"phone" typed in ${encoding} finds the Burmese names, asked in Zawgyi`,
    async ({ page }) => {
      const seen = watch(page);
      await page.goto('/search');
      const field = page.getByLabel('Search product');
      await expect(field).toBeFocused();
      await expect(hitRows(page).first()).toBeVisible();

      // Latin text goes out as typed, without fetching the converter.
      await field.pressSequentially('zenvo', { delay: 40 });
      await expect(
        routeScreen(page, 'Search').getByRole('button', { name: 'Zenvo Orbit 6 256GB' }),
      ).toBeVisible();
      // Has to come before any Burmese is typed, since the flag never goes back to false.
      expect(seen.converterLoaded).toBe(false);

      await field.fill('');
      await field.pressSequentially(typed, { delay: 40 });
      // Waiting for the marked hit first means the answer to the full word is in before the last
      // recorded query is read.
      const marked = routeScreen(page, 'Search').getByText(PHONE_ZAWGYI, { exact: true }).first();
      await expect(marked).toHaveCSS('background-color', HIGHLIGHT);
      await expect(field).toHaveValue(typed);
      expect(seen.queries.at(-1)).toBe(PHONE_ZAWGYI);
      await expect.poll(() => seen.converterLoaded).toBe(true);
      expect(await hitRows(page).count()).toBeGreaterThan(1);
      // The Zawgyi face would scramble Unicode: the field draws it in the phone's own face.
      await expect
        .poll(() =>
          field.evaluate((input) => getComputedStyle(input).fontFamily.includes('Zawgyi')),
        )
        .toBe(zawgyiFace);
      await page.screenshot({ path: `e2e/.artifacts/burmese-search-${encoding}.png` });
    },
  );
}

for (const setup of ['unicode', 'none'] as const) {
  withFonts(setup)(
    `an order line's shipping label draws its Burmese as Zawgyi (${setup} Myanmar fonts)`,
    async ({ page }) => {
      await page.goto('/');
      await waitForMain(page);
      await page.getByRole('tab', { name: 'My Orders' }).click();
      await signInByPhone(page, '09250000001');
      await routeScreen(page, 'Orders')
        .getByRole('button', { name: /^Order / })
        .first()
        .click();
      const label = routeScreen(page, 'Order').getByText('Shipping(ပိုု႕ခ)').first();
      await expect(label).toBeVisible();
      await expect(label).toHaveCSS('font-family', /FiraSansCondensed-Regular/);
      // The Burmese is matched as an element of its own inside the label, whose own font family is
      // the Latin face checked above.
      await expect.poll(() => drawnAsZawgyi(label.getByText('ပိုု႕ခ', { exact: true }))).toBe(true);
      await label.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e/.artifacts/burmese-order-line-${setup}.png` });
    },
  );
}
