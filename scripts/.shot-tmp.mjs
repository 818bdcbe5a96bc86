/*
 * Opens the address in the first argument in a Chromium window 400 pixels wide, waits, and saves
 * what the window shows to the path in the second. Page messages, errors and HTTP answers of 400
 * or above gather in one list, printed up to 20 entries.
 */
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
const url = process.argv[2];
const out = process.argv[3];
const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage({
  viewport: { width: 400, height: Number(process.env.H ?? 780) },
});
const logs = [];
page.on('console', (m) => logs.push(m.type() + ': ' + m.text()));
page.on('response', (r) => {
  if (r.status() >= 400) logs.push('HTTP ' + r.status() + ' ' + r.url());
});
page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
await page.goto(url);
await page.waitForTimeout(Number(process.argv[4] ?? 5000));
await page.screenshot({ path: out, fullPage: false });
// With CLIPS=0:100,300:50 and a.png, a-c0.png holds 100 pixels from y 0 and a-c1.png 50 from y
// 300; filter(Boolean) leaves no clips when CLIPS is unset.
for (const [i, c] of (process.env.CLIPS ?? '').split(',').filter(Boolean).entries()) {
  const [y, h] = c.split(':').map(Number);
  await page.screenshot({
    path: out.replace('.png', `-c${i}.png`),
    clip: { x: 0, y, width: 400, height: h },
  });
}
if (process.argv[5]) {
  await page.evaluate(() => {
    const s = [...document.querySelectorAll('div')].find(
      (d) => d.scrollHeight > d.clientHeight + 500 && getComputedStyle(d).overflowY !== 'visible',
    );
    if (s) s.scrollTop = Number(1);
  });
}
console.log(logs.slice(0, 20).join('\n'));
await browser.close();
