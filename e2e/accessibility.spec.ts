import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test, waitForMain } from './helpers';

const VARIANTS = ['android', 'ios'] as const;
type Variant = (typeof VARIANTS)[number];

/**
 * Text and background colours that the app's design sets and that fall short of the contrast
 * the checker asks for: known, and left as designed. Pairs are [text, background].
 */
const KNOWN_CONTRAST: [string, string][] = [
  // White on the theme's red: header bars, the filter's title bar and chosen chip, the
  // out-of-stock band.
  ['#ffffff', '#f44336'],
  // The theme's red on white: the add-to-cart title and accent titles.
  ['#f44336', '#ffffff'],
  // White chip names on the theme's light orange.
  ['#ffffff', '#ffc788'],
  // The in-stock and pre-order bands.
  ['#ffffff', '#5cb85c'],
  ['#ffffff', '#ff9100'],
  // The quantity field: grey text on a light grey ground.
  ['#808080', '#eeeeee'],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isKnownContrast(data: ContrastData | undefined): boolean {
  return KNOWN_CONTRAST.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
}

/** Critical and serious findings of the checker on the page as it stands, known colours aside. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      if (violation.id === 'color-contrast' && isKnownContrast(data)) continue;
      const colours = violation.id === 'color-contrast' ? ` ${data?.fgColor}/${data?.bgColor}` : '';
      found.push(`${violation.id}${colours}: ${node.html.slice(0, 160)}`);
    }
  }
  return found;
}

async function openHome(page: Page, variant: Variant) {
  await page.goto(`/?variant=${variant}`);
  await waitForMain(page);
  const home = page.getByLabel('HomeScreen screen', { exact: true });
  await expect(home.getByText('Kovrix Deals')).toBeVisible();
  return home;
}

/** A product list of the demo group "Android Phones", shown once its products are there. */
async function openProductList(page: Page, variant: Variant) {
  await page.goto(`/ProductBrowser/3?variant=${variant}`);
  const list = page.getByTestId('product-list').filter({ visible: true });
  await expect(list.getByRole('button').filter({ hasText: 'MMK' }).first()).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Brand Kovix' })).toBeVisible();
  return list;
}

async function openProduct(page: Page, variant: Variant) {
  await page.goto(`/Product/5?variant=${variant}`);
  await expect(
    page.getByLabel('Product screen', { exact: true }).getByText('293,000 MMK'),
  ).toBeVisible();
}

test.describe('accessibility checker', () => {
  for (const variant of VARIANTS) {
    test(`finds nothing critical or serious on any screen (${variant})`, async ({ page }) => {
      test.setTimeout(120_000);
      const report: Record<string, string[]> = {};
      const check = async (screen: string) => {
        report[screen] = await seriousViolations(page);
      };

      await openHome(page, variant);
      await check('home');

      await page.goto(`/page/2?variant=${variant}`);
      await expect(page.getByRole('heading', { name: 'Cool Season Sale' }).last()).toBeVisible();
      await check('page 2');

      await page.goto(`/CategoryTreeBrowser/1?variant=${variant}`);
      await expect(page.getByRole('tab', { name: 'Smartphones' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await check('category tree');

      await openProductList(page, variant);
      await check('product grid');
      await page.getByRole('button', { name: 'Show as list' }).click();
      await expect(page.getByRole('button', { name: 'Show as grid' })).toBeVisible();
      await check('product list');
      if (variant === 'ios') {
        await page.getByRole('tab', { name: 'Availability' }).click();
        await expect(page.getByRole('checkbox', { name: 'Available', exact: true })).toBeVisible();
        await expect(page.getByRole('region', { name: 'Filter' })).toBeVisible();
        await check('filter sheet');
      } else {
        await page.getByRole('button', { name: 'Filter' }).click();
        await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
        await check('filter panel');
      }

      await openProduct(page, variant);
      await expect(page.getByRole('button', { name: 'Photo 1 of 3' })).toBeVisible();
      await check('product');
      await page.getByRole('button', { name: 'Order options' }).click();
      await page.getByRole('button', { name: 'Add to Cart' }).click();
      await expect(page.getByRole('dialog', { name: 'Add to Cart' })).toBeVisible();
      await check('add-to-cart sheet');

      const faults = Object.fromEntries(Object.entries(report).filter(([, list]) => list.length));
      expect(faults).toEqual({});
    });
  }
});

/** What the element in focus is, as a screen reader would announce it (roughly). */
function focusedElement(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const implicit: Record<string, string> = { A: 'link', BUTTON: 'button', INPUT: 'textbox' };
    // The ring is a layer drawn over the element (an outline for fields).
    const layer = getComputedStyle(element, '::after');
    const own = getComputedStyle(element);
    const ring =
      layer.content !== 'none'
        ? `${layer.borderTopStyle} ${layer.borderTopWidth}`
        : `${own.outlineStyle} ${own.outlineWidth}`;
    return {
      role: element.getAttribute('role') ?? implicit[element.tagName] ?? '',
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      ring,
      html: element.outerHTML.slice(0, 120),
    };
  });
}

test.describe('keyboard', () => {
  test('Enter and Space open links, slides, toggles, chips, tabs and the way back', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const reply = await (await request.get('/sdrPage/view?id=1')).json();
    const carousel = reply.template.children.find(
      (block: { type: string }) => block.type === 'ProductCarousel',
    );
    const product: { Name: string } = carousel.props.items[0];

    const home = await openHome(page, 'android');
    // A page link of the home carousel, by Enter.
    await home.getByRole('link', { name: 'New phones' }).focus();
    await page.keyboard.press('Enter');
    const campaign = page.getByLabel('Page screen', { exact: true }).filter({ visible: true });
    await expect(campaign.getByText('The newest Android phones')).toBeVisible();
    // The header's back link, by Space.
    await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().focus();
    await page.keyboard.press(' ');
    await expect(campaign).toHaveCount(0);

    // A product slide of "New Arrivals", by Space.
    await home.getByRole('link', { name: product.Name }).focus();
    await page.keyboard.press(' ');
    await expect(home).toBeHidden();
    await expect(
      page.getByText(product.Name, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();

    // The tab bar, by Space and by Enter.
    const cartTab = page.getByRole('tab', { name: 'Cart' });
    await cartTab.focus();
    await page.keyboard.press(' ');
    await expect(cartTab).toHaveAttribute('aria-selected', 'true');
    const homeTab = page.getByRole('tab', { name: 'Home' });
    await homeTab.focus();
    await page.keyboard.press('Enter');
    await expect(homeTab).toHaveAttribute('aria-selected', 'true');

    // A brand toggles once per key, whichever key.
    await openProductList(page, 'ios');
    const brand = page.getByRole('checkbox', { name: 'Brand Kovix' });
    await page.getByRole('checkbox', { name: 'Brand Aurelon' }).focus();
    await page.keyboard.press('Tab');
    await expect(brand).toBeFocused();
    await page.keyboard.press(' ');
    await expect(brand).toBeChecked();
    await page.screenshot({ path: 'e2e/.artifacts/a11y-focus-brand-ios.png' });
    await page.keyboard.press('Enter');
    await expect(brand).not.toBeChecked();

    // A filter chip, by Space.
    const chip = page.getByRole('tab', { name: 'Availability' });
    await chip.focus();
    await page.keyboard.press(' ');
    await expect(chip).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('checkbox', { name: 'Available', exact: true })).toBeVisible();
  });

  for (const variant of VARIANTS) {
    test(`every stop of the Tab key has a role, a name and a visible ring (${variant})`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await openHome(page, variant);
      const stops: { role: string; name: string; ring: string; html: string }[] = [];
      for (let press = 0; press < 60; press += 1) {
        await page.keyboard.press('Tab');
        const stop = await focusedElement(page);
        if (stop) stops.push(stop);
        if (press === 12) {
          await page.screenshot({ path: `e2e/.artifacts/a11y-focus-slide-${variant}.png` });
        }
      }
      await page.screenshot({ path: `e2e/.artifacts/a11y-focus-${variant}.png` });
      expect(stops.length).toBeGreaterThan(20);
      expect(stops.filter((stop) => !stop.role || !stop.name)).toEqual([]);
      expect(stops.filter((stop) => stop.ring !== 'solid 3px')).toEqual([]);

      // A tap with the mouse shows no ring: the design stays as it is.
      const tile = page.getByTestId('product-group-tile').first();
      await tile.hover();
      await page.mouse.down();
      expect(
        await tile.evaluate((element) => [
          getComputedStyle(element, '::after').content,
          getComputedStyle(element).outlineStyle,
        ]),
      ).toEqual(['none', 'none']);
      await page.mouse.up();
    });
  }
});

/**
 * Draws every text at twice its size, as a phone does at 200 % font scale: the text grows, the
 * boxes the design sizes stay as they were unless they are made to grow.
 */
async function doubleTextSize(page: Page) {
  await page.addInitScript(() => {
    const scale = (element: HTMLElement) => {
      if (element.dataset.doubled) return;
      element.dataset.doubled = 'yes';
      const style = getComputedStyle(element);
      element.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      if (style.lineHeight !== 'normal') {
        element.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
      }
    };
    const visit = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      if (node.matches('div[dir="auto"]')) scale(node);
      node.querySelectorAll<HTMLElement>('div[dir="auto"]').forEach(scale);
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(visit);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** How far (in pixels) the lines that a text shows reach below its own box; 0 when none do. */
function linesBelowBox(text: Locator, lines: number) {
  return text.evaluate((element, shown) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()];
    const tops = [...new Set(rects.map((rect) => Math.round(rect.top)))].sort((a, b) => a - b);
    const lastShown = tops.slice(0, shown).at(-1);
    const bottom = Math.max(
      ...rects.filter((rect) => Math.round(rect.top) === lastShown).map((rect) => rect.bottom),
    );
    return Math.max(0, Math.round(bottom - element.getBoundingClientRect().bottom));
  }, lines);
}

test.describe('large text', () => {
  for (const variant of VARIANTS) {
    test(`at 200 % text, card names show whole lines and prices stay on their slides (${variant})`, async ({
      page,
    }) => {
      await doubleTextSize(page);
      const home = await openHome(page, variant);

      // "New Arrivals": each product slide holds its price.
      await home.getByText('New Arrivals').scrollIntoViewIfNeeded();
      const slides = home.getByRole('link').filter({ hasText: 'MMK' });
      await expect(slides.first()).toBeVisible();
      await slides.first().getByText('MMK').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e/.artifacts/a11y-large-text-carousel-${variant}.png` });
      for (const slide of await slides.all()) {
        const card = await slide.boundingBox();
        const price = await slide.getByText('MMK').boundingBox();
        expect(price!.y + price!.height).toBeLessThanOrEqual(card!.y + card!.height + 1);
      }

      // "Best Sellers": each grid card's name shows its two lines whole.
      const grid = home.getByText('Best Sellers').locator('xpath=..');
      await grid.scrollIntoViewIfNeeded();
      const cards = grid.getByRole('button');
      expect(await cards.count()).toBeGreaterThan(1);
      await page.screenshot({ path: `e2e/.artifacts/a11y-large-text-grid-${variant}.png` });
      for (const card of await cards.all()) {
        const name = card.locator('div[dir="auto"]').first();
        expect(await linesBelowBox(name, 2)).toBe(0);
      }
    });
  }
});
