import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, routeScreen, test, waitForMain } from './helpers';

/** The icon sets by the family name the app gives their fonts and the name of their files. */
const SETS = [
  { family: 'icons-material', file: 'MaterialIcons' },
  { family: 'icons-material-community', file: 'MaterialCommunityIcons' },
  { family: 'icons-ionicons', file: 'Ionicons' },
] as const;

type Family = (typeof SETS)[number]['family'];

function glyphMap(file: string): Record<string, number> {
  return JSON.parse(fs.readFileSync(`src/app/icons/glyphmaps/${file}.json`, 'utf8'));
}

/** Where the web build serves a set's font: its file under dist/, with the content hash. */
function builtAddress(file: string): string {
  const pattern = new RegExp(`^${file}\\.[0-9a-f]+\\.woff2$`);
  const found = fs
    .readdirSync('dist', { recursive: true, encoding: 'utf8' })
    .filter((entry) => pattern.test(path.basename(entry)));
  expect(found, `one built ${file} font`).toHaveLength(1);
  return `/${found[0].split(path.sep).join('/')}`;
}

/** A code point no icon font holds: what the browser draws for it is the empty box. */
const ABSENT = 0x10fffd;

interface Drawn {
  /** Pixels the glyph covers, drawn 40 px high. */
  ink: number;
  /** Drawn exactly like the code point the font lacks. */
  likeMissing: boolean;
}

/** Draws each code point in the family's font on a canvas of the page and compares it. */
function drawGlyphs(page: Page, family: Family, codes: number[]): Promise<Drawn[]> {
  return page.evaluate(
    async ({ family, codes, absent }) => {
      const font = `40px "${family}"`;
      const faces = await document.fonts.load(font, String.fromCodePoint(...codes));
      if (!faces.some((face) => face.status === 'loaded')) {
        throw new Error(`the ${family} font did not load`);
      }
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const covered = (code: number) => {
        context.clearRect(0, 0, 48, 48);
        context.font = font;
        context.textAlign = 'center';
        context.textBaseline = 'middle';
        context.fillText(String.fromCodePoint(code), 24, 24);
        const { data } = context.getImageData(0, 0, 48, 48);
        return Array.from({ length: data.length / 4 }, (_, i) => data[i * 4 + 3] > 127);
      };
      const missing = covered(absent);
      return codes.map((code) => {
        const pixels = covered(code);
        return {
          ink: pixels.filter(Boolean).length,
          likeMissing: pixels.every((pixel, i) => pixel === missing[i]),
        };
      });
    },
    { family, codes, absent: ABSENT },
  );
}

/** Every glyph drawn has ink and is not the box of a missing glyph. */
async function expectDrawn(page: Page, family: Family, glyphs: [string, number][]) {
  const drawn = await drawGlyphs(
    page,
    family,
    glyphs.map(([, code]) => code),
  );
  const faults = glyphs.flatMap(([name], i) =>
    drawn[i].ink < 20 || drawn[i].likeMissing
      ? [`${family} ${name}: ${JSON.stringify(drawn[i])}`]
      : [],
  );
  expect(faults).toEqual([]);
}

async function attachScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const file = `e2e/.artifacts/icons-${name}.png`;
  await page.screenshot({ path: file, fullPage: true });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

