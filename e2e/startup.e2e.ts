import { expect, test, type Route, expectRoute, resetBackend, topScreen } from './fixtures';
import { expectAccessible } from './axe';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a first start asks for the location, then lists the nearby stores; the next start begins from the saved fix', async ({ page }) => {
  // First start: nothing saved on the phone, geolocation allowed.
  await page.goto('/');
  await expectRoute(page, '/check-location');
  await expect(page.getByText('Enable Location Services')).toBeVisible();
  await expectAccessible(page, 'the location check');
  await page.getByRole('button', { name: 'Check Location' }).click();

  // Home lists Tunis stores only: Sfax, Sousse and Kasserine are far beyond 13 km.
  await expectRoute(page, '/home');
  const stores = topScreen(page).getByRole('list', { name: 'stores' });
  await expect(stores.getByText('Pizza Roma')).toBeVisible();
  await expectAccessible(page, 'home');
  const names = await stores.locator('.store-name').allTextContents();
  expect(names.length).toBeGreaterThan(2);
  const distances = await stores.locator('.distance').allTextContents();
  for (const d of distances) expect(parseFloat(d)).toBeLessThanOrEqual(13);

  // Home is the only screen left: Back cannot return to the location check or the splash.
  await expect(page.locator('.screen')).toHaveCount(1);

  // The next start: the location controller saved its own fix, so splash leads straight home.
  await page.reload();
  await expectRoute(page, '/home');
  await expect(topScreen(page).getByRole('list', { name: 'stores' }).getByText('Pizza Roma')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dd.latitude'))).toContain('36.8065');
  // The settings asked for by the page head are the ones the start reads: one request, not two.
  const settingsRequests = await page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/settings.json')).length,
  );
  expect(settingsRequests).toBe(1);
});

test('an offline start says so, and "Réessayer" reaches home once the network is back', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.dd.latitude', JSON.stringify({ type: 'real', value: 36.8065 }));
    localStorage.setItem('CapacitorStorage.dd.longitude', JSON.stringify({ type: 'real', value: 10.1815 }));
  });
  // The phone reaches nothing: the probe and the backend both fail.
  const cut = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/probe', cut);
  await page.route('**/delivery/**', cut);
  await page.goto('/');
  await expect(page.getByText('Pas de connexion internet')).toBeVisible();
  await expectAccessible(page, 'the offline start');
  await expectRoute(page, '/splash');

  await page.unrouteAll();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expectRoute(page, '/home');
  await expect(topScreen(page).getByRole('list', { name: 'stores' }).getByText('Pizza Roma')).toBeVisible();
  // Every list is back, the category chips as well.
  await expect(
    topScreen(page).getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Pizza', exact: true }),
  ).toBeVisible();
  await expect(topScreen(page).getByRole('region', { name: 'Publicités' }).getByRole('button').first()).toBeVisible();
});

test('a refused location permission shows "Location Permission Denied" and stays on the check', async ({ browser }) => {
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  await page.goto('/');
  await expectRoute(page, '/check-location');
  await page.getByRole('button', { name: 'Check Location' }).click();
  await expect(page.getByText('Location Permission Denied')).toBeVisible();
  await expect(page.getByText('Location permissions are denied. Please grant location permissions.')).toBeVisible();
  await expectAccessible(page, 'the refused location');
  await expectRoute(page, '/check-location');
  await context.close();
});

test('a push message sent to the device shows as one notification', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.dd.latitude', JSON.stringify({ type: 'real', value: 36.8065 }));
    localStorage.setItem('CapacitorStorage.dd.longitude', JSON.stringify({ type: 'real', value: 10.1815 }));
  });
  await page.goto('/');
  await expectRoute(page, '/home');
  const send = async (title: string, body: string) => {
    const res = await page.request.post('/dev/push/send', { data: { notification: { title, body } } });
    expect((await res.json()).delivered).toBeGreaterThan(0);
  };
  await send('Commande acceptée', 'Votre commande est en préparation');
  const banner = page.getByRole('status', { name: 'notification' });
  await expect(banner).toContainText('Commande acceptée');
  await send('Commande en route', 'Le livreur arrive');
  await expect(banner).toContainText('Commande en route');
  await expect(banner).toHaveCount(1);
  await expectAccessible(page, 'a notification');
});
