/*
 * Walks through the shop in French as a customer would: home, a store and its tabs, an item's
 * page, the supplement sheet, the cart, the notices, the search and the publicities. Screens open
 * on top of one another, so the tests look inside the top screen and step back with the browser's
 * Back, while sheets, dialogs and messages are looked up on the whole page. Cart changes are
 * checked in what the app has stored, not only in what it shows. Accessibility is checked along
 * the way, once the state in question is on screen.
 */
import { expectAccessible } from './axe';
import { expect, resetBackend, startWithSavedPosition, test, topScreen } from './fixtures';
import {
  allStoreRows,
  cartBadge,
  dialog,
  dialogButton,
  openStoreFromHome,
  snackbarsGone,
  storedCart,
  storeList,
} from './storefrontFixtures';

// The backend is reset before the app starts, so that the first lists it loads are already the
// restored ones and no test sees what another one changed.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await startWithSavedPosition(page);
});

test('home shows popular items, promotions and the nearby stores, open ones first', async ({ page }) => {
  const home = topScreen(page);
  await expect(home.getByRole('heading', { name: '🍽️ Populaires dans votre région' })).toBeVisible();
  await expect(home.getByRole('heading', { name: '🔥 Promotions' })).toBeVisible();
  // Only the first card is read. The pattern covers the whole text: "-10%" passes, while "-10 %"
  // or a label without the minus sign does not.
  await expect(home.getByRole('list', { name: 'promotions' }).locator('.food-card-discount').first()).toHaveText(
    /^-\d+%$/,
  );
  await expect(home.getByRole('button', { name: 'Livraison de Colis' })).toBeVisible();
  await expectAccessible(page, 'home');

  // Le Grill de la Marsa lies beyond 13 km; Dar Slah is closed and comes after every open store.
  await expect(storeList(page).getByText('Pizza Roma')).toBeVisible();
  // The rows become a plain array, and expects on an array do not retry. The wait for Pizza Roma
  // just above is what ensures the list has arrived before it is read.
  const rows = await allStoreRows(page);
  const names = rows.map((r) => r.name);
  expect(names).toContain('Pizza Roma');
  expect(names).not.toContain('Le Grill de la Marsa');
  expect(names[names.length - 1]).toBe('Dar Slah');
  expect(rows[rows.length - 1].text).toContain('Fermé');
  // A free-delivery store shows the label instead of its distance; the others show kilometres.
  expect(rows.find((r) => r.name === 'Le Comptoir du Burger')?.text).toContain('Livraison Gratuite');
  // Two decimals after a point, even in French: "1.25 km" passes, "1,25 km" and "1.3 km" do not.
  expect(rows.find((r) => r.name === 'Pizza Roma')?.text).toMatch(/\d+\.\d\d km/);
});

