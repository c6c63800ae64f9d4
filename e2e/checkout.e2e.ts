import { expectAccessible } from './axe';
import {
  expect,
  expectRoute,
  fillLogin,
  type Page,
  resetBackend,
  startWithSavedPosition,
  submitSignUp,
  test,
  topScreen,
} from './fixtures';

// Cart, checkout, placed orders and their tracking, against the local backend's seed: Pizza Roma is a
// restaurant (category 1) about 1.5 km from Tunis centre, without free delivery; "Calzone poulet" is a
// plain item of 15.50 DT. The customer 55123456 holds 1250 points and has two orders already. The phone
// speaks French, so the checkout's texts are its French entries; the cases at the end switch the app to
// English and to Arabic to check the texts quoted in those languages.

const PHONE = '55123456';
/**
 * Belongs to the same seeded account as PHONE. The pair is used in the login form and in the
 * direct API login of the refused-order test, so it has to follow the seed.
 */
const PASSWORD = 'motdepasse1';

/** Opens a store through the home search and adds one of its items from the item's page, then comes back home. */
async function addFromStore(page: Page, storeName: string, itemName: string, tab?: string) {
  // The search field is on the home screen, so the caller must already be there.
  await topScreen(page).getByLabel('Rechercher un resto...').fill(storeName);
  // The lookup stays inside the results region, so a button for the same store elsewhere on home
  // cannot match. The store name becomes a pattern here, so it must hold no characters that are
  // special in regular expressions.
  await topScreen(page)
    .getByRole('region', { name: 'Résultats de recherche' })
    .getByRole('button', { name: new RegExp(storeName) })
    .click();
  // Needed only when the item is not under the tab the store opens on, as with "Mlawi thon" under
  // "Sandwich".
  if (tab) await topScreen(page).getByRole('tab', { name: tab }).click();
  // Names match by substring unless exact is set, so a longer item name containing this one would
  // otherwise match too.
  await topScreen(page).getByRole('button', { name: itemName, exact: true }).click();
  await topScreen(page).getByRole('button', { name: 'Ajouter au panier' }).click();
  // The confirmation sits over the bottom of the screen for a moment.
  await expect(page.getByText(`${itemName} ajouté au panier`)).toBeHidden();
  // Two steps back: from the item's page to the store, then from the store to home.
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  // Callers go straight on to home's cart button, so the helper returns only once home is reached.
  await expectRoute(page, '/home');
}

