/*
 * Checks the pages built from the shop server's templates: the home screen with its blocks,
 * campaign pages opened by links, and how the app treats links that carry script. Most tests start
 * from a helper that loads the app and hands back the home screen's locator, on which they then
 * scroll and click. The last test answers the page request itself, so its route must be in place
 * before the app loads. Screens are stacked and covered ones can stay in the DOM, which is why
 * many locators are filtered by visibility.
 */
import type { Page } from '@playwright/test';

import { expect, openLink, openNewArrival, test, waitForMain } from './helpers';

/** The home screen in front, with its strip and page 1 drawn. */
async function openHome(page: Page, variant: 'android' | 'ios' = 'android') {
  // The variant travels in the query string, so choosing another one means a new load.
  await page.goto(`/?variant=${variant}`);
  await waitForMain(page);
  const home = page.getByLabel('HomeScreen screen', { exact: true });
  await expect(home).toBeVisible();
  await expect(home.getByText('Kovrix Deals')).toBeVisible();
  // A locator, not a snapshot: it is looked up again at every use, so it stays usable after the
  // screen redraws.
  return home;
}

test.describe('home screen', () => {
  for (const variant of ['android', 'ios'] as const) {
    test(`shows the group strip and page 1 with every block type (${variant})`, async ({
      page,
    }) => {
      const home = await openHome(page, variant);
      await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Shop locator' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Cart' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'About' })).toBeVisible();

      const tiles = home.getByTestId('product-group-tile');
      // `count()` reads the page once without retrying, so the waits in `openHome` have to come
      // first. At least three tiles are needed to pass.
      expect(await tiles.count()).toBeGreaterThan(2);
      await expect(tiles.first().locator('img')).toHaveAttribute('src', /\/images\/groups\//);
      await page.screenshot({ path: `e2e/.artifacts/pages-home-${variant}.png` });

      // One text of each block of the seeded home page, top to bottom.
      const blocks: [string, string][] = [
        ['ImageCarousel', 'New phones'],
        ['Title', 'ကိုဗ္ရစ္ အီလက္ထေရာနစ္'],
        ['Paragraph', 'Genuine electronics, delivered across Myanmar.'],
        ['ProductCarousel', 'New Arrivals'],
        ['CountDownCard', 'New Year Sale'],
        ['ProductMasonry', 'Best Sellers'],
        ['OverlayTextImageCard', 'Kitchen Week'],
        ['AnimatedGrid', 'Sound for every room'],
        ['ImageCard', '22 shops across Myanmar'],
        ['Blockquote', 'a happy customer from Mandalay'],
        ['List', 'Pick up at any Kovrix counter'],
      ];
      for (const [type, text] of blocks) {
        // Matches part of a text, ignoring case, and takes the first hit, as the same words may
        // stand in more than one element.
        const shown = home.getByText(text, { exact: false }).first();
        await shown.scrollIntoViewIfNeeded();
        // The block type goes into the failure message, so a missing block is named without
        // searching for its text.
        await expect(shown, `${type} block`).toBeVisible();
      }
      // The exact match picks out the countdown's unit label, not a sentence that happens to
      // contain the word.
      await expect(home.getByText('days', { exact: true })).toBeVisible();
      await page.screenshot({ path: `e2e/.artifacts/pages-home-bottom-${variant}.png` });
    });
  }

  test('a tap on a product slide opens that product', async ({ page, request }) => {
    // The expected product is read from the server's own answer for page 1, so the test follows
    // the seeded data instead of a fixed name.
    const reply = await (await request.get('/sdrPage/view?id=1')).json();
    // Looks through the template's direct children; a carousel nested deeper would not be found.
    const carousel = reply.template.children.find(
      (block: { type: string }) => block.type === 'ProductCarousel',
    );
    const product: { id: number; Name: string } = carousel.props.items[0];
    const home = await openHome(page);
    // The product screen covers the home screen and names the product of the slide.
    await openNewArrival(page, home, product.Name);
    await page.screenshot({ path: 'e2e/.artifacts/pages-product-from-slide.png' });
  });

  test('a "page/" link opens a campaign page titled by its template', async ({ page }) => {
    const home = await openHome(page);
    // The carousel's "New phones" slide links to rururorovi://rururorovi/page/3.
    await home.getByRole('link', { name: 'New phones' }).click();
    const campaign = page.getByLabel('Page screen', { exact: true }).filter({ visible: true });
    await expect(campaign).toBeVisible();
    await expect(campaign.getByText('The newest Android phones')).toBeVisible();
    // A covered screen may keep its heading in the DOM, so the last match is taken as the one in
    // front.
    await expect(page.getByRole('heading', { name: 'New Phones' }).last()).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/pages-campaign.png' });
  });

  test('asks the shop server for page 1 only', async ({ page }) => {
    const pageRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/sdrPage/view')) pageRequests.push(request.url());
    });
    await openHome(page);
    // The suffix includes the whole query: `id=2`, `id=11` or an added parameter would each fail
    // the comparison.
    expect(pageRequests.every((url) => url.endsWith('/sdrPage/view?id=1'))).toBe(true);
  });
});

