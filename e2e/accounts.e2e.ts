/*
 * Walks the account flows in the browser against a backend that is reset before each test: logging
 * in, favourites and notices, signing up, logging out, and last the sorting of a sub-category's
 * items. The flows start at home and go through the menu, a store or a category chip, then read
 * whichever screen is on top. The count of `.screen` elements tells whether a login started over
 * at home or returned to what was asked for. Stored values are read beside the screen to check
 * that the session was really saved or removed.
 */
import { expectAccessible } from './axe';
import {
  expect,
  expectRoute,
  fillLogin,
  type Page,
  resetBackend,
  startWithSavedPosition,
  stored,
  submitSignUp,
  test,
  topScreen,
} from './fixtures';
import { back, logInFromProfileEntry, menuEntry } from './sessionFixtures';

// The login and registration texts these flows read are English ones.
test.use({ locale: 'en-US' });

/** Logs the seed customer in through the profile prompt; ends on a fresh home screen. */
const logIn = (page: Page) => logInFromProfileEntry(page, '55123456', 'motdepasse1');

test.beforeEach(async ({ page }) => {
  // The reset comes before the app starts, so its first requests already read the seed. Without it
  // the tests would depend on each other: the sign-up of 21234567, for one, would find its number
  // taken on a second run.
  await resetBackend(page);
  await startWithSavedPosition(page);
});

