import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expectRoute, resetBackend, startWithSavedPosition, topScreen } from './fixtures';

// The main screens in each theme and language: checked for accessibility and photographed into
// test-results/ for a look by eye. In Arabic every screen is laid out right to left.

const looks = [
  { scheme: 'dark', lang: 'ar', dir: 'rtl' },
  { scheme: 'light', lang: 'fr', dir: 'ltr' },
] as const;

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

for (const look of looks) {
  test.describe(`${look.scheme}, ${look.lang}`, () => {
    test.use({ colorScheme: look.scheme });

    test('home, a store, the cart, checkout and tracking', async ({ page }, info) => {
      await page.addInitScript(
        (lang) => localStorage.setItem('CapacitorStorage.dd.lang', JSON.stringify({ type: 'text', value: lang })),
        look.lang,
      );
      await walkThrough(page, look.dir, async (name) => {
        await expectAccessible(page, `${name} (${look.scheme}, ${look.lang})`);
        await page.screenshot({ path: info.outputPath(`${name}.png`) });
      });
    });
  });
}

async function walkThrough(page: Page, dir: string, shot: (name: string) => Promise<void>) {
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00+01:00'));
  await startWithSavedPosition(page);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  await shot('home');

  await topScreen(page).getByLabel('Rechercher un resto...').fill('Pizza Roma');
  await topScreen(page)
    .getByRole('region', { name: 'Résultats de recherche' })
    .getByRole('button', { name: /Pizza Roma/ })
    .click();
  await expect(topScreen(page).getByRole('button', { name: 'Calzone poulet', exact: true })).toBeVisible();
  await shot('store');

  await topScreen(page).getByRole('button', { name: 'Calzone poulet', exact: true }).click();
  await topScreen(page).getByRole('button', { name: 'Ajouter au panier' }).click();
  await expect(page.getByText('Calzone poulet ajouté au panier')).toBeHidden();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expectRoute(page, '/home');
  await topScreen(page)
    .getByRole('button', { name: /^Panier/ })
    .first()
    .click();
  // The line shows its prices, and the total under the lines.
  await expect(topScreen(page).locator('.cart-total')).toContainText('15.50 dt');
  await shot('cart');

  await topScreen(page).getByRole('button', { name: 'Order' }).click();
  await topScreen(page).getByRole('button', { name: 'Login' }).click();
  await topScreen(page).getByLabel('Phone Number').fill('55123456');
  await topScreen(page).getByLabel('Password', { exact: true }).fill('motdepasse1');
  await shot('login');
  await topScreen(page).getByRole('button', { name: 'Login' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Order' })).toBeVisible();
  // Amounts keep their order on a right-to-left page.
  const total = topScreen(page).locator('.invoice-row.total');
  await expect(total).toHaveText(/Total:\s*\d+\.\d\d dt/);
  await shot('checkout');

  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Order Tracking' }).click();
  await topScreen(page).getByRole('listitem', { name: 'Order 1' }).getByRole('button', { name: 'View Details' }).click();
  await expect(topScreen(page).getByRole('list', { name: 'stages' })).toBeVisible();
  await shot('tracking');
}