async function openCheckout(page: Page) {
  await topScreen(page)
    .getByRole('button', { name: /^Panier/ })
    .first()
    .click();
  await topScreen(page).getByRole('button', { name: 'Commander' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Panier' })).toBeVisible();
}

/** Logs in through the checkout's own login, which returns to the checkout. */
async function logInFromCheckout(page: Page, phone = PHONE, password = PASSWORD) {
  await topScreen(page).getByRole('button', { name: 'Se connecter' }).click();
  await expectAccessible(page, "checkout's login");
  await fillLogin(page, phone, password);
  await expect(topScreen(page).getByRole('heading', { name: 'Panier' })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Commander' })).toBeVisible();
}

/**
 * Presses "Commander", checks the confirmation says the order's number and the amount to pay, and closes it
 * with `next`; hands back the body sent and the created order.
 */
async function placeOrder(
  page: Page,
  toPay?: string,
  next = 'Accueil',
): Promise<{ body: Record<string, unknown>; id: number; createdAt: string }> {
  const created = page.waitForResponse((r) => r.url().endsWith('/delivery/orders/') && r.request().method() === 'POST');
  await topScreen(page).getByRole('button', { name: 'Commander' }).click();
  const response = await created;
  expect(response.status()).toBe(201);
  const order = await response.json();
  const dialog = page.getByRole('dialog', { name: 'Commande passée' });
  await expect(dialog.getByText('Votre commande a bien été passée.')).toBeVisible();
  await expect(dialog.getByText(`Commande n° ${order.id}`)).toBeVisible();
  if (toPay) await expect(dialog.locator('.order-placed-facts')).toContainText(`Montant à payer :${toPay}`);
  await expectAccessible(page, 'the order confirmation');
  await dialog.getByRole('button', { name: next }).click();
  return { body: response.request().postDataJSON(), id: order.id, createdAt: order.created_at };
}

/** Switches the app's language as the language dialog would store it, and starts the app again. */
async function speak(page: Page, code: string) {
  await page.evaluate(
    (c) => localStorage.setItem('CapacitorStorage.dd.lang', JSON.stringify({ type: 'text', value: c })),
    code,
  );
  await page.reload();
  await expectRoute(page, '/home');
}

/** The cart from home, by its button whatever the language, then the checkout by the cart's order button. */
async function openCheckoutIn(page: Page, order: string, heading: string) {
  await topScreen(page).locator('.cart-fab, .cart-indicator').first().click();
  await topScreen(page).getByRole('button', { name: order }).click();
  await expect(topScreen(page).getByRole('heading', { name: heading })).toBeVisible();
}

/** "HH:mm / dd/MM/yyyy" of an instant, on a clock in Tunis. */
function tunisTime(iso: string): string {
  const part = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Africa/Tunis',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  return `${part.hour}:${part.minute} / ${part.day}/${part.month}/${part.year}`;
}

/**
 * Finds a row by part of its text, ignoring case. The text assertions accept a single match only,
 * so a label has to fit just one row; the colon in the labels helps with that.
 */
const invoiceRow = (page: Page, label: string) => topScreen(page).locator('.invoice-row', { hasText: label });

// Tests spend points, place orders and create accounts, while others count on the seed's balance
// and order numbers. Without the reset the outcome would depend on the order in which they run.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a logged-out customer fills a cart, logs in at checkout, spends points, applies a coupon, orders and follows the order', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00+01:00'));
  await startWithSavedPosition(page);

  // The cart: one plain item.
  await addFromStore(page, 'Pizza Roma', 'Calzone poulet');
  await topScreen(page)
    .getByRole('button', { name: /^Panier/ })
    .first()
    .click();
  await expect(topScreen(page).getByRole('listitem', { name: 'Calzone poulet' })).toBeVisible();
  await expect(topScreen(page).getByLabel('prix')).toHaveText('15.50 DT × 1 = 15.50 DT');
  await expectAccessible(page, 'the cart');
  await topScreen(page).getByRole('button', { name: 'Commander' }).click();

  // Checkout without a session offers the account screens instead of the order button.
  await expect(topScreen(page).getByRole('button', { name: "S'inscrire" })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Commander' })).toHaveCount(0);
  await expect(invoiceRow(page, 'Frais de livraison :')).toHaveText(/Frais de livraison :\s*2\.00 DT/);
  await expect(topScreen(page).getByText('frais de nuit:')).toHaveCount(0);
  await expectAccessible(page, 'checkout, logged out');
  await logInFromCheckout(page);

  // The wallet arrives with the session: 62 points may be spent on 15.50 DT, so 60, 40 and 20 are offered.
  const option = topScreen(page).getByRole('radio', { name: 'Utiliser 40 points pour une remise de 1.00 DT' });
  await option.check();
  await expect(topScreen(page).getByLabel('Points que vous voulez utiliser')).toHaveValue('40');
  await expect(topScreen(page).getByText('Remise : 1.00 DT')).toBeVisible();
  await expectAccessible(page, 'checkout, logged in');

  await topScreen(page).getByLabel('Coupon').fill('PROMO10');
  await topScreen(page).getByRole('button', { name: 'Appliquer' }).click();
  await expect(topScreen(page).getByRole('status')).toHaveText('Remise appliquée : 10.0 %');
  await topScreen(page).getByLabel('Commentaire').fill('bien cuite svp');
  // What is taken off, and the total the customer will pay: 15.50 - 1.55 + 2.00 - 1.00.
  await expect(invoiceRow(page, 'Coupon :')).toHaveText(/Coupon :\s*-1\.55 DT/);
  await expect(invoiceRow(page, 'Points :')).toHaveText(/Points :\s*-1\.00 DT/);
  await expect(invoiceRow(page, 'Total :')).toHaveText(/Total :\s*14\.95 DT/);

  const { body, id, createdAt } = await placeOrder(page, '14.95 DT');
  await expectRoute(page, '/home');
  expect(body).toMatchObject({
    delivery_cost: 2,
    items: [{ quantity: 1, suppliments: [] }],
    eat: 'Delivery',
    used_points: 40,
    comment: 'bien cuite svp',
  });
  // 10 % off the items and the delivery cost kept; the points go as points, for the backend to take off.
  expect(body.total_price).toBeCloseTo(15.5 * 0.9 + 2, 10);

  // A fresh home with an empty cart, on the screen and on the phone.
  await expect(page.locator('.screen')).toHaveCount(1);
  await expect(topScreen(page).getByRole('button', { name: 'Panier', exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dd.cart'))).toContain('"value":[]');

  // The order list: the new order is the newest of three, still pending.
  await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Suivi des commandes' }).click();
  const newest = topScreen(page).getByRole('listitem', { name: 'Commande 3' });
  await expect(newest).toContainText('Reçue');
  // The backend writes UTC; the customer reads the time of their own clock in Tunis.
  expect(createdAt).toMatch(/Z$/);
  await expect(newest).toContainText(tunisTime(createdAt));
  await expect(newest).toContainText('1 Calzone poulet de Pizza Roma');
  await expect(newest).toContainText('Total : 14.95 DT');
  await expect(topScreen(page).getByRole('listitem', { name: 'Commande 1' })).toContainText('Terminée');
  await expectAccessible(page, 'the order list');

  // Its tracking page: received, nothing further yet.
  await newest.getByRole('button', { name: 'Voir les détails' }).click();
  const stages = topScreen(page).getByRole('list', { name: 'Étapes de la commande' });
  await expect(stages.locator('[aria-current="step"]')).toHaveAttribute('aria-label', 'Reçue');
  await expect(topScreen(page).getByRole('region', { name: 'Détails de la commande' })).toContainText('Calzone poulet');
  // Placed from this phone: where it goes, the window announced, and when the app saw it received.
  await expect(
    topScreen(page).getByRole('region', { name: 'Point de livraison' }).locator('img.leaflet-tile-loaded').first(),
  ).toBeVisible();
  await expect(topScreen(page).getByText('Arrivée annoncée à la commande :')).toBeVisible();
  await expect(stages.getByRole('listitem', { name: 'Reçue' })).toContainText('Vue à 20/12/2026 12:00');
  await expectAccessible(page, 'the tracking page');

  // The store sends it on its way; the open page follows within 20 s, by itself.
  const moved = await page.request.post(`/dev/orders/${id}/status`, { data: { status: 'In Transit' } });
  expect(moved.ok()).toBe(true);
  await expect(stages.locator('[aria-current="step"]')).toHaveAttribute('aria-label', 'En route', { timeout: 20_000 });
  await expect(stages.locator('.stage-card.green')).toHaveCount(3);
  await expect(stages.getByRole('listitem', { name: 'Terminée' })).toHaveClass(/grey/);
});

test('an order placed at 21:00 shows the night row and pays the surcharge with the delivery', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-20T21:00:00+01:00'));
  await startWithSavedPosition(page);
  await addFromStore(page, 'Pizza Roma', 'Calzone poulet');
  await openCheckout(page);
  await logInFromCheckout(page);

  await expect(invoiceRow(page, 'Frais de livraison :')).toHaveText(/Frais de livraison :\s*2\.00 DT/);
  await expect(invoiceRow(page, 'frais de nuit:')).toHaveText(/frais de nuit:\s*0\.75 DT/);
  await expect(invoiceRow(page, 'Total :')).toHaveText(/Total :\s*18\.25 DT/);
  await expect(topScreen(page).getByText('Arrivée estimée :')).toBeVisible();

  const { body } = await placeOrder(page, '18.25 DT');
  expect(body).toMatchObject({ delivery_cost: 2.75, total_price: 18.25, eat: 'Delivery', used_points: 0, comment: '' });
});

test('"Take Out" at a restaurant shows the preparing time and no delivery cost', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-20T21:00:00+01:00'));
  await startWithSavedPosition(page);
  await addFromStore(page, 'Pizza Roma', 'Calzone poulet');
  await openCheckout(page);

  const modes = topScreen(page).getByRole('radiogroup', { name: 'Mode de service' });
  await expect(modes.getByRole('radio')).toHaveText(['Livraison', 'À emporter', 'Sur place']);
  await modes.getByRole('radio', { name: 'À emporter' }).click();
  await expect(modes.getByRole('radio', { name: 'À emporter' })).toHaveAttribute('aria-checked', 'true');
  await expect(topScreen(page).getByText('Préparation estimée :')).toBeVisible();
  // An order picked up shows no delivery point.
  await expect(topScreen(page).getByRole('region', { name: 'Point de livraison' })).toHaveCount(0);
  await expectAccessible(page, 'checkout, take out');
  await expect(invoiceRow(page, 'Frais de livraison :')).toHaveText(/Frais de livraison :\s*0\.00 DT/);
  await expect(topScreen(page).getByText('frais de nuit:')).toHaveCount(0);
  await expect(invoiceRow(page, 'Total :')).toHaveText(/Total :\s*15\.50 DT/);

  await logInFromCheckout(page);
  const { body } = await placeOrder(page, '15.50 DT');
  expect(body).toMatchObject({ eat: 'Take Out', delivery_cost: 0, total_price: 15.5 });
});

test('a store far from the customer offers no "Order", and says why', async ({ page }) => {
  // A cart filled in Sfax, then the phone opens the app again in Tunis, 235 km away.
  await page.context().setGeolocation({ latitude: 34.7406, longitude: 10.7603 });
  await startWithSavedPosition(page, 34.7406, 10.7603);
  await addFromStore(page, 'Pizzeria Sfax El Jadida', 'Mlawi thon', 'Sandwich');
  await page.context().setGeolocation({ latitude: 36.8065, longitude: 10.1815 });
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.dd.latitude', JSON.stringify({ type: 'real', value: 36.8065 }));
    localStorage.setItem('CapacitorStorage.dd.longitude', JSON.stringify({ type: 'real', value: 10.1815 }));
  });
  await page.reload();
  await expectRoute(page, '/home');
  await openCheckout(page);
  await expect(topScreen(page).getByRole('alert')).toHaveText('Ce magasin ne livre pas à votre adresse.');
  await expect(topScreen(page).getByRole('button', { name: 'Commander' })).toHaveCount(0);
  await expect(topScreen(page).getByRole('button', { name: 'Se connecter' })).toHaveCount(0);
});

test('an order the backend refuses says why and leaves the checkout as it was', async ({ page }) => {
  await startWithSavedPosition(page);
  await addFromStore(page, 'Pizza Roma', 'Calzone poulet');
  await openCheckout(page);
  await logInFromCheckout(page);
  await expect(topScreen(page).getByRole('radio', { name: /Utiliser 40 points/ })).toBeVisible();

  // Meanwhile the customer's points go to a friend from another phone.
  const login = await page.request.post('/accounts/api/auth/login/', { data: { username: PHONE, password: PASSWORD } });
  const { access } = await login.json();
  const wallet = await page.request.get('/accounts/api/wallet/', { headers: { Authorization: `Bearer ${access}` } });
  const { points } = await wallet.json();
  const sent = await page.request.post('/accounts/api/wallet/transfer/', {
    headers: { Authorization: `Bearer ${access}` },
    data: { recipient_username: '98765432', points },
  });
  expect(sent.ok()).toBe(true);

  await topScreen(page)
    .getByRole('radio', { name: /Utiliser 40 points/ })
    .check();
  const refused = page.waitForResponse((r) => r.url().endsWith('/delivery/orders/') && r.request().method() === 'POST');
  await topScreen(page).getByRole('button', { name: 'Commander' }).click();
  expect((await refused).status()).toBe(400);
  await expect(page.getByText('You cannot use 40 points: your balance is 0.')).toBeVisible();
  await expect(topScreen(page).getByRole('heading', { name: 'Panier' })).toBeVisible();
  await expect(topScreen(page).getByLabel('Points que vous voulez utiliser')).toHaveValue('40');
  await expect(topScreen(page).getByRole('button', { name: 'Commander' })).toBeEnabled();
});

test('after a logout, a new customer who signs up sees nothing of the last one at checkout', async ({ page }) => {
  await startWithSavedPosition(page);
  await addFromStore(page, 'Pizza Roma', 'Calzone poulet');
  await openCheckout(page);
  await logInFromCheckout(page);
  await expect(invoiceRow(page, '** Mobile :')).toHaveText(/\*\* Mobile :\s*55123456/);
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expectRoute(page, '/home');

  // The first customer leaves; the next one signs up on the same phone.
  await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Se déconnecter' }).click();
  await openCheckout(page);
  await expect(topScreen(page).getByText('55123456')).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: "S'inscrire" }).click();
  await submitSignUp(page, '21234567');
  await page.getByRole('dialog', { name: 'Succès' }).getByRole('button', { name: 'OK' }).click();

  await expect(topScreen(page).getByRole('heading', { name: 'Panier' })).toBeVisible();
  await expect(invoiceRow(page, '** Mobile :')).toHaveText(/\*\* Mobile :\s*21234567/);
  await expect(topScreen(page).getByText('55123456')).toHaveCount(0);
  // A new account has no points: nothing of the last customer's 1250 is offered.
  await expect(topScreen(page).getByRole('radiogroup', { name: 'Points à utiliser' })).toHaveCount(0);
});

