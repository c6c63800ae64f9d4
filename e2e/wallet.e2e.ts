/*
 * These flows drive the wallet, carnet and checkout screens in a browser and check what the
 * customer sees after each change of points or carnets. Before each flow the backend is reset and
 * the app started, so the balances below can be written as fixed numbers. A flow then stores a
 * session, reopens the app at a screen's hash and reads that screen through role and label
 * lookups. Some steps reach past the app: a /dev/ request plays the restaurant or the operators,
 * and a route stub makes a load fail.
 */
import { expectAccessible } from './axe';
import {
  expect,
  expectRoute,
  fillLogin,
  type Page,
  resetBackend,
  startWithSavedPosition,
  test,
  topScreen,
} from './fixtures';
import { back, forgetSession, menuEntry, storeSession } from './sessionFixtures';

// The wallet against the local backend's seed: 55123456 holds 1250 points and two carnets (a Silver with
// uses left, a used-up Bronze); 98765432 holds 180 points and has never answered the referral question;
// 22334455 holds 40 points.

const AMINE = { phone: '55123456', password: 'motdepasse1' };
const SARRA = { phone: '98765432', password: 'motdepasse2' };
const YASSINE = { phone: '22334455', password: 'motdepasse3' };

/**
 * Storing a session does not by itself show the app as logged in here: each logIn below is
 * followed by a reload, through reopenAt or page.reload, before the flow looks at the customer's
 * data.
 */
const logIn = storeSession;
const logOut = forgetSession;

/** Starts the app again with an address that opens a screen over home, as the profile's links will. */
async function reopenAt(page: Page, hash: '#wallet' | '#carnets') {
  // The function runs inside the browser and cannot see this file's variables, so the hash is
  // passed in as its argument.
  await page.evaluate((h) => {
    window.location.hash = h;
    // Changing the hash alone keeps the same document running; the reload is what makes the app
    // start afresh with the new address.
    window.location.reload();
  }, hash);
  // The reload begins inside the page, so evaluate does not wait for it to end. Callers still wait
  // for something on the screen they opened.
  await page.waitForLoadState('load');
}

/**
 * Several screens can be in the page at once, so both lookups look in the top one only. The exact
 * name keeps a longer heading that merely contains the words from matching.
 */
const heading = (page: Page, name: string) => topScreen(page).getByRole('heading', { name, exact: true });
const balance = (page: Page) => topScreen(page).getByRole('region', { name: 'Mon Solde' });

/**
 * Fits only a customer who has answered the referral question, since it waits for the wallet's own
 * heading. A flow that expects the question, or a failed load, calls reopenAt instead.
 */
async function openWallet(page: Page) {
  await reopenAt(page, '#wallet');
  await expect(heading(page, 'Mon portefeuille')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The reset comes before the app starts, so the app's first requests already meet the seed.
  await resetBackend(page);
  await startWithSavedPosition(page);
});

test('the first wallet visit asks for the referral; skipping it lands on the wallet for good', async ({ page }) => {
  await logIn(page, SARRA);
  await reopenAt(page, '#wallet');
  await expect(heading(page, 'Entrer le code de parrainage')).toBeVisible();
  await expect(topScreen(page).getByText('Avez-vous été invité par quelqu’un ?')).toBeVisible();
  await expectAccessible(page, 'the referral question', { strict: true });

  // A code nobody holds is refused and stays in the field to be corrected.
  await topScreen(page).getByLabel('Code de parrainage').fill(' DVR-NOBODY ');
  // The code was typed with a blank at each end. The check after the refusal compares the whole
  // value, so it also fails if the app trims or clears the field.
  await topScreen(page).getByRole('button', { name: 'Valider le code' }).click();
  await expect(page.getByText('Code de parrainage invalide.')).toBeVisible();
  await expectAccessible(page, 'the refused code');
  await expect(topScreen(page).getByLabel('Code de parrainage')).toHaveValue(' DVR-NOBODY ');

  await topScreen(page).getByRole('button', { name: "Passer, je n'ai pas été invité" }).click();
  await expect(heading(page, 'Mon portefeuille')).toBeVisible();
  await expect(balance(page)).toContainText('180 DVR');
  // The amount follows from the rate checked on the next line: 180 points are 18 times 10 DVR, and
  // 18 times 0.25 DT makes 4.50 DT.
  await expect(balance(page)).toContainText('4.50 DT');
  await expect(balance(page)).toContainText('10 DVR = 0.25 DT');
  await expect(topScreen(page).getByRole('region', { name: 'Code de Parrainage' })).toContainText('DVR-SARRA');
  await expectAccessible(page, 'the wallet', { strict: true });

  // Answered once, the question is not asked again.
  await openWallet(page);
  // A count of zero would also pass on a screen not drawn yet. It proves something here because
  // openWallet has already waited for the wallet's heading.
  await expect(topScreen(page).getByRole('button', { name: 'Valider le code' })).toHaveCount(0);
});

