import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

/** Debian's chromium, or the one a setting names; Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 8080);
const baseURL = process.env.E2E_BASE_URL ?? `http://localhost:${port}`;
// Runs side by side (one per port) each need a database of their own.
const dataDir = process.env.E2E_DATA_DIR ?? 'data-e2e';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/.artifacts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL,
    viewport: { width: 400, height: 780 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: process.env.E2E_BASE_URL
    ? undefined
    : {
        // The demo shop server serves the exported web build from dist/ on the same origin. Each
        // run starts from a newly seeded shop: the journeys pay and cancel orders, and a run on
        // the last run's database would find none left to pay.
        command: `node -e "require('node:fs').rmSync('server/${dataDir}', { recursive: true, force: true })" && npm --prefix server start`,
        url: `${baseURL}/`,
        env: { PORT: String(port), DATA_DIR: dataDir },
        reuseExistingServer: !process.env.CI,
        timeout: 120_000,
      },
});
