import Database from 'better-sqlite3';
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { faultPlan } from '../server/faults';
import { spareWorkerPort } from './backend';
import { type APIRequestContext, expect, type Page, test, topScreen } from './fixtures';

// The checkout against a backend that misbehaves: a share of its answers are 500s, closed
// connections, HTML pages, JSON cut short or late. The customer keeps trying, as a customer would;
// the run must end with exactly one new order and no screen left busy. The backend runs apart from
// the suite's own, on the worker's spare port, with a seed chosen so that the order meets the two faults
// that used to give two orders: a connection closed mid-answer after the order was stored, then an
// unreadable answer. The backend takes every request as an order of its own, so only the app's reading
// of its order list after an uncertain failure keeps the customer's next press from ordering twice.

const PORT = spareWorkerPort();
const BASE = `http://127.0.0.1:${PORT}`;
const DB = resolve(`.data/e2e-faults-${PORT}.sqlite`);
const RATE = 0.3;

/**
 * The first seed whose first order request is closed mid-answer after the route ran and whose second
 * is answered with an HTML page the app cannot read; and whose first courier request is answered with
 * JSON cut short.
 */
function seedForTheOrders(): number {
  for (let seed = 1; ; seed++) {
    const next = faultPlan({ seed, rate: RATE });
    const orders = [next('POST /delivery/orders/'), next('POST /delivery/orders/')];
    const courier = next('POST /delivery/ordersCourier/');
    if (orders[0] === 'closed' && orders[1] === 'html' && courier === 'truncated') return seed;
  }
}

// In order, on one worker: the seed is chosen for this file's sequence of requests to its one backend.
test.describe.configure({ mode: 'default' });

let backend: ChildProcess | undefined;