// The steps share one cart from start to end: the two bottles added first are still expected after
// the pizza and after the restart, so a step cannot be moved or removed without changing the later
// expectations.
test('a store shows its tabs; a plain item added twice is one line of 2, a personalised one goes through the sheet', async ({
  page,
}) => {
  await openStoreFromHome(page, 'Pizza Roma');
  const store = topScreen(page);
  // Given an array, toHaveText checks the number of tabs and their order as well as their texts,
  // so a category added to this store's data fails here.
  await expect(store.getByRole('tab')).toHaveText(['Pizza', 'Desserts', 'Boissons']);
  await expect(store.getByRole('tab', { name: 'Pizza' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'a store');
  await store.getByRole('tab', { name: 'Boissons' }).click();
  await store.getByRole('button', { name: 'Coca-Cola 1 L' }).click();

  // The item detail page.
  const detail = topScreen(page);
  await expect(detail.getByRole('heading', { name: 'Coca-Cola 1 L' })).toBeVisible();
  await expect(detail.getByText('Bouteille fraîche')).toBeVisible();
  await expect(detail.getByText('3.50 DT')).toBeVisible();
  await expectAccessible(page, 'an item');
  await detail.getByRole('button', { name: 'Ajouter au panier' }).click();
  await expect(page.getByText('Coca-Cola 1 L ajouté au panier')).toBeVisible();
  // The snack-bar at the bottom lets a tap through to what is under it.
  const bar = await page
    .locator('ion-toast:not(.overlay-hidden)')
    .evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON() as DOMRect);
  // Probes the middle of the bar: a bar at x 20 and 300 wide is probed at x 170. For a hit inside
  // a shadow tree, document.elementFromPoint returns the host element, so a bar that catches the
  // tap gives "ION-TOAST", and one that lets it through gives "page". The bar must still be
  // showing when it is measured.
  const tapped = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-toast')?.tagName ?? 'page',
    [bar.x + bar.width / 2, bar.y + bar.height / 2],
  );
  expect(tapped).toBe('page');
  await detail.getByRole('button', { name: 'Ajouter au panier' }).click();
  // The badge counts lines, not units: two bottles of the same item still show 1, and the pizza
  // added later brings it to 2.
  await expect(cartBadge(page)).toHaveText('1');
  expect(await storedCart(page)).toEqual([{ name: 'Coca-Cola 1 L', quantity: 2, suppliments: [] }]);
  await snackbarsGone(page);

  // Back to the store, then a pizza with its supplements (Pizza Roma is a restaurant: check boxes).
  await page.goBack();
  // The tab is chosen again because Boissons was the last one opened; the step then works whether
  // or not the store page kept that choice.
  await topScreen(page).getByRole('tab', { name: 'Pizza' }).click();
  await topScreen(page).getByRole('button', { name: 'Pizza Margherita' }).click();
  await topScreen(page).getByRole('button', { name: 'Ajouter au panier' }).click();
  // The sheet's confirm button has the same name as the item page's button, so each is pressed
  // through its own container: the top screen to open the sheet, the sheet to confirm.
  const sheet = page.locator('.supplement-sheet');
  await expect(sheet.getByLabel('Total')).toHaveText('12.00 DT');
  await sheet.getByRole('checkbox', { name: /Fromage en plus/ }).check();
  await sheet.getByRole('checkbox', { name: /Champignons/ }).check();
  // The total follows the boxes at once, before anything is added: 12.00 for the pizza plus 3.50
  // for the two supplements together makes 15.50.
  await expect(sheet.getByLabel('Total')).toHaveText('15.50 DT');
  await expectAccessible(page, 'the supplement sheet');
  await sheet.getByRole('button', { name: 'Ajouter au panier' }).click();
  await expect(page.getByText('Pizza Margherita avec suppléments ajouté au panier')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('2');
  // The comparison is exact and ordered: lines in the order they were added, supplements in the
  // order they were ticked here.
  expect(await storedCart(page)).toEqual([
    { name: 'Coca-Cola 1 L', quantity: 2, suppliments: [] },
    { name: 'Pizza Margherita', quantity: 1, suppliments: ['Fromage en plus', 'Champignons'] },
  ]);

  // A restart finds the same cart.
  await page.reload();
  await expect(storeList(page).getByText('Pizza Roma')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('2');
  expect((await storedCart(page)).map((l) => [l.name, l.quantity])).toEqual([
    ['Coca-Cola 1 L', 2],
    ['Pizza Margherita', 1],
  ]);
});

test('an item of another store asks first: "Non" keeps the cart, "Oui" replaces it', async ({ page }) => {
  // A home card's add button: the pizza is personalised, so its sheet opens with the card's own button.
  const popular = topScreen(page).getByRole('list', { name: 'populaires' });
  // Each card's button carries its item's name, which tells it apart from the other cards' add
  // buttons.
  await popular.getByRole('button', { name: 'Ajouter Pizza Margherita au panier' }).click();
  const sheet = page.locator('.supplement-sheet');
  await sheet.getByRole('checkbox', { name: /Grande/ }).check();
  // The supplement test above starts this pizza at 12.00, so Grande adds 4.00.
  await expect(sheet.getByLabel('Total')).toHaveText('16.00 DT');
  await sheet.getByRole('button', { name: 'Ajouter au panier' }).click();
  // Adding from a home card has its own wording, different from the "ajouté au panier" message of
  // the item page.
  await expect(page.getByText('Pizza Margherita a été ajouté avec succès !')).toBeVisible();
  expect(await storedCart(page)).toEqual([{ name: 'Pizza Margherita', quantity: 1, suppliments: ['Grande'] }]);
  await snackbarsGone(page);

  await openStoreFromHome(page, 'Pâtisserie Yasmine');
  await topScreen(page).getByRole('tab', { name: 'Desserts' }).click();
  await topScreen(page).getByRole('button', { name: 'Mille-feuille' }).click();
  // A locator is looked up again at each use, so this one serves both presses, before and after
  // the dialog.
  const add = topScreen(page).getByRole('button', { name: 'Ajouter au panier' });

  await add.click();
  await expect(dialog(page)).toContainText("Supprimer l'ancienne sélection");
  await expectAccessible(page, 'the other-store question');
  await dialogButton(page, 'Non').click();
  await expect(dialog(page)).toHaveCount(0);
  // "Non" neither empties the cart nor adds the new item.
  expect((await storedCart(page)).map((l) => l.name)).toEqual(['Pizza Margherita']);

  // The refusal is not remembered: the same press asks again.
  await add.click();
  await dialogButton(page, 'Oui').click();
  await expect(page.getByText('Mille-feuille ajouté au panier')).toBeVisible();
  // A single line with quantity 1 shows both that the old store's pizza is gone and that the
  // refused press left nothing behind.
  expect(await storedCart(page)).toEqual([{ name: 'Mille-feuille', quantity: 1, suppliments: [] }]);
});

test('an out-of-stock item says so; the page of a closed store cannot add', async ({ page }) => {
  await openStoreFromHome(page, 'Pizza Roma');
  await topScreen(page).getByRole('button', { name: 'Pizza fruits de mer' }).click();
  // An out-of-stock item keeps its usual button and is refused by a dialog after the press; in a
  // closed store the button itself changes its text.
  await topScreen(page).getByRole('button', { name: 'Ajouter au panier' }).click();
  await expect(dialog(page)).toContainText('Cet article est en rupture de stock.');
  await expectAccessible(page, 'the out-of-stock notice');
  await dialogButton(page, 'OK').click();
  expect(await storedCart(page)).toEqual([]);

  // Two steps back, from the item to the store and from the store to home, where the next store is
  // opened.
  await page.goBack();
  await page.goBack();
  await openStoreFromHome(page, 'Dar Slah');
  // The closed store's page says so, and promises no arrival time.
  await expect(topScreen(page).getByRole('status')).toHaveText(
    'Ce magasin est fermé pour le moment : ses articles sont visibles, mais pas commandables.',
  );
  await expect(topScreen(page).locator('.store-minutes')).toHaveCount(1);
  await expectAccessible(page, 'a closed store', { strict: true });
  await topScreen(page).getByRole('button', { name: 'Ojja merguez' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Magasin fermé' })).toBeVisible();
  await expectAccessible(page, 'an item of a closed store');
  // With force, Playwright skips its checks that the button can be pressed; without it, the click
  // on a disabled button would wait until the test times out. The press must open no dialog and
  // leave the cart empty.
  await topScreen(page).getByRole('button', { name: 'Magasin fermé' }).click({ force: true });
  await expect(dialog(page)).toHaveCount(0);
  expect(await storedCart(page)).toEqual([]);
});

test('the notices of a store ask a customer without a session to log in, rather than saying there are none', async ({
  page,
}) => {
  await openStoreFromHome(page, 'Pizza Roma');
  // Only the end of the name is matched, so whatever stands before "avis" may change.
  await topScreen(page).getByRole('button', { name: /avis$/ }).click();
  await expect(
    topScreen(page).getByText('Connectez-vous pour lire les avis de ce magasin et laisser le vôtre.'),
  ).toBeVisible();
  // Checked once the login prompt is visible; earlier, the text could be absent merely because the
  // page was still loading.
  await expect(topScreen(page).getByText('Aucun avis pour ce magasin')).toHaveCount(0);
  await expectAccessible(page, 'the notices without a session', { strict: true });
  await topScreen(page).getByRole('button', { name: 'Se connecter' }).click();
  await expect(topScreen(page).getByLabel('Numéro de téléphone')).toBeVisible();
});

test('searching "piz" finds the stores and the items of every store at once', async ({ page }) => {
  const home = topScreen(page);
  const field = home.getByRole('searchbox', { name: 'Rechercher un resto...' });
  await field.fill('piz');
  const results = home.getByRole('region', { name: 'Résultats de recherche' });
  // The item results name their store too, so the match is tied to the start of the name: "Pizza
  // Roma" first means the store's own row.
  await expect(results.getByRole('button', { name: /^Pizza Roma/ })).toContainText('ouvert');
  // Pizzeria Sfax El Jadida matches the text but lies far beyond 13 km.
  await expect(results.getByText('Pizzeria Sfax El Jadida')).toHaveCount(0);
  await expectAccessible(page, 'the search results');

  await home.getByRole('button', { name: 'Effacer' }).click();
  // Clearing the field removes the whole results region, not just its rows.
  await expect(results).toHaveCount(0);

  // No store page opened: the store list brought every store's items.
  await field.fill('piz');
  const item = results.getByRole('button', { name: /pizza 4 fromages/ });
  await expect(item).toContainText('Pizza Roma');
  await expect(item).toContainText('16.50 DT');
  await item.click();
  await expect(topScreen(page).getByRole('heading', { name: 'pizza 4 fromages' })).toBeVisible();
  // Back: the field keeps its text.
  await page.goBack();
  // The home field is looked up again after Back, so this reads what the screen really shows on
  // return.
  await expect(field).toHaveValue('piz');
});

test('from home: a publicity opens its store or its picture, the chips and "Voir tout" open their lists', async ({
  page,
}) => {
  const home = topScreen(page);
  // The carousel moves by itself, so the pages are pressed by name rather than by place.
  await home.getByRole('button', { name: 'Pizza Roma : -10 % sur la 4 fromages' }).first().dispatchEvent('click');
  // Level 1 is the page's own title, which proves that the store opened rather than another
  // heading bearing its name.
  await expect(topScreen(page).getByRole('heading', { name: 'Pizza Roma', level: 1 })).toBeVisible();
  await page.goBack();
  await home.getByRole('button', { name: 'Dalvorin Derodud livre aussi vos colis' }).first().dispatchEvent('click');
  // This publicity leads to a picture instead of a store. The pattern fixes only the end of the
  // address, so the host may differ.
  await expect(topScreen(page).locator('.full-image img')).toHaveAttribute('src', /\/media\/publicities\/5\.svg$/);
  await expectAccessible(page, 'a picture');
  await page.goBack();

  await home.getByRole('button', { name: 'Tout afficher' }).click();
  const sheet = page.locator('.all-categories');
  // Counts every button in the sheet, so a new category, or any other button placed there, changes
  // this number.
  await expect(sheet.getByRole('button')).toHaveCount(12);
  await expectAccessible(page, 'the categories sheet');
  await sheet.getByRole('button', { name: 'Burger' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Produits' })).toBeVisible();
  await expect(topScreen(page).getByText('Cheeseburger classique')).toBeVisible();
  await page.goBack();

  // Back from the product list must land on home with the categories sheet gone, since a sheet
  // still covering the page would catch this click.
  await home.getByRole('button', { name: 'Voir tout' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Tous les articles en promotion' })).toBeVisible();
  await expectAccessible(page, 'the promotions');
});
