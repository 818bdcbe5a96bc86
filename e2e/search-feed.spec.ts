/*
 * Exercises product search and the notification feed through the browser. The search tests type
 * into the focused field, wait for the highlight colour on a hit and follow the hit to its
 * product. The feed tests first wait for the page's player id, because a push is addressed to it,
 * then run the push script against the server under test and refresh the feed to see the row. Rows
 * are then opened, dragged aside or deleted by mouse and keyboard.
 */
import { execFileSync } from 'node:child_process';

import type { Page } from '@playwright/test';

import { expect, pushPlayerId, routeScreen, test, waitForMain } from './helpers';

/**
 * Browsers report computed colours in rgb form, so the value is written that way for toHaveCSS.
 */
const HIGHLIGHT = 'rgb(255, 255, 153)';

/** Search requests the page sends to the hosted search service, with their queries. */
function watchSearches(page: Page) {
  // The caller holds this same array, and the listener goes on adding to it after the function
  // returns.
  const queries: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/1/indexes/')) return;
    const body = request.postDataJSON() as { requests?: { query?: string }[] };
    // One request can carry several searches; each adds its own entry, and a search without a
    // query counts as an empty string.
    for (const one of body.requests ?? []) queries.push(one.query ?? '');
  });
  return queries;
}

async function typeQuery(page: Page, text: string) {
  const field = page.getByLabel('Search product');
  // pressSequentially would focus the field by itself, so the screen's own focusing has to be
  // checked before typing.
  await expect(field).toBeFocused();
  // Keys go one at a time, 40 ms apart, so the page sees each letter as a separate input.
  await field.pressSequentially(text, { delay: 40 });
}

test('a query typed on the search screen shows highlighted hits; a hit opens its product', async ({
  page,
}) => {
  const queries = watchSearches(page);
  await page.goto('/CategoryTreeBrowser/1');
  await page.getByRole('button', { name: 'Search' }).filter({ visible: true }).click();
  const search = routeScreen(page, 'Search');

  await typeQuery(page, 'zenvo 256');
  const hit = search.getByRole('button', { name: 'Zenvo Orbit 6 256GB' });
  // The exact match needs an element whose whole text is 256, so the matched part must stand apart
  // from the GB that follows it.
  const marked = hit.getByText('256', { exact: true }).first();
  // This waits for the results, which matters because the check of queries below is made once,
  // without retrying. Nine characters are typed, so a request per letter would show up there as
  // extra entries.
  await expect(marked).toHaveCSS('background-color', HIGHLIGHT);
  // Typed quickly, the letters settle into one request besides the first, empty one.
  expect(queries).toEqual(['', 'zenvo 256']);
  // The query was typed in lower case, yet the capitalised word in the name must be marked.
  await expect(hit.getByText('Zenvo', { exact: true }).first()).toHaveCSS(
    'background-color',
    HIGHLIGHT,
  );
  await page.screenshot({ path: 'e2e/.artifacts/search.png' });

  await hit.click();
  const product = routeScreen(page, 'Product');
  await expect(product.getByText('Zenvo Orbit 6 256GB').first()).toBeVisible();
  await expect(product.getByText('188,000 MMK').first()).toBeVisible();
});

test('a Burmese query typed in Zawgyi finds and marks the Burmese names', async ({ page }) => {
  await page.goto('/search');
  // "tablet" as the shop's data spells it, in the Zawgyi encoding.
  const tablet = 'တက္ဘလက္';
  await typeQuery(page, tablet);
  // The same string serves as query and expected text, so the name must be displayed in the
  // encoding it was typed in, with the whole word in one marked element.
  const marked = routeScreen(page, 'Search').getByText(tablet, { exact: true }).first();
  await expect(marked).toHaveCSS('background-color', HIGHLIGHT);
});

