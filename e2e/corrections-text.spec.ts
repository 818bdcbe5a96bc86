import { drawnAsZawgyi, type FontSetup, withFonts } from './fontSetups';
import { expect, routeScreen } from './helpers';

// Product 4 of the demo data: on pre-order, Burmese alias, overview with a Burmese paragraph.
const PRE_ORDER_MESSAGE = 'ႀကိဳတင္မွာယူႏိုင္ပါၿပီ။ ၁၄ ရက္အတြင္း ပို႔ေဆာင္ပါမည္။';
const OVERVIEW_PARAGRAPH = 'ျမန္မာႏိုင္ငံ တစ္ဝွမ္း ပို႔ေဆာင္ေပးပါသည္။';
const ALIAS = 'Android ဖုန္း NI-NOV9';

// Whatever Myanmar fonts the browser has, the web build draws the shop's Zawgyi texts in its own
// Zawgyi-One: a Zawgyi browser's system font is not used either.
const cases: [FontSetup, 'android' | 'ios'][] = [
  ['zawgyi', 'android'],
  ['zawgyi', 'ios'],
  ['unicode', 'android'],
  ['unicode', 'ios'],
  ['none', 'android'],
];

for (const [setup, variant] of cases) {
  const test = withFonts(setup);

  test.describe(`Burmese texts with ${setup} Myanmar fonts (${variant})`, () => {
    test('the pre-order message, the alias and the overview are drawn in the app’s Zawgyi-One', async ({
      page,
    }) => {
      await page.goto(`/Product/4?variant=${variant}`);
      const screen = routeScreen(page, 'Product');
      const message = screen.getByText(PRE_ORDER_MESSAGE, { exact: true });
      await expect(message).toBeVisible();
      await expect(message).toHaveCSS('color', 'rgb(255, 145, 0)');
      for (const text of [PRE_ORDER_MESSAGE, ALIAS, OVERVIEW_PARAGRAPH]) {
        await expect
          .poll(() => drawnAsZawgyi(screen.getByText(text, { exact: true }).first()), {
            message: text,
          })
          .toBe(true);
      }
      await message.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e/.artifacts/pre-order-${setup}-${variant}.png` });
    });
  });
}

for (const setup of ['none', 'unicode'] as const) {
  const test = withFonts(setup);

  test(`list rows keep the Latin face and draw their Burmese as Zawgyi (${setup} Myanmar fonts)`, async ({
    page,
  }) => {
    await page.goto('/ProductBrowser/3');
    await page.getByRole('button', { name: 'Show as list' }).click();
    const list = page.getByTestId('product-list').filter({ visible: true });
    // The aliases of the group are "Android ဖုန္း" and a model code.
    const alias = list.getByText(/^Android ဖုန္း [A-Z0-9-]+$/).first();
    await expect(alias).toBeVisible();
    await expect(alias).toHaveCSS('font-family', /GentiumBasic-Bold/);
    // The Burmese word sits in an element of its own inside the alias, so the row can keep its
    // Latin font while this part is drawn differently.
    await expect.poll(() => drawnAsZawgyi(alias.getByText('ဖုန္း', { exact: true }))).toBe(true);
    await page.screenshot({ path: `e2e/.artifacts/burmese-list-${setup}.png` });
  });
}
