import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { chromiumArgs, chromiumPath } from './e2e/chromium';

// Every flow may run beside any other, each worker against its own backend (e2e/fixtures.ts), since each
// flow starts from the seed; a file whose flows must run in order says so and why. E2E_WORKERS sets the
// number of workers; by default half the cores this process may use.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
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
