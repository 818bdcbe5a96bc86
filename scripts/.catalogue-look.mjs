/*
 * Walks the category and product list screens in one phone variant and saves screenshots to look
 * at; it asserts nothing itself. It needs the app already answering on port 8093. The variant goes
 * into both the page's query and the file names, so android and ios shots sit side by side.
 */
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
const exe = execFileSync('which', ['chromium']).toString().trim();
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--no-sandbox'],
});
/**
 * Any value but 'ios' takes the filter panel and menu path further down.
 */
const variant = process.argv[2] ?? 'android';
const out = '/tmp/shots';
const page = await browser.newPage({ viewport: { width: 400, height: 780 } });
// Attached before goto, so errors and warnings from loading are printed too.
page.on('console', (m) => {
  if (m.type() === 'error' || m.type() === 'warning')
    console.log('CONSOLE', m.type(), m.text().slice(0, 300));
});
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
await page.goto(`http://localhost:8093/CategoryTreeBrowser/1?variant=${variant}`);
await page.waitForTimeout(3000);
await page.screenshot({ path: `${out}/tree-${variant}.png` });
await page.getByRole('button', { name: 'Android Phones' }).first().click();
await page.waitForTimeout(2500);
await page.screenshot({ path: `${out}/browser-${variant}.png` });
if (variant === 'ios') {
  await page.getByRole('button', { name: 'Brands' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/sheet-${variant}.png` });
  await page.getByRole('button', { name: 'Lower filter' }).click();
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Sort' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/sort-${variant}.png` });
} else {
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Availability' }).click();
  // Without exact, a name matches as a substring, so longer labels containing "Available" would
  // match too.
  await page.getByRole('checkbox', { name: 'Available', exact: true }).click();
  await page.screenshot({ path: `${out}/panel-${variant}.png` });
  await page.getByRole('button', { name: 'Close filter' }).click();
  await page.waitForTimeout(1500);
  await page.getByRole('combobox', { name: 'Sort' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/sort-${variant}.png` });
  await page.getByRole('menuitem', { name: 'Price(Low to High)' }).click();
  await page.getByRole('button', { name: 'Show as list' }).click();
  await page.waitForTimeout(1500);
  // The wheel scrolls whatever lies under the pointer, so the pointer first moves to mid-width of
  // the 400 by 780 view.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/list-${variant}.png` });
}
await browser.close();
