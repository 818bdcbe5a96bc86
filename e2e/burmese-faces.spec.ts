import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import ranges from '../src/platform/fonts/ranges.json';

import { drawnAsZawgyi, withFonts } from './fontSetups';
import { expect } from './helpers';

/** The demo server's database of this run (the web server of the config seeds it anew). */
const DATABASE = path.join('server', process.env.E2E_DATA_DIR ?? 'data-e2e', 'shop.sqlite');
const MYANMAR = /[\u1000-\u109f]/;

/** Every text of the seeded demo shop that holds Burmese, as stored (some are HTML). */
function demoTexts(): string[] {
  const Database = createRequire(path.resolve('server/package.json'))('better-sqlite3');
  const db = new Database(DATABASE, { readonly: true, fileMustExist: true });
  try {
    const texts = new Set<string>();
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    for (const { name } of tables as { name: string }[]) {
      const columns = db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[];
      for (const column of columns) {
        const values = db.prepare(`SELECT "${column.name}" AS value FROM "${name}"`).pluck();
        for (const value of values.all()) {
          if (typeof value === 'string' && MYANMAR.test(value)) texts.add(value);
        }
      }
    }
    return [...texts];
  } finally {
    db.close();
  }
}

const dataUrl = (file: string, type: string) =>
  `data:${type};base64,${fs.readFileSync(file).toString('base64')}`;

/**
 * A page with the whole face and the web build's cut of it, both declared for the characters
 * the app declares the cut for: whatever else a text holds is drawn by the same fallback in
 * both, and a character the cut lacks, or a cluster split between two faces, shows.
 */
async function openFacesPage(page: Page) {
  const face = (family: string, url: string) =>
    `@font-face { font-family: '${family}'; src: url('${url}'); unicode-range: ${ranges.myanmar}; }`;
  await page.setContent(`<!doctype html>
<style>
  ${face('whole', dataUrl('assets/fonts/Zawgyi-One.ttf', 'font/ttf'))}
  ${face('cut', dataUrl('assets/fonts/web/myanmar/Zawgyi-One.woff2', 'font/woff2'))}
  body { margin: 0; background: #fff; }
  /* The cut has no legacy kerning table (the subsetter drops it), which the whole face has for
     Latin pairs only: compared unkerned, every glyph and advance must be the same. */
  #texts {
    width: 380px;
    padding: 4px;
    font-size: 18px;
    line-height: 1.6;
    white-space: pre-wrap;
    font-kerning: none;
  }
  #texts p { margin: 0 0 6px; }
</style>
<div id="texts"></div>`);
  await page.evaluate(() => Promise.all([...document.fonts].map((one) => one.load())));
}

/** The texts drawn one to a paragraph, HTML ones as what a reader sees of them. */
async function draw(page: Page, texts: string[], family: string) {
  await page.evaluate(
    ({ texts, family }) => {
      const box = document.getElementById('texts')!;
      box.style.fontFamily = family;
      box.replaceChildren(
        ...texts.map((text) => {
          const paragraph = document.createElement('p');
          paragraph.textContent = /<[a-z]/i.test(text)
            ? (new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '')
            : text;
          return paragraph;
        }),
      );
    },
    { texts, family },
  );
  return page.locator('#texts').screenshot();
}

// No Myanmar font of the machine's may stand in for a glyph the cut lacks.
const test = withFonts('none');

test('the cut Burmese face draws every Burmese text of the demo shop as the whole face', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const texts = demoTexts();
  // The catalogue, the pages, the places and the orders are all in: hundreds of texts.
  expect(texts.length).toBeGreaterThan(300);
  await openFacesPage(page);
  expect(
    await page.evaluate(() => [...document.fonts].map((one) => one.status)),
    'both faces loaded',
  ).toEqual(['loaded', 'loaded']);

  const BATCH = 20;
  for (let start = 0; start < texts.length; start += BATCH) {
    const batch = texts.slice(start, start + BATCH);
    if ((await draw(page, batch, 'whole')).equals(await draw(page, batch, 'cut'))) continue;
    // Name the texts of the batch that differ.
    const differing: string[] = [];
    for (const text of batch) {
      if (!(await draw(page, [text], 'whole')).equals(await draw(page, [text], 'cut'))) {
        differing.push(text);
      }
    }
    expect(differing).toEqual([]);
  }
});

test.describe('the Burmese face in the web build', () => {
  const unicodeBrowser = withFonts('unicode');
  const CUT_FACE = /\/fonts\/web\/myanmar\/Zawgyi-One\.[0-9a-f]{32}\.woff2$/;
  // Product 4's pre-order message, drawn in Zawgyi-One.
  const MESSAGE = 'ႀကိဳတင္မွာယူႏိုင္ပါၿပီ။ ၁၄ ရက္အတြင္း ပို႔ေဆာင္ပါမည္။';

  unicodeBrowser(
    'is asked once, as the page is read, and nothing is shown until it is in',
    async ({ page }) => {
      const held: Route[] = [];
      const asked: string[] = [];
      await page.route(CUT_FACE, (route) => {
        asked.push(route.request().url());
        held.push(route);
      });
      await page.goto('/Product/4', { waitUntil: 'commit' });
      await expect.poll(() => asked.length).toBe(1);
      // The app is built meanwhile, but a Unicode browser would scramble its Burmese: the page
      // stays hidden under the launch screen.
      const message = page.getByText(MESSAGE, { exact: true });
      await expect(message).toBeAttached();
      await expect(message).toBeHidden();
      await expect(page.locator('#launch-screen')).toBeVisible();

      for (const route of held.splice(0)) await route.continue();
      await expect(message).toBeVisible();
      await expect.poll(() => drawnAsZawgyi(message)).toBe(true);
      // The index page's declaration and the app's are one file, fetched once.
      expect(asked).toHaveLength(1);
    },
  );

  unicodeBrowser('that never comes holds the start only briefly', async ({ page }) => {
    await page.route(CUT_FACE, () => undefined);
    await page.goto('/Product/4', { waitUntil: 'commit' });
    await expect(page.getByText(MESSAGE, { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });
});
