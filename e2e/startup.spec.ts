import type { Page, Route } from '@playwright/test';

import { expect, routeScreen, TABS, test, waitForMain } from './helpers';

test.describe('start-up', () => {
  for (const variant of ['android', 'ios'] as const) {
    test(`the font detector hands over to the five tabs (${variant})`, async ({ page }) => {
      await page.goto(`/?variant=${variant}`);
      await waitForMain(page);
      await expect(routeScreen(page, 'HomeScreen')).toBeVisible();
      await page.screenshot({ path: `e2e/.artifacts/main-${variant}.png` });
      for (const tab of TABS) {
        await page.getByRole('tab', { name: tab }).click();
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        await page.screenshot({ path: `e2e/.artifacts/tab-${variant}-${tab}.png` });
      }
    });
  }
});

test.describe('launch screen', () => {
  const launchScreen = (page: Page) => page.locator('#launch-screen');
  const entryScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

  test("is drawn by the page before the app's code has come, and goes once the app is shown", async ({
    page,
  }) => {
    const held: Route[] = [];
    await page.route(entryScript, (route) => {
      held.push(route);
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => held.length).toBe(1);
    await expect(launchScreen(page)).toBeVisible();
    await expect(launchScreen(page)).toHaveText('Ruza Kovrix');

    for (const route of held.splice(0)) await route.continue();
    await waitForMain(page);
    await expect(launchScreen(page)).toHaveCount(0);
  });

  test.describe("when the app's code fails to come, the page is read again", () => {
    test('after a short wait on a working network', async ({ page }) => {
      let asked = 0;
      await page.route(entryScript, (route) => {
        asked += 1;
        return asked === 1 ? route.abort('connectionreset') : route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      await expect.poll(() => asked).toBe(1);
      await expect(launchScreen(page)).toBeVisible();

      await waitForMain(page);
      expect(asked).toBe(2);
      await expect(launchScreen(page)).toHaveCount(0);
    });

    test('only once the network is back when it is down', async ({ page, context }) => {
      let asked = 0;
      await page.route(entryScript, async (route) => {
        asked += 1;
        if (asked > 1) return route.continue();
        await context.setOffline(true);
        return route.abort('internetdisconnected');
      });
      await page.goto('/', { waitUntil: 'commit' });
      await expect.poll(() => asked).toBe(1);
      // Longer than the wait on a working network: nothing is asked while down.
      await page.waitForTimeout(3000);
      expect(asked).toBe(1);
      await expect(launchScreen(page)).toBeVisible();

      await context.setOffline(false);
      await waitForMain(page);
      expect(asked).toBe(2);
    });
  });
});

test.describe('links', () => {
  // What each link opens with which parameters is checked in the unit tests of the resolver;
  // here every example must reach its real screen in the built app.
  const examples: [string, string][] = [
    ['/rururorovi/ProductBrowser/14?brand=3,8&status=1', 'CategoryBrowser'],
    ['/ProductBrowser/all', 'CategoryBrowser'],
    ['/contactus', 'Location'],
    ['/Product/5', 'Product'],
    ['/CategoryTreeBrowser/12', 'CategoryTree'],
    ['/order/31?OrderNo=SO-31', 'Order'],
    ['/page/2', 'Page'],
  ];

  for (const [path, route] of examples) {
    test(`${path} opens ${route}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(path);
      await expect(routeScreen(page, route)).toBeVisible();
      await page.screenshot({
        path: `e2e/.artifacts/link-${route}${path.replace(/\W+/g, '-')}.png`,
      });
      expect(errors).toEqual([]);
    });
  }

  test('a product link opens in the Home tab, over home', async ({ page }) => {
    await page.goto('/Product/5');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(routeScreen(page, 'Product')).toBeVisible();
    await routeScreen(page, 'Product').getByRole('button', { name: /back/i }).first().click();
    await expect(routeScreen(page, 'HomeScreen')).toBeVisible();
  });

  test('an address whose path begins with two slashes opens its screen at its one-slash address', async ({
    page,
    baseURL,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Written out: resolved against the base, "//Product/5" would name a host "product".
    await page.goto(`${new URL(baseURL!).origin}//Product/5?variant=ios`);
    await expect(routeScreen(page, 'Product')).toBeVisible();
    const address = new URL(page.url());
    expect(address.pathname + address.search).toBe('/Product/5?variant=ios');
    expect(errors).toEqual([]);
  });

  for (const path of ['/no/such/screen', '/About', '/ProductBrowser/x?brand=%3Cscript%3E']) {
    test(`${path} falls to a working screen`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(path);
      await waitForMain(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('faces and style sheets', () => {
  /** The file name's family: "GentiumBasic-Bold.<hash>.woff2" gives "GentiumBasic-Bold". */
  const familyOf = (url: string) => /\/([\w-]+)\.[0-9a-f]{16,}\.woff2$/.exec(url)?.[1];
  /** Whether the app's own face of the family has come (the machine may have one of its own). */
  const loaded = (page: Page, family: string) =>
    page.evaluate(
      (name) =>
        [...document.fonts].some(
          (face) => face.family.replace(/"/g, '') === name && face.status === 'loaded',
        ),
      family,
    );

  test('home is drawn while the faces it does not wait for are still on their way', async ({
    page,
  }) => {
    const held: Route[] = [];
    const asked: string[] = [];
    await page.route(/\.woff2$/, (route) => {
      const family = familyOf(route.request().url()) ?? '';
      asked.push(family);
      if (['GentiumBasic', 'FiraMono-Medium'].includes(family)) held.push(route);
      else void route.continue();
    });
    await page.goto('/');
    await waitForMain(page);
    const home = routeScreen(page, 'HomeScreen');
    await expect(home.getByTestId('product-group-tile').first()).toBeVisible();
    await expect(home.getByText('Kovrix Deals', { exact: true })).toBeVisible();
    expect(await loaded(page, 'FiraSansCondensed-Regular')).toBe(true);
    expect(await loaded(page, 'Zawgyi-One')).toBe(true);
    // The later faces are asked for after the first ones, one at a time.
    await expect.poll(() => asked).toContain('FiraMono-Medium');
    expect(asked).not.toContain('GentiumBasic');
    expect(await loaded(page, 'FiraMono-Medium')).toBe(false);

    // Once they come, the texts change to them, and the next faces follow.
    const release = (route: Route) => route.continue();
    for (const route of held.splice(0)) await release(route);
    await page.route(/\.woff2$/, release);
    await expect.poll(() => loaded(page, 'FiraMono-Medium')).toBe(true);
    await expect.poll(() => loaded(page, 'GentiumBasic')).toBe(true);
  });

  test.describe('of a new installation', () => {
    test.use({ confirmedInstallation: false });

    test('the app is built while its first faces load and shown once they are in', async ({
      page,
    }) => {
      const held: Route[] = [];
      await page.route(
        /\/common\/(FiraSansCondensed|GentiumBasic-Bold)[\w-]*\.[0-9a-f]+\.woff2$/,
        (route) => {
          held.push(route);
        },
      );
      const groupPicture = page.waitForRequest(/\/images\/groups\//);
      // The page's load event waits for the faces; and within the start's cap on waiting for them,
      // home has asked for its pictures, so it is built and laid out, yet nothing is shown.
      await page.goto('/', { waitUntil: 'commit' });
      await groupPicture;
      await expect.poll(() => held.length).toBe(3);
      // (By test id: a hidden page has no roles to find it by.)
      const homeTab = page.getByTestId('tab-Home');
      await expect(homeTab).toBeAttached();
      await expect(homeTab).toBeHidden();
      // Nor is the notice of a new installation, drawn outside the app's own view.
      await expect(page.locator('[role="dialog"]')).toBeAttached();
      await expect(page.locator('[role="dialog"]')).toBeHidden();
      // The launch screen stays over the hidden app, not a blank page.
      await expect(page.locator('#launch-screen')).toBeVisible();

      for (const route of held.splice(0)) await route.continue();
      await waitForMain(page);
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Privacy Policy' })).toBeVisible();
    });
  });

  test('a field that takes the focus as its screen opens has it once the page is shown', async ({
    page,
  }) => {
    const held: Route[] = [];
    await page.route(/\/myanmar\/Zawgyi-One\.[0-9a-f]+\.woff2$/, (route) => {
      held.push(route);
    });
    await page.goto('/search', { waitUntil: 'commit' });
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const field = page.getByLabel('Search product');
    await expect(field).toBeAttached();
    await expect(field).toBeHidden();

    for (const route of held.splice(0)) await route.continue();
    await expect(field).toBeVisible();
    await expect(field).toBeFocused();
    await field.pressSequentially('zenvo', { delay: 40 });
    await expect(field).toHaveValue('zenvo');
  });

  test('the Latin faces come as their common part; the whole face only for a rarer letter', async ({
    page,
  }) => {
    const faces: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.woff2')) faces.push(path.replace(/^.*\/fonts\//, ''));
    });
    await page.goto('/');
    await waitForMain(page);
    await expect.poll(() => loaded(page, 'GentiumBasic')).toBe(true);
    const whole = (family: string) => faces.filter((face) => face.startsWith(`web/${family}.`));
    expect(faces).toContainEqual(expect.stringMatching(/^web\/common\/GentiumBasic-Bold\./));
    expect(whole('GentiumBasic-Bold')).toEqual([]);

    /** Draws `text` in the face and waits until the page's faces have settled. */
    const draw = (text: string) =>
      page.evaluate(async (content) => {
        const line = document.createElement('div');
        line.style.fontFamily = 'GentiumBasic-Bold';
        line.textContent = content;
        document.body.append(line);
        void line.offsetWidth;
        await document.fonts.ready;
      }, text);
    // Burmese is not in these faces at all, so it does not fetch them.
    await draw('\u1019\u103c\u1014\u103a\u1019\u102c');
    expect(whole('GentiumBasic-Bold')).toEqual([]);
    await draw('Caf\u00e9 \u2013 50 \u20ac');
    await expect.poll(() => whole('GentiumBasic-Bold')).toHaveLength(1);
    expect(whole('FiraSansCondensed-Regular')).toEqual([]);
  });

  test('a first-screen face that never comes holds the start only briefly', async ({ page }) => {
    await page.route(/FiraSansCondensed-Regular\.[0-9a-f]+\.woff2$/, () => undefined);
    const started = Date.now();
    // The page's load event waits for the face; the app does not.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - started).toBeLessThan(10_000);
    await expect(
      routeScreen(page, 'HomeScreen').getByTestId('product-group-tile').first(),
    ).toBeVisible();
  });

  test('the index page links no style sheet; the map brings its own', async ({ page, request }) => {
    const index = await (await request.get('/')).text();
    expect(index).not.toMatch(/<link[^>]+rel="stylesheet"/);

    await page.goto('/contactus');
    await expect(routeScreen(page, 'Location')).toBeVisible();
    await expect(page.locator('link[rel="stylesheet"][href*="leaflet"]')).toHaveCount(1);
    // Leaflet's own rules are in force: its panes are placed absolutely.
    await expect(page.locator('.leaflet-map-pane')).toHaveCSS('position', 'absolute');
  });
});

test.describe('code of the screens not yet opened', () => {
  /** The chunk a script address names: ".../shopperScreens-<hash>.js" gives "shopperScreens". */
  const chunkOf = (url: string) => /\/js\/web\/(\w+)-[0-9a-f]+\.js$/.exec(url)?.[1];
  const ahead = ['ProductScreen', 'shopperScreens', 'mapScreens'];
  /** Two idle moments of the page: code fetched on idle would have been asked by then. */
  const twoIdleMoments = (page: Page) =>
    page.evaluate(
      () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(() => done(null)))),
    );

  test('comes after home is painted, one piece at a time, before the tabs are visited', async ({
    page,
  }) => {
    const events: string[] = [];
    page.on('request', (request) => {
      const chunk = chunkOf(request.url());
      if (chunk && ahead.includes(chunk)) events.push(`ask ${chunk}`);
    });
    page.on('requestfinished', (request) => {
      const chunk = chunkOf(request.url());
      if (chunk && ahead.includes(chunk)) events.push(`got ${chunk}`);
    });
    // Home's page is held: home is not painted until it comes.
    const held: Route[] = [];
    let holding = true;
    await page.route('**/sdrPage/**', (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    await page.goto('/');
    await waitForMain(page);
    const home = routeScreen(page, 'HomeScreen');
    await expect(home.getByTestId('product-group-tile').first()).toBeVisible();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await twoIdleMoments(page);
    expect(events).toEqual([]);

    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect.poll(() => events).toHaveLength(2 * ahead.length);
    // The product page first (the most common tap), each asked once the one before has come.
    expect(events).toEqual(ahead.flatMap((chunk) => [`ask ${chunk}`, `got ${chunk}`]));

    // Each tab's first screen is then drawn without asking for code.
    for (const [tab, route] of [
      ['Cart', 'Cart'],
      ['Mobile shops', 'MobiShops'],
      ['Noti', 'NotiFeed'],
    ]) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect(routeScreen(page, route)).toBeVisible();
    }
    await page.getByRole('tab', { name: 'My Orders', exact: true }).click();
    await expect(routeScreen(page, 'login')).toBeVisible();
    expect(events.filter((event) => event.startsWith('ask '))).toEqual(
      ahead.map((chunk) => `ask ${chunk}`),
    );
  });

  test('is not fetched ahead when the browser is asked to save data', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const chunk = chunkOf(request.url());
      if (chunk) asked.push(chunk);
    });
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', { value: { saveData: true } }),
    );
    await page.goto('/');
    const home = routeScreen(page, 'HomeScreen');
    await expect(home.getByText('Kovrix Deals', { exact: true })).toBeVisible();
    await expect(home.getByTestId('product-group-tile').first()).toBeVisible();
    await twoIdleMoments(page);
    await twoIdleMoments(page);
    expect(asked.filter((chunk) => ahead.includes(chunk))).toEqual([]);
  });
});