test('a blocked customer who logs in at checkout is told so, and no order is sent', async ({ page }) => {
  await startWithSavedPosition(page);
  await addFromStore(page, 'Pizza Roma', 'Calzone poulet');
  await openCheckout(page);
  const profile = page.waitForResponse((r) => /\/accounts\/api\/user-profiles\/\d+\/$/.test(r.url()));
  // The seed's customer 29887766 is blocked.
  await logInFromCheckout(page, '29887766', 'motdepasse5');
  await profile;
  const posted: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/delivery/orders/')) posted.push(r.url());
  });
  await topScreen(page).getByRole('button', { name: 'Commander' }).click();
  const dialog = page.getByRole('dialog', { name: 'Erreur' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Panier' })).toBeVisible();
  expect(posted).toEqual([]);
});

test('the order goes to the point chosen on the map, refused beyond 13 km, and its confirmation leads to its tracking', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00+01:00'));
  await startWithSavedPosition(page);
  await addFromStore(page, 'Pizza Roma', 'Calzone poulet');
  await openCheckout(page);
  await logInFromCheckout(page);

  // It starts at the customer's position, on a small map, named by the geocoder.
  const card = topScreen(page).getByRole('region', { name: 'Point de livraison' });
  await expect(card.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(card.locator('.delivery-address-text')).not.toHaveText('');
  await expectAccessible(page, 'checkout, delivery point');

  // Sfax, 235 km away: the store cannot deliver there.
  await card.getByRole('button', { name: 'Changer' }).click();
  await expect(topScreen(page).locator('.picker-map img.leaflet-tile-loaded').first()).toBeVisible();
  await topScreen(page).locator('.picker-search input').fill('sfax');
  await topScreen(page).locator('.picker-search input').press('Enter');
  await expect(topScreen(page).locator('.picker-map img.leaflet-tile-loaded').first()).toBeVisible();
  await topScreen(page).locator('.picker-confirm').click();
  await expect(card.locator('.delivery-address-text')).toHaveText('Avenue Hédi Chaker, Sfax, Sfax, Tunisie');
  await expect(topScreen(page).getByRole('alert')).toHaveText('Ce magasin ne livre pas à votre adresse.');
  await expect(topScreen(page).getByRole('button', { name: 'Commander' })).toHaveCount(0);

  // A tap beside the customer's street instead: the order can go again.
  await card.getByRole('button', { name: 'Changer' }).click();
  const map = topScreen(page).locator('.picker-map');
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width / 2 + 15, y: box.height / 2 + 15 } });
  const lookup = page.waitForRequest((r) => r.url().includes('/geocoder/reverse?'));
  await topScreen(page).locator('.picker-confirm').click();
  const url = new URL((await lookup).url());
  const point = { lat: Number(url.searchParams.get('lat')), lon: Number(url.searchParams.get('lon')) };
  await expect(card.locator('.delivery-address-text')).toHaveText('Rue de Marseille, Lafayette, Tunis, Tunis, Tunisie');
  await expect(topScreen(page).getByRole('button', { name: 'Commander' })).toBeVisible();
  // The last points chosen are offered again.
  await expect(card.getByRole('button', { name: 'Avenue Hédi Chaker, Sfax, Sfax, Tunisie' })).toBeVisible();

  await topScreen(page).getByLabel('Précisions pour le livreur (immeuble, étage, porte)').fill('Bloc B, 3e étage');
  await expect(topScreen(page).locator('.comment-count')).toHaveText('16/100');
  const { body, id } = await placeOrder(page, undefined, 'Suivre ma commande');
  expect(body).toMatchObject({
    latitude: point.lat,
    longitude: point.lon,
    location: 'Tunisie / Tunis',
    comment: 'Bloc B, 3e étage',
  });

  // Its tracking page, with the point it goes to.
  await expect(topScreen(page).getByRole('region', { name: 'Détails de la commande' })).toBeVisible();
  const where = topScreen(page).getByRole('region', { name: 'Point de livraison' });
  await expect(where.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(where).toContainText('Rue de Marseille, Lafayette, Tunis, Tunis, Tunisie');
  expect(id).toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dd.cart'))).toContain('"value":[]');
});