test.beforeAll(async () => {
  const seed = seedForTheOrders();
  backend = spawn(
    'npx',
    [
      'tsx',
      'server/main.ts',
      '--port',
      String(PORT),
      '--db',
      DB,
      '--fresh',
      '--dev',
      '--app',
      'dist',
      '--faults',
      '--fault-seed',
      String(seed),
      '--fault-rate',
      String(RATE),
      '--fault-slow-ms',
      '1200',
    ],
    { stdio: 'ignore', detached: true },
  );
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${BASE}/settings.json`)).ok) break;
    } catch {
      // not listening yet
    }
    if (i > 150) throw new Error('the fault-mode backend did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
});

test.afterAll(() => {
  if (backend?.pid) process.kill(-backend.pid, 'SIGTERM');
});

/** An API read that is retried until it gives JSON, since the backend fails some reads on purpose. */
async function readJson<T>(request: APIRequestContext, path: string): Promise<T> {
  for (let attempt = 0; attempt < 30; attempt++) {
    try {
      const res = await request.get(`${BASE}${path}`, { headers: { 'X-Mobile-App': 'true' } });
      if (res.status() === 200) return JSON.parse(await res.text()) as T;
    } catch {
      // a closed connection: try again
    }
  }
  throw new Error(`${path} never answered`);
}

/** How many orders (or courier requests) of a customer the backend's database holds. */
const countOf = (table: 'orders' | 'courier_orders', username: string): number => {
  const db = new Database(DB, { fileMustExist: true });
  try {
    return db
      .prepare(`SELECT COUNT(*) FROM ${table} o JOIN users u ON u.id = o.user_id WHERE u.username = ?`)
      .pluck()
      .get(username) as number;
  } finally {
    db.close();
  }
};
const ordersOf = (username: string) => countOf('orders', username);

/** Presses `button` until `done` shows, closing each failure dialog on the way; at most `tries` presses. */
async function keepTrying(
  page: Page,
  press: () => Promise<void>,
  done: () => Promise<boolean>,
  tries = 15,
): Promise<void> {
  for (let i = 0; i < tries; i++) {
    await press();
    // In the app's language, French here, or English for the texts that are not translated.
    const failure = page.getByRole('dialog').filter({
      hasText:
        /failed|could not|not available|no connection|Too many|Échec|Trop de|échoué|n'a pas été passée|pas pu vérifier/i,
    });
    const outcome = await Promise.race([
      failure.waitFor({ timeout: 30_000 }).then(() => 'failed' as const),
      (async () => {
        for (;;) {
          if (await done()) return 'done' as const;
          await page.waitForTimeout(100);
        }
      })(),
    ]);
    if (outcome === 'done') return;
    // A message without buttons (the login's) is closed as the customer would, by dismissing it.
    const ok = failure.getByRole('button', { name: 'OK' });
    if ((await ok.count()) > 0) await ok.click();
    else await page.keyboard.press('Escape');
    await expect(failure).toBeHidden();
  }
  throw new Error('never got through');
}

/** A phone that has run the app before: a saved position, and optionally a cart. */
async function seedPhone(page: Page, cart?: unknown) {
  await page.goto(`${BASE}/settings.json`);
  await page.evaluate((item) => {
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`CapacitorStorage.dd.${key}`, JSON.stringify(value));
    put('latitude', { type: 'real', value: 36.8065 });
    put('longitude', { type: 'real', value: 10.1815 });
    if (item) put('cart', { type: 'list', value: [JSON.stringify({ item, quantity: 1, suppliments: [] })] });
  }, cart);
}

/** Home, loaded again on "Réessayer" for as long as the backend fails the store list. */
async function openHome(page: Page) {
  await page.goto(`${BASE}/`);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/home', { timeout: 30_000 });
  const list = topScreen(page).getByRole('list', { name: 'magasins' });
  for (let i = 0; i < 15 && !(await list.isVisible()); i++) {
    const retry = topScreen(page).getByRole('button', { name: 'Réessayer' });
    await expect(retry.or(list)).toBeVisible({ timeout: 30_000 });
    if (await retry.isVisible()) await retry.click();
  }
  await expect(list).toBeVisible();
}

/** Logs in on the login screen that is open, until the backend lets the login through; `back` is the screen it returns to. */
async function logIn(page: Page, back: string) {
  await topScreen(page).locator('form.account-form input[autocomplete="username"]').fill('55123456');
  await topScreen(page).locator('form.account-form input[autocomplete="current-password"]').fill('motdepasse1');
  await keepTrying(
    page,
    () => topScreen(page).locator('form.account-form button[type="submit"]').click(),
    () => topScreen(page).getByRole('heading', { name: back }).isVisible(),
  );
}

test('a customer gets one order placed through a backend that fails a share of its answers', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  // The cart a phone would hold: one "Calzone poulet" of Pizza Roma.
  const stores = await readJson<{ id: number; name: string }[]>(request, '/delivery/stores-basic/');
  const roma = stores.find((s) => s.name === 'Pizza Roma')!;
  const store = await readJson<{ items: { name: string }[] }>(request, `/delivery/stores/${roma.id}/`);
  const calzone = store.items.find((i) => i.name === 'Calzone poulet')!;
  await seedPhone(page, calzone);
  const before = ordersOf('55123456');

  // Home: a failed store list says so and is loaded again on "Réessayer".
  await openHome(page);

  // Checkout, logging in there until the backend lets the login through.
  await topScreen(page)
    .getByRole('button', { name: /^Panier/ })
    .first()
    .click();
  await topScreen(page).getByRole('button', { name: 'Commander' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Panier' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Se connecter' }).click();
  await logIn(page, 'Panier');
  await expect(topScreen(page).getByRole('button', { name: 'Commander' })).toBeVisible();

  // The order button, pressed again after every failure the customer is told of.
  const placed = page.getByRole('dialog', { name: 'Commande passée' });
  await keepTrying(
    page,
    () => topScreen(page).getByRole('button', { name: 'Commander' }).click(),
    () => placed.isVisible(),
  );
  await placed.getByRole('button', { name: 'Accueil' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/home');

  // Exactly one order more, and nothing left spinning.
  expect(ordersOf('55123456')).toBe(before + 1);
  await expect(page.getByRole('progressbar', { name: 'Envoi de la commande' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a customer gets one courier request placed through the same backend', async ({ page }) => {
  test.setTimeout(180_000);
  await seedPhone(page);
  const before = countOf('courier_orders', '55123456');
  // The courier banner sits in the popular items, which the backend may fail too: the customer reopens the app.
  const banner = topScreen(page).getByRole('button', { name: /Livraison de Colis/ });
  for (let i = 0; i < 10; i++) {
    await openHome(page);
    if (await banner.isVisible()) break;
  }
  await banner.click();
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: 'Demande de coursier' })).toBeVisible();
  await screen.getByRole('button', { name: 'Se connecter' }).click();
  await logIn(page, 'Demande de coursier');

  // Both places through the picker (the geocoder and the tiles are not among the failing routes).
  for (const [button, search, address] of [
    ["D'où ?", 'tunis', /Tunis/],
    ['Où ?', 'sfax', /Sfax/],
  ] as const) {
    await topScreen(page).getByRole('button', { name: button, exact: true }).click();
    await expect(topScreen(page).getByRole('heading', { name: 'Choisir un lieu' })).toBeVisible();
    await topScreen(page).getByLabel('Entrez le nom du lieu').fill(search);
    await topScreen(page).getByLabel('Entrez le nom du lieu').press('Enter');
    await expect(topScreen(page).locator('.picker-map img.leaflet-tile-loaded').first()).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Confirmer le lieu' }).click();
    await expect(screen.getByText(address).first()).toBeVisible();
  }
  await screen.getByLabel('Que souhaitez-vous envoyer ?').fill('Un dossier');
  await screen.getByLabel('Lieu de ramassage exact').fill('2e étage');
  await screen.getByLabel('Lieu de dépôt exact').fill('Bureau 4');
  await screen.getByLabel('Numéro du destinataire').fill('22123456');
  // Tomorrow, at the time the picker offers first: a time that stays ahead while the backend keeps failing.
  const tomorrow = new Date(Date.now() + 24 * 3600_000);
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Tunis' })
    .format(tomorrow)
    .split('-')
    .map(Number);
  await screen.getByRole('button', { name: 'Choisissez un jour et une heure' }).click();
  const dateDialog = page.getByRole('dialog', { name: 'Choisissez une date' });
  await dateDialog.locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).click();
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog', { name: 'Choisissez une heure' }).getByRole('button', { name: 'OK' }).click();

  const placed = page.getByRole('dialog', { name: 'Commande passée' });
  await keepTrying(
    page,
    async () => {
      await screen.getByRole('button', { name: 'Confirmer la demande' }).click();
      // Tunis to Sfax is far: the customer says to send the courier anyway.
      await page.getByRole('dialog', { name: 'Adresses éloignées' }).getByRole('button', { name: 'Envoyer' }).click();
    },
    () => placed.isVisible(),
  );
  await placed.getByRole('button', { name: 'OK' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/home');

  expect(countOf('courier_orders', '55123456')).toBe(before + 1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