test('every icon the app uses draws from the served fonts', async ({ page }, testInfo) => {
  const sets = SETS.map((set) => ({
    ...set,
    address: builtAddress(set.file),
    glyphs: Object.entries(glyphMap(set.file)),
  }));
  const faces = sets
    .map(({ family, address }) => `@font-face{font-family:"${family}";src:url("${address}")}`)
    .join('\n');
  const sections = sets
    .map(
      ({ family, file, glyphs }) =>
        `<h2>${file}</h2><div class="grid">${glyphs
          .map(
            ([name, code]) =>
              `<figure><span style="font-family:'${family}'">&#${code};</span><figcaption>${name}</figcaption></figure>`,
          )
          .join('')}</div>`,
    )
    .join('');
  // A page of the server's own origin that draws every glyph of every glyph map.
  await page.route('**/icon-sheet', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head><style>${faces}
        body { font: 11px sans-serif; margin: 8px; }
        .grid { display: grid; grid-template-columns: repeat(6, 1fr); gap: 4px; }
        figure { margin: 0; text-align: center; border: 1px solid #ddd; padding: 4px; }
        span { font-size: 32px; display: block; line-height: 40px; }
        figcaption { overflow-wrap: anywhere; }
      </style></head><body>${sections}</body></html>`,
    }),
  );
  const fonts = new Map<string, number>();
  page.on('response', (response) => {
    if (response.url().endsWith('.woff2'))
      fonts.set(new URL(response.url()).pathname, response.status());
  });
  await page.goto('/icon-sheet');
  for (const { family, glyphs } of sets) await expectDrawn(page, family, glyphs);
  expect(Object.fromEntries(fonts)).toEqual(
    Object.fromEntries(sets.map(({ address }) => [address, 200])),
  );
  await attachScreenshot(page, testInfo, 'all');
});

/** The icons drawn inside `scope`: their font's family and code point. */
function iconsIn(scope: Locator): Promise<{ family: string; code: number }[]> {
  const families: string[] = SETS.map((set) => set.family);
  return scope.evaluate((root, families) => {
    const found: { family: string; code: number }[] = [];
    for (const element of root.querySelectorAll('*')) {
      const family = getComputedStyle(element).fontFamily.replace(/["']/g, '');
      const text = element.textContent ?? '';
      if (!families.includes(family) || element.children.length > 0 || text === '') continue;
      if (element.getBoundingClientRect().width === 0) continue;
      found.push({ family, code: text.codePointAt(0)! });
    }
    return found;
  }, families);
}

/**
 * The screen's icons, at least `least` of them inside `scope`, are glyphs of the app's glyph maps
 * and draw with ink in the fonts the app loaded.
 */
async function expectIcons(page: Page, scope: Locator, least: number) {
  await expect.poll(async () => (await iconsIn(scope)).length).toBeGreaterThanOrEqual(least);
  const icons = await iconsIn(scope);
  for (const { family, file } of SETS) {
    const names = new Map(Object.entries(glyphMap(file)).map(([name, code]) => [code, name]));
    const codes = [...new Set(icons.filter((icon) => icon.family === family).map((i) => i.code))];
    expect(
      codes.filter((code) => !names.has(code)).map((code) => code.toString(16)),
      `${family} glyphs outside its glyph map`,
    ).toEqual([]);
    if (codes.length === 0) continue;
    await expectDrawn(
      page,
      family,
      codes.map((code) => [names.get(code)!, code]),
    );
  }
}

for (const variant of ['android', 'ios'] as const) {
  test(`the tab bar, a product list and the cart draw their icons (${variant})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.goto(`/?variant=${variant}`);
    await waitForMain(page);
    for (const tab of await page.getByRole('tab').all()) await expectIcons(page, tab, 1);
    // The five tabs and the header's search, locator, cart and about buttons.
    await expectIcons(page, page.locator('body'), 9);
    await attachScreenshot(page, testInfo, `home-${variant}`);

    await page.goto(`/CategoryTreeBrowser/1?variant=${variant}`);
    await page.getByRole('button', { name: 'Android Phones' }).click();
    const toolbar = page.getByTestId('product-list-toolbar').filter({ visible: true });
    await expect(toolbar.getByRole('button', { name: 'Show as list' })).toBeVisible();
    await expectIcons(page, toolbar, 2);
    await expectIcons(page, page.getByTestId('product-list').filter({ visible: true }), 4);
    await attachScreenshot(page, testInfo, `list-${variant}`);

    await page.goto(`/Product/5?variant=${variant}`);
    await page.getByRole('button', { name: 'Order options' }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Add to Cart?')).toBeHidden();
    await page.getByRole('tab', { name: 'Cart' }).click();
    const cart = routeScreen(page, 'Cart');
    await expect(cart.getByText('ZE-NOV9')).toBeVisible();
    await expectIcons(page, cart, 2);
    await attachScreenshot(page, testInfo, `cart-${variant}`);
  });
}
