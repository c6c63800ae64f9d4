import { expect, type Page, test as base } from '@playwright/test';

import { ar } from '../src/localization/texts/ar';
import { en } from '../src/localization/texts/en';
import { fr } from '../src/localization/texts/fr';
import { startBackend, workerPort } from './backend';

// The flows import everything of Playwright from here, so none can miss the worker's backend.
export * from '@playwright/test';

/**
 * Playwright's `test` with the worker's own backend: `baseURL` (and with it `page.goto('/')` and
 * `page.request`) points at it, and it starts on a fresh database when the worker starts.
 */
export const test = base.extend<object, { backendPort: number }>({
  backendPort: [
    // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const port = workerPort(workerInfo.parallelIndex);
      const backend = await startBackend(port);
      await provide(port);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backendPort }, provide) => {
    await provide(`http://127.0.0.1:${backendPort}`);
  },
});

/** The screen on top of the navigation stack. */
export const topScreen = (page: Page) => page.locator('.screen:not([hidden])');

export async function expectRoute(page: Page, route: string) {
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
}

/** Puts the local backend back to its seed. */
export async function resetBackend(page: Page) {
  const res = await page.request.post('/dev/reset');
  expect(res.ok()).toBe(true);
}

/** Starts the app with a saved position, as a phone that has run it before. */
export async function startWithSavedPosition(page: Page, latitude = 36.8065, longitude = 10.1815) {
  await page.addInitScript(
    ([lat, lon]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.dd.latitude', JSON.stringify({ type: 'real', value: lat }));
      localStorage.setItem('CapacitorStorage.dd.longitude', JSON.stringify({ type: 'real', value: lon }));
    },
    [latitude, longitude],
  );
  await page.goto('/');
  await expectRoute(page, '/home');
}

/**
 * Fills the registration form on top and sends it. The fields are found by what they hold, not by their
 * labels, so this works whatever the app language.
 */
export async function submitSignUp(
  page: Page,
  phone: string,
  email = 'nadia.chebbi@example.tn',
  password = 'Jasmin2026',
) {
  const form = topScreen(page).locator('form.account-form');
  await form.locator('input[autocomplete="username"]').fill(phone);
  await form.locator('input[type="email"]').fill(email);
  await form.locator('input[autocomplete="new-password"]').nth(0).fill(password);
  await form.locator('input[autocomplete="new-password"]').nth(1).fill(password);
  await form.locator('button[type="submit"]').click();
}

/** A value the app keeps in its preferences, as the browser stores it. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.dd.${k}`), key);

// The menu's entries by their English names, found whatever the app's language.
const MENU_ENTRIES: Record<string, string> = {
  'Order Tracking': 'track',
  'Favorite Vendors': 'favorite',
  Profile: 'profile',
  Language: 'language',
  Logout: 'logout',
  About: 'about',
};

/** The home menu's entry of that English name, in any language. */
export const menuEntry = (page: Page, entry: string) =>
  page.locator(`[role=menuitem][data-entry="${MENU_ENTRIES[entry] ?? entry}"]`);

/** Chooses an entry of the home screen's menu. */
export async function menu(page: Page, entry: string) {
  await topScreen(page).locator('.home-menu-button').click();
  await menuEntry(page, entry).click();
}

/** Fills the login form on the top screen and presses its button, whatever the app language. */
export async function fillLogin(page: Page, phone: string, password: string) {
  const form = topScreen(page).locator('form.account-form');
  await form.locator('input[autocomplete="username"]').fill(phone);
  await form.locator('input[autocomplete="current-password"]').fill(password);
  await form.locator('button[type="submit"]').click();
}

/** A table text as a pattern matching its entry in any of the three languages, for flows that run in several. */
export function anyLanguage(section: keyof typeof en, key: string): RegExp {
  const entries = [en, fr, ar].map((t) => (t[section] as Record<string, string>)[key]);
  return new RegExp(`^(${entries.map((e) => e.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
}