test('in English, the checkout writes the texts quoted in English, and confirms the order', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00+01:00'));
  await startWithSavedPosition(page);
  await addFromStore(page, 'Pizza Roma', 'Calzone poulet');
  await speak(page, 'en');
  await openCheckoutIn(page, 'Order', 'Cart');
  await expect(invoiceRow(page, 'Delivery Cost:')).toHaveText(/Delivery Cost:\s*2\.00 DT/);
  await expect(topScreen(page).getByText('Estimated Arrival:')).toBeVisible();
  await expect(invoiceRow(page, 'Total:')).toHaveText(/Total:\s*17\.50 DT/);
  await expect(topScreen(page).getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Login' }).click();
  await fillLogin(page, PHONE, PASSWORD);
  await expect(topScreen(page).getByRole('heading', { name: 'Cart' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Order' }).click();
  const dialog = page.getByRole('dialog', { name: 'Order Placed' });
  await expect(dialog.getByText('Your order has been successfully placed.')).toBeVisible();
  await expect(dialog.locator('.order-placed-facts')).toContainText('Amount to pay:17.50 DT');
  await expect(dialog.locator('.order-placed-facts')).toContainText('Estimated Arrival:');
  await dialog.getByRole('button', { name: 'Home' }).click();
  await expectRoute(page, '/home');
});

test('in Arabic, the points and coupon card writes the texts quoted in Arabic', async ({ page }) => {
  await startWithSavedPosition(page);
  await addFromStore(page, 'Pizza Roma', 'Calzone poulet');
  await openCheckout(page);
  await logInFromCheckout(page);
  await speak(page, 'ar');
  await openCheckoutIn(page, 'اطلب', 'السلة');
  const screen = topScreen(page);
  await expect(screen.getByText('عند إكمال هذا الطلب، ستحصل على 15 نقاط!')).toBeVisible();
  await expect(screen.getByText('استخدم نقاطك')).toBeVisible();
  await screen.getByRole('radio', { name: 'استخدم 40 نقطة مقابل خصم 1.00 دينار' }).check();
  await expect(screen.getByLabel('النقاط التي تريد استخدامها')).toHaveValue('40');
  await expect(screen.getByText('خصم: 1.00 دينار تونسي')).toBeVisible();
  // Ticking another option unticks the first: one choice, which the field shows.
  await screen.getByRole('radio', { name: 'استخدم 20 نقطة مقابل خصم 0.50 دينار' }).check();
  await expect(screen.getByRole('radio', { name: 'استخدم 40 نقطة مقابل خصم 1.00 دينار' })).not.toBeChecked();
  await expect(screen.getByLabel('النقاط التي تريد استخدامها')).toHaveValue('20');
  await screen.getByLabel('رمز الخصم').fill('PROMO10');
  await screen.getByRole('button', { name: 'تطبيق' }).click();
  await expect(screen.getByRole('status')).toHaveText('تم تطبيق خصم: 10.0%');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectAccessible(page, 'checkout in Arabic');
});