// The flow follows one carnet through its life: bought for points, listed with one use, shown as a
// code, used through the backend, then listed with none left. The balance goes from 1250 to 1050.
test('200 points buy a Bronze carnet whose code, once used at a restaurant, says it was used', async ({ page }) => {
  await logIn(page, AMINE);
  await openWallet(page);
  await expect(balance(page)).toContainText('1250 DVR');

  await topScreen(page).getByRole('button', { name: 'Carnet contre points' }).click();
  const offers = page.locator('.wallet-offer');
  // Given an array, toHaveText wants exactly these offers in this order, so an extra, missing or
  // moved offer fails.
  await expect(offers).toHaveText([
    '200 DVR : Bronze (5.00 DT)',
    '500 DVR : Argent (15.00 DT)',
    '1000 DVR : Or (35.00 DT)',
  ]);
  // The dearest offer costs 1000 and the customer holds 1250, so even that one is within reach.
  await expect(offers.filter({ hasText: 'Or (' })).toBeEnabled();
  await expectAccessible(page, 'the carnet offers');
  // The wait is set up before the click and awaited after it. Set up after the click, it could
  // miss a quick response and hang until the timeout.
  const exchanged = page.waitForResponse((r) => r.url().endsWith('/exchange-points/'));
  await offers.filter({ hasText: 'Bronze' }).click();
  expect((await exchanged).status()).toBe(201);

  const congrats = page.getByRole('dialog', { name: '🎉 Félicitations' });
  await expect(congrats).toContainText('Tu as échangé 200 points avec succès !');
  await expect(congrats).toContainText('📘 Va consulter ton carnet dans ton compte !');
  await expectAccessible(page, 'the congratulation');
  await congrats.getByRole('button', { name: 'OK' }).click();
  // 1250 less the 200 just spent. The screen is not reopened, so the wallet must refresh its
  // balance and its list of movements by itself.
  await expect(balance(page)).toContainText('1050 DVR');
  const latest = topScreen(page).getByRole('list', { name: 'Transactions Récentes' }).getByRole('listitem').first();
  await expect(latest).toContainText('Échange contre un carnet Bronze');
  await expect(latest).toContainText('-200 DVR');

  // "Mes Carnets": the new Bronze carnet comes last, whole and usable today.
  await reopenAt(page, '#carnets');
  await expect(heading(page, 'Mes Carnets')).toBeVisible();
  const cards = topScreen(page).getByRole('list', { name: 'Mes Carnets' }).getByRole('listitem');
  // Two carnets come from the seed and the third is the one just bought.
  await expect(cards).toHaveCount(3);
  // A locator is looked up again at each use, so this one still finds the last card after the
  // carnet is used, and the later checks read its new state.
  const bronze = cards.last();
  await expect(bronze).toHaveAccessibleName('Carnet Bronze');
  await expect(bronze).toContainText('5.00 DT');
  await expect(bronze).toContainText('1 / 1');
  await expect(bronze).toContainText("Utiliser aujourd'hui : Oui");
  await expect(bronze.getByRole('img', { name: 'Actif' })).toBeVisible();
  await expectAccessible(page, 'Mes Carnets', { strict: true });

  await bronze.getByRole('button', { name: 'Afficher le code QR du Carnet Bronze' }).click();
  const code = page.getByRole('dialog', { name: 'Code QR du carnet' }).getByRole('img', { name: 'Code QR du carnet' });
  await expect(code).toBeVisible();
  const box = await page.locator('.carnet-qr').boundingBox();
  // With no box, both values are undefined and the comparison fails, so this also proves the code
  // is laid out. The size is in CSS pixels.
  expect([box?.width, box?.height]).toEqual([200, 200]);
  // The token is read from the image's attribute rather than by scanning the picture, then put in
  // the address of the request that uses the carnet.
  const token = await code.getAttribute('data-token');
  expect(token).toMatch(/^CRN-BRONZE-/);
  await expectAccessible(page, "the carnet's code");

  // The restaurant scans it; the screen notices within two polls.
  const used = await page.request.post(`/dev/carnets/${token}/use`, { data: { store_id: 1 } });
  expect(used.ok()).toBe(true);
  const usedDialog = page.getByRole('dialog', { name: 'Succès' });
  // The limit is tighter than the 10 seconds the configuration gives other expectations, so a
  // screen that notices too late fails here.
  await expect(usedDialog).toContainText('Carnet utilisé avec succès !', { timeout: 4000 });
  await expectAccessible(page, 'the used carnet');
  // The success dialog must replace the code, not open over it: a used code may not stay on show.
  await expect(page.getByRole('dialog', { name: 'Code QR du carnet' })).toHaveCount(0);
  await usedDialog.getByRole('button', { name: 'OK' }).click();
  // No reload comes between the use and this check, so the open list itself has to go from 1 / 1
  // to 0 / 1.
  await expect(bronze).toContainText('0 / 1');
  await expect(bronze.getByRole('img', { name: 'Inactif' })).toBeVisible();
});

