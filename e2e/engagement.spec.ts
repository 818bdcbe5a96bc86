import { type ChildProcess, execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Page } from '@playwright/test';

import { expect, pushPlayerId, routeScreen, startDemoServer, test, waitForMain } from './helpers';

const run = promisify(execFile);
const port = Number(process.env.E2E_PORT ?? 8080);

/** The saved record as the app wrote it. */
const savedApp = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('root') ?? '{}').app ?? {});

test.describe('a new installation', () => {
  test.use({ confirmedInstallation: false });

  for (const variant of ['android', 'ios'] as const) {
    test(`shows the privacy notice until it is confirmed, also after a reload (${variant})`, async ({
      page,
    }) => {
      await page.goto(`/?variant=${variant}`);
      const notice = page.getByRole('dialog', { name: 'Privacy Policy' });
      await expect(notice).toContainText('we collect different type of information');
      await page.screenshot({ path: `e2e/.artifacts/privacy-notice-${variant}.png` });

      const policy = page.waitForEvent('popup');
      await notice.getByRole('button', { name: 'LEARN MORE' }).click();
      expect((await policy).url()).toBe(`http://localhost:${port}/privacy-policy.html`);
      await expect(notice).toBeVisible();

      await notice.getByRole('button', { name: 'OK' }).click();
      await expect(notice).toBeHidden();
      await expect.poll(() => savedApp(page)).toMatchObject({ privacyPolicyViewed: true });
      await page.reload();
      await waitForMain(page);
      await expect(notice).toBeHidden();
    });
  }

  test('on iOS the notification prompt follows 3 s after start and asks the browser', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (window.localStorage.getItem('root') === null) {
        window.localStorage.setItem('root', JSON.stringify({ app: { privacyPolicyViewed: true } }));
      }
    });
    await page.goto('/?variant=ios');
    await waitForMain(page);
    const prompt = page.getByRole('dialog', { name: 'Stay updated with us?' });
    await expect(prompt).toBeHidden();
    await expect(prompt).toBeVisible({ timeout: 6000 });
    await page.screenshot({ path: 'e2e/.artifacts/notification-prompt-ios.png' });
    await prompt.getByRole('button', { name: 'Yes, Sure!' }).click();
    await expect(prompt).toBeHidden();
    await expect
      .poll(() => savedApp(page))
      .toMatchObject({ isSystemNotiRequestDone: true, lastNotiRequestMade: expect.any(String) });

    // Answered just now: the next start leaves the shopper alone.
    await page.reload();
    await waitForMain(page);
    await page.waitForTimeout(3500);
    await expect(prompt).toBeHidden();
  });
});

test('a prompt asked for while the code of the later dialogs is on its way shows when it comes', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('root', JSON.stringify({ app: { privacyPolicyViewed: true } }));
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(/\/LaterDialogs-[^/]*\.js$/, async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await page.goto('/?variant=ios');
  await waitForMain(page);
  const prompt = page.getByRole('dialog', { name: 'Stay updated with us?' });
  // The prompt is asked for 3 s after the start; its code is still held back then.
  await page.waitForTimeout(4000);
  expect(asked).toBe(1);
  await expect(prompt).toBeHidden();
  release();
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('Stay updated with us?');
});

test('every navigation to a logged screen logs one screen view', async ({ page }) => {
  await page.goto('/');
  await waitForMain(page);
  const screens = () =>
    page.evaluate(() =>
      (window.__kovrixAnalytics ?? [])
        .filter((call) => call.call === 'setCurrentScreen')
        .map((call) => call.args),
    );
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(routeScreen(page, 'About')).toBeVisible();
  await expect.poll(screens).toEqual([
    ['Cart', 'Cart'],
    ['About', 'About'],
  ]);
});

