import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

// Every flow may run beside any other, each worker against its own backend (e2e/fixtures.ts), since each
// flow starts from the seed; a file whose flows must run in order says so and why. E2E_WORKERS sets the
// number of workers.
const workers = process.env.E2E_WORKERS ?? '50%';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: /^\d+$/.test(workers) ? Number(workers) : workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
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
});