test('points sent to a second customer leave one balance for the other; an unknown recipient is refused', async ({
  page,
}) => {
  await logIn(page, AMINE);
  await openWallet(page);
  // The form and its button carry the same name, so the lookups below start from the form and tell
  // the two apart by role.
  const form = topScreen(page).getByRole('form', { name: 'Envoyer des Points' });

  await form.getByLabel('Téléphone du Destinataire').fill('00000000');
  await form.getByLabel('Montant (DVR)').fill('10');
  await form.getByRole('button', { name: 'Envoyer des Points' }).click();
  await expect(page.getByText('Échec du transfert')).toBeVisible();
  await expect(page.getByText('Destinataire introuvable.')).toBeVisible();
  await expectAccessible(page, 'the refused transfer');

  // A double tap sends the points once.
  await form.getByLabel('Téléphone du Destinataire').fill(SARRA.phone);
  await form.getByLabel('Montant (DVR)').fill('100');
  // Two sends would leave 1050 and two movements. The checks below want 1150 and a single
  // movement, which also shows that the refused 10 points were never taken.
  await form.getByRole('button', { name: 'Envoyer des Points' }).dblclick();
  await expect(page.getByText('Points envoyés avec succès')).toBeVisible();
  await expect(balance(page)).toContainText('1150 DVR');
  await expect(form.getByLabel('Montant (DVR)')).toHaveValue('');
  const movements = topScreen(page).getByRole('list', { name: 'Transactions Récentes' });
  await expect(movements.getByRole('listitem').filter({ hasText: `Points envoyés à ${SARRA.phone}` })).toHaveCount(1);

  // The second customer finds the points in their own wallet.
  await logOut(page);
  // The new session replaces the first customer's in the same browser, and the reopening that
  // follows makes the app read it.
  await logIn(page, SARRA);
  await reopenAt(page, '#wallet');
  // The seed is fresh for this flow, so this customer still has the referral question to answer
  // before the wallet shows.
  await topScreen(page).getByRole('button', { name: "Passer, je n'ai pas été invité" }).click();
  // The seed's 180 points and the 100 received.
  await expect(balance(page)).toContainText('280 DVR');
  await expect(
    topScreen(page).getByRole('list', { name: 'Transactions Récentes' }).getByRole('listitem').first(),
  ).toContainText('+100 DVR');
});

