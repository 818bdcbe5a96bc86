/*
 * Saves a picture of a 400x780 window at the given address, after 3000 ms unless a third argument
 * sets the wait, and prints the gathered messages.
 */
import { chromium } from 'playwright-core';
const [url, out, wait] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
const page = await browser.newPage({ viewport: { width: 400, height: 780 } });
/**
 * The listeners are attached before goto, so messages from the load itself are kept.
 */
const logs = [];
page.on('console', (m) => logs.push(m.type() + ': ' + m.text()));
page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
page.on('response', (r) => {
  if (r.status() >= 400) logs.push(r.status() + ' ' + r.url());
});
await page.goto(url);
await page.waitForTimeout(Number(wait ?? 3000));
await page.screenshot({ path: out });
console.log(logs.join('\n'));
await browser.close();