test('a push opened while the app runs reaches its page through its launch address', async ({
  page,
}) => {
  // Stands in for the browser's notification centre, which a test cannot click.
  await page.addInitScript(() => {
    const shown: { title: string; onclick: (() => void) | null }[] = [];
    class ShownNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(readonly title: string) {
        shown.push(this);
      }
      close() {}
    }
    Object.assign(window, { Notification: ShownNotification, __shownNotifications: shown });
  });
  const listening = page.waitForResponse((response) => response.url().includes('/push/events'));
  await page.goto('/');
  await waitForMain(page);
  await listening;
  const playerId = await pushPlayerId(page);
  expect(playerId).toEqual(expect.any(String));

  await run(
    'npm',
    [
      '--prefix',
      'server',
      'run',
      'push',
      '--',
      String(playerId),
      'New phones have arrived',
      'Zenvo Nova and Kovix Pulse are in stock now.',
      'rururorovi://rururorovi/page/3',
    ],
    { env: { ...process.env, PORT: String(port) } },
  );
  const shownTitles = () =>
    page.evaluate(() =>
      (window as unknown as { __shownNotifications: { title: string }[] }).__shownNotifications.map(
        (shown) => shown.title,
      ),
    );
  await expect.poll(shownTitles).toEqual(['New phones have arrived']);
  await expect(routeScreen(page, 'HomeScreen')).toBeVisible();

  await page.evaluate(() =>
    (
      window as unknown as { __shownNotifications: { onclick: () => void }[] }
    ).__shownNotifications[0].onclick(),
  );
  await expect(routeScreen(page, 'Page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'New Phones' })).toBeVisible();
});

test.describe('bundle updates', () => {
  // A second demo server serves a web folder of its own, so a deployment can change what it
  // serves while the app runs; both builds ask that server for their data, as they would any origin.
  const deployPort = Number(process.env.E2E_DEPLOY_PORT ?? port + 1);
  const origin = `http://localhost:${deployPort}`;
  let root = '';
  let server: ChildProcess | undefined;
  const folder = (name: string) => path.join(root, name);

  /** Copies a build over the served one, keeping the files of the old one, as a host would. */
  const deploy = (build: string) =>
    fs.cpSync(folder(build), folder('live'), { recursive: true, force: true });

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kovrix-deploy-'));
    fs.cpSync('dist', folder('first'), { recursive: true });
    fs.mkdirSync(folder('tmp'));
    // The same app exported once more under a newer version, which the store offers a still
    // newer one of: another entry bundle.
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', folder('next')],
      {
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          EXPO_PUBLIC_WEB_APP_VERSION: '1.6.2.42',
          EXPO_PUBLIC_WEB_STORE_VERSION: '1.6.3.1',
          // Its own bundler cache, so the two builds cannot mix their settings.
          TMPDIR: folder('tmp'),
        },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    // The server serves a web folder only when it holds a build at start.
    deploy('first');
    server = await startDemoServer({
      port: deployPort,
      webDir: folder('live'),
      dataDir: folder('data'),
    });
  });

  test.afterAll(() => {
    server?.kill();
    if (root) fs.rmSync(root, { recursive: true, force: true });
  });

  /** The entry bundle the page runs; nothing while the page reloads. */
  const entryBundle = (page: Page) =>
    page
      .evaluate(() => document.querySelector('script[src*="/index-"]')?.getAttribute('src'))
      .catch(() => undefined);

  async function openAbout(page: Page) {
    await page.getByRole('button', { name: 'About', exact: true }).click();
    return routeScreen(page, 'About');
  }

  async function backToHome(page: Page) {
    await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).first().click();
    await expect(routeScreen(page, 'HomeScreen')).toBeVisible();
  }

  /** The app goes to the background and comes back, as when the shopper switches tabs. */
  const returnToForeground = (page: Page) =>
    page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });

  test('a new web build deployed behind the running app is found, downloaded and applied', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // What the page asked the served index for since it last loaded: the app's start-up sync
    // and each About screen check the deployment that way.
    let checksSinceLoad = 0;
    page.on('load', () => (checksSinceLoad = 0));
    page.on('request', (request) => {
      if (request.url() === `${origin}/` && request.resourceType() === 'fetch')
        checksSinceLoad += 1;
    });
    deploy('first');
    await page.goto(`${origin}/`);
    await waitForMain(page);
    const first = await entryBundle(page);
    let about = await openAbout(page);
    await expect(about.getByText('Up to date.')).toBeVisible();
    await backToHome(page);

    // A deployment found by the sync on the return to the foreground: the shopper confirms,
    // and the progress dialog covers the app while the bundle downloads.
    deploy('next');
    page.on('dialog', (dialog) => void dialog.accept());
    const network = await page.context().newCDPSession(page);
    await network.send('Network.enable');
    const throttle = (bytesPerSecond: number) =>
      network.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: -1,
      });
    await throttle(300 * 1024);
    await returnToForeground(page);
    const progress = page.getByRole('dialog', { name: 'Updating' });
    await expect(progress).toContainText('Downloading update...');
    await expect(progress).toContainText(/\d+(\.\d+)?MB of \d+(\.\d+)?MB/);
    await page.screenshot({ path: 'e2e/.artifacts/bundle-progress.png' });
    await throttle(-1);
    await expect
      .poll(async () => [first, undefined].includes(await entryBundle(page)), { timeout: 30_000 })
      .toBe(false);
    await waitForMain(page);
    about = await openAbout(page);
    await expect(about.getByText('1.6.2.42')).toBeVisible();
    await backToHome(page);

    // The next one is offered on the About screen, and its row restarts into it. A later sync
    // would ask first; declining leaves the choice to the About row.
    // The restarted app's start-up sync installs without asking, so the next build is deployed
    // only once it has looked (About's own look is the other one).
    await expect.poll(() => checksSinceLoad, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    page.removeAllListeners('dialog');
    page.on('dialog', (dialog) => void dialog.dismiss());
    deploy('first');
    about = await openAbout(page);
    await expect(about.getByText('Update available. Install now.')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/about-update-available.png' });
    await about.getByRole('button', { name: 'Bundle version' }).click();
    await expect.poll(() => entryBundle(page), { timeout: 30_000 }).toBe(first);
    await waitForMain(page);
    about = await openAbout(page);
    await expect(about.getByText('Up to date.')).toBeVisible();
    await expect(about.getByText('1.6.2.41')).toBeVisible();
  });

  for (const variant of ['android', 'ios'] as const) {
    test(`a newer store version is offered on About with the update alert (${variant})`, async ({
      page,
    }) => {
      await page
        .context()
        .route(/^https:\/\/(apps\.apple\.com|play\.google\.com)\//, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
        );
      deploy('next');
      await page.goto(`${origin}/?variant=${variant}`);
      await waitForMain(page);
      const about = await openAbout(page);
      await expect(about.getByText('Update available! Update Now.')).toBeVisible();
      await about.getByRole('button', { name: 'App version' }).click();
      const alert = page.getByRole('dialog', { name: 'Update available' });
      await expect(alert).toContainText('Update available. Install now?');
      await page.screenshot({ path: `e2e/.artifacts/update-alert-${variant}.png` });

      const opened = async () => {
        const popup = page.waitForEvent('popup');
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
        const url = (await popup).url();
        await (await popup).close();
        return url;
      };
      const store =
        variant === 'ios'
          ? 'https://apps.apple.com/app/id1441234567'
          : 'https://play.google.com/store/apps/details?id=com.kovrix.electronics';
      if (variant === 'android') {
        const direct = alert.getByRole('radio', { name: 'Download APK file directly.' });
        await expect(alert.getByRole('radio', { name: 'Update via Play Store' })).toBeChecked();
        expect(await opened()).toBe(store);
        await direct.click();
        await expect(direct).toBeChecked();
        // The build asks the server that served it, here the second one.
        expect(await opened()).toBe(`${origin}/download/Ruza_Kovrix.apk`);
      } else {
        await expect(alert.getByRole('radio')).toHaveCount(0);
        expect(await opened()).toBe(store);
      }
      await expect(alert).toBeVisible();
      await alert.getByRole('button', { name: 'Later' }).click();
      await expect(alert).toBeHidden();
    });
  }
});