test('a wallet or a carnet list that cannot be loaded says so, and "Réessayer" brings it', async ({ page }) => {
  await logIn(page, AMINE);
  // The backend refuses the wallet until the customer asks again.
  await page.route('**/accounts/api/wallet/', (route) => route.fulfill({ status: 500, body: '' }));
  // The stub was set before this reload and outlives it, so the wallet's first request after the
  // restart is already refused.
  await reopenAt(page, '#wallet');
  const failed = topScreen(page).getByRole('alert');
  await expect(failed).toContainText("Votre portefeuille n'a pas pu être chargé.");
  // The failure has to end the loading state: an alert beside a spinner that still turns would not
  // pass.
  await expect(topScreen(page).locator('.spinner-centre')).toHaveCount(0);
  await expectAccessible(page, 'the failed wallet', { strict: true });
  // The stub goes before the button is pressed, otherwise the new attempt would be refused as
  // well.
  await page.unroute('**/accounts/api/wallet/');
  await topScreen(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(balance(page)).toContainText('1250 DVR');
  await expect(failed).toHaveCount(0);

  // A failed carnet list is not "no carnet": it says it failed, and asks again.
  await page.route('**/accounts/api/carnets/', (route) => route.fulfill({ status: 503, body: '' }));
  await reopenAt(page, '#carnets');
  await expect(topScreen(page).getByRole('alert')).toContainText("Vos carnets n'ont pas pu être chargés.");
  // Checked once the alert is there, so the load has already ended and the empty-list text has had
  // its chance to appear.
  await expect(topScreen(page).getByText('Aucun carnet actif trouvé')).toHaveCount(0);
  await expectAccessible(page, 'the failed carnet list', { strict: true });
  await page.unroute('**/accounts/api/carnets/');
  await topScreen(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(topScreen(page).getByRole('list', { name: 'Mes Carnets' }).getByRole('listitem')).toHaveCount(2);
});

// The counterpart of the used carnet above: the code is open in both flows, but the backend change
// differs, and the screen must tell the two endings apart.
test('a carnet the operators withdraw while its code is shown is told as no longer valid, not as used', async ({
  page,
}) => {
  await logIn(page, AMINE);
  await reopenAt(page, '#carnets');
  const silver = topScreen(page).getByRole('list', { name: 'Mes Carnets' }).getByRole('listitem').first();
  // The label ends with the carnet's own name, so only its beginning is matched.
  await silver.getByRole('button', { name: /^Afficher le code QR/ }).click();
  const token = await page
    .getByRole('dialog', { name: 'Code QR du carnet' })
    .getByRole('img')
    .getAttribute('data-token');
  // The code's dialog stays open during this request, so the screen has to learn of the withdrawal
  // by itself.
  expect((await page.request.post(`/dev/carnets/${token}/deactivate`)).ok()).toBe(true);
  const notValid = page.getByRole('dialog', { name: 'Carnet plus valable' });
  await expect(notValid).toContainText("Ce carnet n'est plus valable", { timeout: 4000 });
  // Looked for after the other dialog has opened, when the screen has settled on its answer.
  await expect(page.getByText('Carnet utilisé avec succès !')).toHaveCount(0);
  await expectAccessible(page, 'the withdrawn carnet');
  await notValid.getByRole('button', { name: 'OK' }).click();
  await expect(silver.getByRole('img', { name: 'Inactif' })).toBeVisible();
});

/** Puts one plain item of Pizza Roma (15.50 DT) in the cart and opens checkout. */
async function checkoutWithCalzone(page: Page) {
  await topScreen(page).getByLabel('Rechercher un resto...').fill('Pizza Roma');
  await topScreen(page)
    .getByRole('region', { name: 'Résultats de recherche' })
    .getByRole('button', { name: /Pizza Roma/ })
    .click();
  await topScreen(page).getByRole('button', { name: 'Calzone poulet', exact: true }).click();
  await topScreen(page).getByRole('button', { name: 'Ajouter au panier' }).click();
  // More than one button may have a name that starts with this word, and a click on several
  // matches is an error in Playwright, hence the first.
  await topScreen(page)
    .getByRole('button', { name: /^Panier/ })
    .first()
    .click();
  await topScreen(page).getByRole('button', { name: 'Commander' }).click();
  await expect(heading(page, 'Panier')).toBeVisible();
}

test('after a logout, the next customer who logs in at checkout is offered their own points', async ({ page }) => {
  // The name is anchored at its start and holds the whole number, so each amount finds its own
  // choice and the text after it may vary.
  const offered = (points: number) =>
    topScreen(page).getByRole('radio', { name: new RegExp(`^Utiliser ${points} points`) });
  await logIn(page, AMINE);
  // The session was stored while the app was running; after this reload it starts as the logged-in
  // customer.
  await page.reload();
  await expectRoute(page, '/home');
  await checkoutWithCalzone(page);
  // 1250 points, of which 62 may go on 15.50 DT.
  await expect(offered(60)).toBeVisible();

  // Back home the way the customer came, the wallet still loaded.
  while ((await page.locator('.screen').count()) > 1) await back(page).click();
  await expectRoute(page, '/home');
  // The logout goes through the app's own menu and no reload follows. Anything the app still holds
  // in memory about the first customer would therefore show up at checkout.
  await menuEntry(page, 'logout');
  await topScreen(page)
    .getByRole('button', { name: /^Panier/ })
    .first()
    .click();
  // The cart outlives the logout: checkout opens again without the item being added a second time.
  await topScreen(page).getByRole('button', { name: 'Commander' }).click();
  await expect(offered(60)).toHaveCount(0);

  await topScreen(page).getByRole('button', { name: 'Se connecter' }).click();
  await fillLogin(page, YASSINE.phone, YASSINE.password);
  // Logging in from checkout has to lead back to it, not to home.
  await expect(heading(page, 'Panier')).toBeVisible();
  // This customer holds 40 points, fewer than the 62 the order allows, so the balance sets the
  // limit: 40 and 20 are offered. A choice of 60 could only come from the first customer's 1250.
  await expect(offered(40)).toBeVisible();
  await expect(offered(20)).toBeVisible();
  await expect(offered(60)).toHaveCount(0);
});