test('searching from a product page returns to it with the chosen product (ios)', async ({
  page,
}) => {
  await page.goto('/Product/5?variant=ios');
  const first = routeScreen(page, 'Product');
  await expect(first.getByText('293,000 MMK').first()).toBeVisible();
  await first.getByRole('button', { name: 'Search' }).click();
  await typeQuery(page, 'ZE-ORB6');
  const hit = routeScreen(page, 'Search').getByRole('button', { name: 'Zenvo Orbit 6 256GB' });
  await hit.click();
  const product = routeScreen(page, 'Product');
  await expect(product.getByText('188,000 MMK').first()).toBeVisible();
  // The chosen product has to replace the search, not lie on top of it.
  await expect(routeScreen(page, 'Search')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/search-product-ios.png' });
});

/** Sends a notification the way the shop's staff do, with the demo server's push script. */
function sendPush(baseURL: string, playerId: string, title: string, clickUrl: string) {
  // The call blocks until the script ends and throws if it exits with an error, so later steps can
  // count on it having run. Arguments go as an array without a shell, which keeps a title with
  // spaces in one piece, and the double dash hands them to the script instead of npm.
  execFileSync(
    'npm',
    ['--prefix', 'server', 'run', 'push', '--', playerId, title, `${title} ဖုန္း`, clickUrl],
    { env: { ...process.env, PUSH_SERVER_URL: baseURL }, stdio: 'pipe' },
  );
}

test('a pushed notification shows in the feed, opens its page and is deleted for good', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await waitForMain(page);
  await expect.poll(() => pushPlayerId(page)).toMatch(/^[0-9a-f-]{36}$/);
  // The poll above checks the id but does not return it, so it is read once more.
  const playerId = (await pushPlayerId(page))!;

  await page.getByRole('tab', { name: 'Noti' }).click();
  const feed = routeScreen(page, 'NotiFeed');
  await expect(feed.getByText('No notifications yet!')).toBeVisible();

  sendPush(baseURL!, playerId, 'New phones are here', 'rururorovi://rururorovi/page/3');
  await feed.getByRole('button', { name: 'Retry' }).click();
  // The locator looks the row up by title at each use, so it still means this row after a newer
  // one appears above it.
  const first = feed.getByRole('button', { name: 'New phones are here' });
  await expect(first).toBeVisible();
  await expect(first.getByText('just now')).toBeVisible();

  // A second push while the feed is open comes at the top when the feed is next refreshed.
  sendPush(baseURL!, playerId, 'Thingyan Sale', 'https://www.example.com/thingyan');
  // Leaving the tab and coming back is what refreshes the feed here, in place of Retry.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Noti' }).click();
  // Each row has a Delete button of its own, which would otherwise be counted as a row.
  const rows = feed.getByRole('button').filter({ hasNotText: 'Delete' });
  await expect(rows.first()).toHaveAccessibleName('Thingyan Sale');
  await expect(rows).toHaveCount(2);
  await page.screenshot({ path: 'e2e/.artifacts/feed.png' });

  // The app link opens the page inside the app.
  await first.click();
  await expect(routeScreen(page, 'Page').getByText('The newest Android phones')).toBeVisible();
  await page.getByRole('link', { name: 'Notifications, back' }).filter({ visible: true }).click();

  // A pointer drag slides the row aside to show "Delete".
  const box = (await first.boundingBox())!;
  // The drag starts 20 pixels inside the right edge and ends 140 inside, so it covers 120. In a
  // row 400 wide from x 0 it runs from 380 to 260, in eight moves of 15 pixels instead of one
  // jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // The newer row comes first, so this row's Delete is the second, at index 1.
  const deleteFirst = feed.getByRole('button', { name: 'Delete' }).nth(1);
  await expect(deleteFirst).toBeInViewport();
  await page.screenshot({ path: 'e2e/.artifacts/feed-swiped.png' });
  await deleteFirst.click();
  await expect(first).toHaveCount(0);

  // The keyboard reaches the other row's Delete after the row itself.
  await rows.first().focus();
  await page.keyboard.press('Tab');
  // One row is left, so the name Delete now matches a single button and needs no index.
  await expect(feed.getByRole('button', { name: 'Delete' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(feed.getByText('No notifications yet!')).toBeVisible();

  // Deleted on the server too: a fresh look finds nothing.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Noti' }).click();
  await expect(feed.getByText('No notifications yet!')).toBeVisible();
  await expect(feed.getByRole('button', { name: 'Retry' })).toBeVisible();
});

test('a double tap on Delete deletes the row and opens nothing of the row that takes its place', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  await waitForMain(page);
  await expect.poll(() => pushPlayerId(page)).toMatch(/^[0-9a-f-]{36}$/);
  const playerId = (await pushPlayerId(page))!;
  sendPush(baseURL!, playerId, 'Older news', 'rururorovi://rururorovi/page/3');
  // Sent second, this one is listed on top, and the older row moves up when it is deleted.
  sendPush(baseURL!, playerId, 'Newest news', 'rururorovi://rururorovi/page/3');

  await page.getByRole('tab', { name: 'Noti' }).click();
  const feed = routeScreen(page, 'NotiFeed');
  const newest = feed.getByRole('button', { name: 'Newest news' });
  const older = feed.getByRole('button', { name: 'Older news' });
  await expect(newest).toBeVisible();
  await expect(older).toBeVisible();

  const box = (await newest.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  const action = (await feed.getByRole('button', { name: 'Delete' }).first().boundingBox())!;
  // The button's centre is worked out before the first tap, because the button goes away with its
  // row.
  const x = action.x + action.width / 2;
  const y = action.y + action.height / 2;

  // The shop answers within a double tap's pause, so the second tap finds the older row in the
  // deleted one's place.
  await page.mouse.click(x, y);
  await expect(newest).toHaveCount(0);
  // A click at bare coordinates lands on whatever is there now, whereas a locator would look for
  // its own element again.
  await page.mouse.click(x, y);
  // The absence checks below would pass at once, so two animation frames go by first, giving a
  // screen opened by the second tap time to appear.
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  await expect(routeScreen(page, 'Page')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/NotiFeed');
  await expect(older).toBeVisible();
});
