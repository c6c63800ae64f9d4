import { expectAccessible } from './axe';
import { expect, expectRoute, resetBackend, type Route, test, topScreen } from './fixtures';

// The reset stops short of opening the app, because the tests set up saved values, blocked
// requests or permissions before their own first goto.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

// The location check's texts are written in English.
test.describe('on an English phone', () => {
  test.use({ locale: 'en-US' });

  test('a first start asks for the location, then lists the nearby stores; the next start begins from the saved fix', async ({
    page,
  }) => {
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

  test('a refused location says so; a place chosen on the map instead opens home and is where the next start begins', async ({
    browser,
  }) => {
    const context = await browser.newContext({ permissions: [], locale: 'en-US' });
    const page = await context.newPage();
    await page.goto('/');
    await expectRoute(page, '/check-location');
    await page.getByRole('button', { name: 'Check Location' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'The app may not use your location. Allow it in the settings and try again, or choose your position on the map.',
    );
    // The browser has no settings page to open: only Android offers it.
    await expect(topScreen(page).getByRole('button')).toHaveText(['Try again', 'Choose on the map']);
    await expectAccessible(page, 'the refused location', { strict: true });
    await expectRoute(page, '/check-location');

    // Trying again without the permission says the same, and still leaves the way out.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('alert')).toContainText('The app may not use your location.');

    await page.getByRole('button', { name: 'Choose on the map' }).click();
    await expect(topScreen(page).getByRole('heading', { name: 'Pick Location' })).toBeVisible();
    await topScreen(page).getByLabel('Enter location name').fill('Tunis');
    await topScreen(page).getByRole('button', { name: 'Search' }).click();
    await expectAccessible(page, 'the map picker', { strict: true });
    // The tile credits stay, as plain text: nothing in them leads out of the app, nor lies under the check button.
    const credits = topScreen(page).locator('.leaflet-control-attribution');
    await expect(credits).toContainText('OpenStreetMap');
    await expect(credits.locator('a')).toHaveCount(0);
    const [creditsBox, checkBox] = await Promise.all([
      credits.boundingBox(),
      topScreen(page).getByRole('button', { name: 'Confirm location' }).boundingBox(),
    ]);
    const apart =
      creditsBox!.y >= checkBox!.y + checkBox!.height ||
      checkBox!.y >= creditsBox!.y + creditsBox!.height ||
      creditsBox!.x >= checkBox!.x + checkBox!.width ||
      checkBox!.x >= creditsBox!.x + creditsBox!.width;
    expect(apart).toBe(true);
    // A text field is a finger high; the page has one main landmark and can be zoomed.
    expect((await topScreen(page).getByLabel('Enter location name').boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.locator('meta[name=viewport]')).not.toHaveAttribute('content', /user-scalable/);
    await topScreen(page).getByRole('button', { name: 'Confirm location' }).click();

    await expectRoute(page, '/home');
    await expect(topScreen(page).getByRole('list', { name: 'stores' }).getByText('Pizza Roma')).toBeVisible();
    const saved = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('CapacitorStorage.dd.latitude'))) ?? 'null',
    );
    expect(Math.abs(saved.value - 36.8)).toBeLessThan(0.1);
    await page.reload();
    await expectRoute(page, '/home');
    await expect(topScreen(page).getByRole('list', { name: 'stores' }).getByText('Pizza Roma')).toBeVisible();
    await context.close();
  });
});

test('a start whose settings fail says so in French, and "Réessayer" starts again', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.dd.latitude', JSON.stringify({ type: 'real', value: 36.8065 }));
    localStorage.setItem('CapacitorStorage.dd.longitude', JSON.stringify({ type: 'real', value: 10.1815 }));
  });
  // The settings and every table but the one bundled with the start fail: the fault still has its texts.
  await page.route('**/settings.json', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
  await page.route('**/assets/{en,fr,ar}-*.js', (route) => route.abort('failed'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('Dalvorin Derodud ne peut pas démarrer. Réessayez plus tard.');
  await expect(page.getByRole('main')).toHaveCount(1);
  await expectAccessible(page, 'the failed start', { strict: true, within: '#root' });

  await page.unrouteAll();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expectRoute(page, '/home');
  await expect(topScreen(page).getByRole('list', { name: 'magasins' }).getByText('Pizza Roma')).toBeVisible();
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
  await expect(topScreen(page).getByRole('list', { name: 'magasins' }).getByText('Pizza Roma')).toBeVisible();
  // Every list is back, the category chips as well.
  await expect(
    topScreen(page).getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Pizza', exact: true }),
  ).toBeVisible();
  await expect(topScreen(page).getByRole('region', { name: 'Publicités' }).getByRole('button').first()).toBeVisible();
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
    // At least one device must have received the message, otherwise the banner checks would wait
    // for nothing.
    expect((await res.json()).delivered).toBeGreaterThan(0);
  };
  await send('Commande acceptée', 'Votre commande est en préparation');
  const banner = page.getByRole('status', { name: 'notification' });
  await expect(banner).toContainText('Commande acceptée');
  await send('Commande en route', 'Le livreur arrive');
  await expect(banner).toContainText('Commande en route');
  // The second message has to take the place of the first: two banners side by side would give a
  // count of 2.
  await expect(banner).toHaveCount(1);
  await expectAccessible(page, 'a notification');
});
