import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, routeScreen, test, waitForMain } from './helpers';

const port = Number(process.env.E2E_PORT ?? 8080);

test.describe('one build on any port', () => {
  // The very build the other journeys run, served by a second demo server on another port.
  const otherPort = Number(process.env.E2E_DEPLOY_PORT ?? port + 1);
  const origin = `http://localhost:${otherPort}`;
  let dataDir = '';
  let server: ChildProcess | undefined;

  test.beforeAll(async () => {
    test.setTimeout(90_000);
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovrix-other-port-'));
    server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: 'server',
      env: {
        ...process.env,
        PORT: String(otherPort),
        WEB_DIR: path.resolve('dist'),
        DATA_DIR: dataDir,
      },
      stdio: 'ignore',
    });
    await expect
      .poll(
        () =>
          fetch(`${origin}/`).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 60_000 },
      )
      .toBe(200);
  });

  test.afterAll(() => {
    server?.kill();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('the app asks the server that served it for its data', async ({ page }) => {
    const asked = new Set<string>();
    page.on('request', (request) => {
      if (request.url().includes('/graphql')) asked.add(new URL(request.url()).origin);
    });
    await page.goto(`${origin}/CategoryTreeBrowser/1`);
    await waitForMain(page);
    await expect(page.getByRole('tab', { name: 'Smartphones' })).toBeVisible();
    expect([...asked]).toEqual([origin]);
  });
});