test('the favourites ask a stranger to log in; a wrong password says it was refused, the right one starts over at home', async ({
  page,
}) => {
  await menuEntry(page, 'favorite');
  const favourites = topScreen(page);
  await expect(favourites.getByLabel('Phone Number')).toBeVisible();
  await expectAccessible(page, "the favourites' login");

  // The spaces around the number are deliberate: they must survive the refusal, and the second
  // attempt below logs in with them still in the field.
  await fillLogin(page, ' 55123456 ', 'pas-le-bon');
  const failed = page.getByRole('dialog', { name: 'Login failed: the phone number or the password was not accepted.' });
  await expect(failed).toBeVisible();
  await expectAccessible(page, 'the login failure');
  // Its button closes it; the form keeps its text.
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(failed).toBeHidden();
  await expect(favourites.getByLabel('Phone Number')).toHaveValue(' 55123456 ');

  // Only the password is replaced. `exact` is needed because a label is otherwise matched by
  // substring, and a click or fill fails when several elements match.
  await favourites.getByLabel('Password', { exact: true }).fill('motdepasse1');
  await favourites.getByRole('button', { name: 'Login' }).click();
  await expectRoute(page, '/home');
  // A single screen means the login did not leave the favourites or the login form underneath
  // home.
  await expect(page.locator('.screen')).toHaveCount(1);
  expect(await stored(page, 'username')).toContain('55123456');

  // The seed customer's favourites, loaded as the screen opens.
  await menuEntry(page, 'favorite');
  const list = topScreen(page).locator('.favorite-grid');
  await expect(list.getByRole('button', { name: 'Pizza Roma' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Épicerie Bab Bhar' })).toBeVisible();
  await expectAccessible(page, 'the favourites');
});

test('a store favoured on its page is under "Favorite Vendors"; a notice left on it can be deleted by its author', async ({
  page,
}) => {
  await logIn(page);
  await topScreen(page)
    .getByRole('button', { name: /Le Comptoir du Burger/ })
    .first()
    .click();
  const store = topScreen(page);
  // The heart follows a reload that may answer before the change; the list below is the proof.
  const added = page.waitForResponse((r) => r.url().includes('/add-favorite/') && r.status() === 200);
  await store.locator('.store-favorite').click();
  // The wait was registered before the click, so a quick answer cannot be missed; awaiting it here
  // keeps the test from going on before the backend has accepted the favourite.
  await added;
  await expectAccessible(page, 'a store page');

  // Notices: add one, find it signed with the end of the phone number, delete it.
  await store.getByRole('button', { name: /notices$/ }).click();
  const notices = topScreen(page);
  await notices.getByLabel('Enter notice').fill('  Livré chaud en vingt minutes  ');
  await notices.getByRole('button', { name: 'Send notice' }).click();
  await expect(notices.getByLabel('Enter notice')).toHaveValue('');
  // A locator is looked up anew at each use, so this one finds the notice now and can count zero
  // once it is deleted. The text is matched as a substring, so the spaces typed around it don't
  // matter.
  const mine = notices.getByRole('listitem').filter({ hasText: 'Livré chaud en vingt minutes' });
  // Five of the eight digits are masked: 55123456 is shown as *****456.
  await expect(mine).toContainText('*****456');
  // The newest notice comes first.
  await expect(notices.getByRole('listitem').first()).toContainText('Livré chaud en vingt minutes');
  await expectAccessible(page, 'the notices');
  await mine.getByRole('button', { name: 'Delete notice' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Deletion' });
  await expect(confirm).toContainText('Are you sure you want to delete this notice?');
  await expectAccessible(page, 'the deletion confirmation');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(mine).toHaveCount(0);

  // Back to the store page, then home, then the favourites.
  await back(page).click();
  await back(page).click();
  await expectRoute(page, '/home');
  await menuEntry(page, 'favorite');
  await expect(
    topScreen(page).locator('.favorite-grid').getByRole('button', { name: 'Le Comptoir du Burger' }),
  ).toBeVisible();
});

test('signing up: a number that is not Tunisian, one already taken, an e-mail already taken, then a new account that starts over at home', async ({
  page,
}) => {
  await menuEntry(page, 'profile');
  await page.getByRole('dialog', { name: 'Authentication Required' }).getByRole('button', { name: 'Sign Up' }).click();
  const form = topScreen(page);
  // Eight digits like the accepted numbers, so it is not the length that gets this one refused.
  await submitSignUp(page, '12345678');
  await expect(form.getByText('It’s not a valid Tunisian phone number')).toBeVisible();
  await expectAccessible(page, 'the sign-up form');

  // The other fields keep what the first attempt filled in. This number passes the form's own
  // check but belongs to the seed customer, so the refusal comes from the backend.
  await form.getByLabel('Phone Number').fill('55123456');
  await form.getByRole('button', { name: 'Sign Up' }).click();
  const refused = page.getByRole('dialog', { name: 'Error' });
  await expect(refused).toContainText('Error occurred (400): A user with that username already exists.');
  await expectAccessible(page, 'the sign-up refusal');
  await refused.getByRole('button', { name: 'OK' }).click();
  // The same locator serves the next refusal, so this dialog has to be gone before the form is
  // sent again.
  await expect(refused).toBeHidden();

  // A field the form does not check itself is named by the backend, and the dialog says which.
  await form.getByLabel('Phone Number').fill('21234567');
  await form.getByLabel('Email').fill('amine.benali@example.tn');
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await expect(refused).toContainText('Error occurred (400): A user is already registered with this e-mail address.');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toBeHidden();

  // The number 21234567 is still free, since the refused attempt created no account; only the
  // e-mail has to change.
  await form.getByLabel('Email').fill('nadia.chebbi@example.tn');
  await form.getByRole('button', { name: 'Sign Up' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toContainText('Sign up successful!');
  await expectAccessible(page, 'the sign-up success');
  // Read while the dialog is still open: the session is stored before the customer presses OK.
  expect(await stored(page, 'username')).toContain('21234567');
  await success.getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/home');
  await expect(page.locator('.screen')).toHaveCount(1);

  // The new account is a session that survives a restart.
  await page.reload();
  await expectRoute(page, '/home');
  await menuEntry(page, 'favorite');
  // The empty list, rather than a login form, shows that the session was restored; it also shows
  // that the seed customer's favourites are not carried over.
  await expect(topScreen(page).getByText('No shops in your favorites yet.')).toBeVisible();
});

test('logging out ends the session and says so: the menu no longer offers it, the profile asks to log in again', async ({
  page,
}) => {
  await logIn(page);
  // Checked first so that the null after the logout means a removal, not a value that was never
  // there.
  expect(await stored(page, 'id')).not.toBeNull();
  await menuEntry(page, 'logout');
  await expect(page.getByText('You have been logged out.')).toBeVisible();
  await expectRoute(page, '/home');
  expect(await stored(page, 'id')).toBeNull();
  expect(await stored(page, 'username')).toBeNull();
  await topScreen(page).locator('.home-menu-button').click();
  // Waiting for an entry that must be there proves the menu is drawn; otherwise the zero count
  // below could pass on a menu not yet open.
  await expect(page.locator('[role="menuitem"][data-entry="profile"]')).toBeVisible();
  await expect(page.locator('[role="menuitem"][data-entry="logout"]')).toHaveCount(0);
  await page.locator('[role="menuitem"][data-entry="profile"]').click();
  const prompt = page.getByRole('dialog', { name: 'Authentication Required' });
  await expect(prompt).toBeVisible();
  await expectAccessible(page, 'the login prompt');

  // The login asked for here opens the profile it was asked for.
  await prompt.getByRole('button', { name: 'Login' }).click();
  await fillLogin(page, '55123456', 'motdepasse1');
  await expect(topScreen(page).locator('.about-phone').first()).toContainText('55123456');
  // Home and the profile: the login form has left the stack, and unlike the favourites' login this
  // one does not start over.
  await expect(page.locator('.screen')).toHaveCount(2);
});

test.describe('on a French phone', () => {
  // Overrides the file's English locale for this group only; the `beforeEach` above still runs.
  test.use({ locale: 'fr-FR' });
  test('a sub-category from the home chips lists its items best rated first; "Prix croissant" sorts them by price', async ({
    page,
  }) => {
    await topScreen(page)
      .getByRole('navigation', { name: 'Catégories' })
      .getByRole('button', { name: 'Pizza', exact: true })
      .click();
    const browser = topScreen(page);
    await expect(browser.getByRole('heading', { name: 'Produits' })).toBeVisible();
    await expect(browser.getByRole('button', { name: 'Pizza', exact: true })).toHaveAttribute('aria-pressed', 'true');
    const cards = browser.getByRole('list', { name: 'Produits' });
    await expect(cards.locator('.food-card').first()).toBeVisible();
    await expectAccessible(page, 'a sub-category');

    // `parseFloat` reads the leading number and drops what follows, so "15.50 DT" gives 15.5. The
    // texts are read at once, without waiting for cards to appear, which is why the first card is
    // awaited above.
    const numbers = async (selector: string) =>
      (await cards.locator(selector).allTextContents()).map((t) => parseFloat(t));
    const ratings = await numbers('.food-card-rating');
    // An empty list or a single card would count as sorted whatever the order.
    expect(ratings.length).toBeGreaterThan(1);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(ratings).toEqual([...ratings].sort((x, y) => y - x));

    await browser.getByRole('button', { name: 'Trier et filtrer' }).click();
    await expectAccessible(page, 'the sort menu');
    await page.getByRole('menuitem', { name: 'Prix croissant' }).click();
    // The cards may be reordered some time after the click, so the reading and both checks are
    // repeated until they pass together.
    await expect(async () => {
      const prices = await numbers('.food-card-price');
      // With equal prices such as 9, 9, 9 any order would pass, so at least two different ones are
      // required.
      expect(new Set(prices).size).toBeGreaterThan(1);
      expect(prices).toEqual([...prices].sort((x, y) => x - y));
    }).toPass();
  });
});
