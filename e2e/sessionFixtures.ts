import { expect, type Page } from '@playwright/test';

import { anyLanguage, expectRoute, fillLogin, topScreen } from './fixtures';

// Ways through the session that do not depend on the app language.

/** Chooses the home menu's entry by its value ("profile", "language", "logout"...), whatever its text. */
export async function menuEntry(page: Page, value: string) {
  await topScreen(page).locator('.home-menu-button').click();
  await page.locator(`[role="menuitem"][data-entry="${value}"]`).click();
}

/**
 * Stores the customer's session as a login would (the backend's answer, kept where the app keeps it), for
 * flows about what comes after a login; the app reads it at its next start.
 */
export async function storeSession(page: Page, who: { phone: string; password: string }) {
  const res = await page.request.post('/accounts/api/auth/login/', {
    headers: { 'X-Mobile-App': 'true' },
    data: { username: who.phone, password: who.password },
  });
  expect(res.status()).toBe(200);
  const { access, user } = (await res.json()) as { access: string; user: { pk: number; username: string } };
  await page.evaluate(
    ([token, id, username]) => {
      localStorage.setItem('CapacitorStorage.secure.token', token as string);
      localStorage.setItem('CapacitorStorage.dd.id', JSON.stringify({ type: 'int', value: id }));
      localStorage.setItem('CapacitorStorage.dd.username', JSON.stringify({ type: 'text', value: username }));
    },
    [access, user.pk, user.username],
  );
}

/** Forgets the stored session, as a logout does; the app notices at its next start. */
export async function forgetSession(page: Page) {
  await page.evaluate(() => {
    for (const key of ['CapacitorStorage.secure.token', 'CapacitorStorage.dd.id', 'CapacitorStorage.dd.username'])
      localStorage.removeItem(key);
  });
}

/** The back arrow of the top screen, whatever its accessible name. */
export const back = (page: Page) => topScreen(page).locator('.back-button');

/**
 * Logs in through the home menu's profile entry, in whatever language the phone is, which
 * opens the profile once logged in; goes back to a fresh home screen.
 */
export async function logInFromProfileEntry(page: Page, phone: string, password: string) {
  await menuEntry(page, 'profile');
  await page
    .getByRole('dialog', { name: anyLanguage('catalogue', 'authTitle') })
    .getByRole('button', { name: anyLanguage('catalogue', 'login') })
    .click();
  await fillLogin(page, phone, password);
  await expect(topScreen(page).locator('.about-profile')).toBeVisible();
  await back(page).click();
  await expectRoute(page, '/home');
  await expect(page.locator('.screen')).toHaveCount(1);
}
