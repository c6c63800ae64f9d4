/*
 * Runs the browser tests one at a time, as a phone-sized French-language client in Tunis, against
 * a server started on a fresh database and awaited until its settings answer.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

/**
 * The port also names the database file, so runs on different ports keep separate data.
 */
const port = Number(process.env.E2E_PORT ?? 8790);
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Tunis',
    geolocation: { latitude: 36.8065, longitude: 10.1815 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    command: `npx tsx server/main.ts --port ${port} --db .data/e2e-${port}.sqlite --fresh --dev --app dist`,
    url: `${baseURL}/settings.json`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