test.describe('campaign pages', () => {
  test('a page link opened twice stacks two page screens, each with its title', async ({
    page,
  }) => {
    await openHome(page);
    // Left unfiltered on purpose of counting: a covered page screen is hidden but still attached,
    // so two stacked screens count as 2 here and as 1 once filtered by visibility.
    const pages = page.getByLabel('Page screen', { exact: true });
    await openLink(page, 'rururorovi://page/2');
    // The first page must be up before the same link is sent again, so that the second link meets
    // a page screen already in front.
    await expect(pages.filter({ visible: true })).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Cool Season Sale' }).last()).toBeVisible();
    await openLink(page, 'rururorovi://page/2');
    await expect(pages).toHaveCount(2);
    const back = () => page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first();
    await back().click();
    // Going back removes the upper screen from the DOM; the lower one, with its own content, must
    // be what remains.
    await expect(pages).toHaveCount(1);
    await expect(pages.getByText('Split air conditioners')).toBeVisible();
    await back().click();
    await expect(page.getByLabel('HomeScreen screen', { exact: true })).toBeVisible();
  });

  test('an unknown page stops its spinner and stays empty', async ({ page }) => {
    await openHome(page);
    await openLink(page, 'rururorovi://page/999');
    const campaign = page.getByLabel('Page screen', { exact: true }).filter({ visible: true });
    await expect(campaign).toBeVisible();
    // No spinner would also be true before loading began, so the marker of an empty page is
    // checked next to show that loading has ended.
    await expect(campaign.getByTestId('page-loading')).toHaveCount(0);
    await expect(campaign.getByTestId('sdr-page-empty')).toHaveCount(1);
  });
});

test.describe('hostile templates', () => {
  test('a javascript: link in a template does nothing', async ({ page }) => {
    // Stands in for the server's page 1. The links cover a lower-case and a mixed-case script
    // address and a `data:` one, and the two scripts would set different numbers, so a failure
    // tells which ran. The unknown block type sits before the last paragraph, so that paragraph
    // appears only if drawing carries on past it.
    await page.route('**/sdrPage/view?id=1', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          title: 'Home',
          template: {
            type: 'View',
            props: {},
            children: [
              {
                type: 'Paragraph',
                props: { link: 'javascript:window.__pwned=1' },
                children: 'Tap for a prize',
              },
              {
                type: 'ImageCard',
                props: { title: 'Free phone', url: 'JavaScript:window.__pwned=2' },
              },
              {
                type: 'Title',
                props: { link: 'data:text/html,<script>1</script>' },
                children: 'Data',
              },
              { type: 'Marquee', props: { text: 'unknown' } },
              { type: 'Paragraph', props: {}, children: 'Still standing' },
            ],
          },
        }),
      }),
    );
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright leaves the dialog to it; one left open would block
      // the page and stall the next click.
      void dialog.dismiss();
    });
    const popups: string[] = [];
    // Attached after the test's own page exists, so it records just the tabs or windows opened
    // later.
    page.context().on('page', (opened) => popups.push(opened.url()));
    await page.goto('/');
    await waitForMain(page);
    const home = page.getByLabel('HomeScreen screen', { exact: true });
    const before = page.url();
    for (const name of ['Tap for a prize', 'Free phone', 'Data']) {
      // Finding each by its link role means that the blocks are still drawn as links; it is
      // following them that must have no effect.
      await home.getByRole('link', { name }).click();
    }
    // Something that must not happen can't be waited for, so the clicks get a fixed time to show
    // an effect before the checks.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // Compared with the address read before the clicks, so a navigation away from home would show
    // up here.
    expect(page.url()).toBe(before);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    await expect(home.getByText('Still standing')).toBeVisible();
  });
});
