import { expect, test, type Page, expectRoute, fillLogin, menu, resetBackend, startWithSavedPosition, stored, topScreen } from './fixtures';
import { expectAccessible } from './axe';

const AMINE = { phone: '55123456', password: 'motdepasse1', email: 'amine.benali@example.tn' };

/** Logs in through the profile prompt; ends on a fresh home screen. */
async function logIn(page: Page, password = AMINE.password) {
  await menu(page, 'Profile');
  await page.getByRole('dialog', { name: 'Connexion requise' }).getByRole('button', { name: 'Se connecter' }).click();
  await fillLogin(page, AMINE.phone, password);
  await expectRoute(page, '/home');
  await expect(page.locator('.screen')).toHaveCount(1);
}

/** The code in the newest mail the backend would have sent to `email`. */
async function mailedCode(page: Page, email: string): Promise<string> {
  const res = await page.request.get(`/dev/outbox?to=${encodeURIComponent(email)}`);
  const mails = (await res.json()) as { body: string }[];
  return /\b(\d{6})\b/.exec(mails[0].body)![1];
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await startWithSavedPosition(page);
});

test('a forgotten password: "FORGET PASSWORD", a mailed code, a new password, and a login with it', async ({ page }) => {
  await menu(page, 'Favorite Vendors');
  await topScreen(page).getByRole('button', { name: 'FORGET PASSWORD' }).click();

  // Ask for the code.
  const reset = topScreen(page);
  await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expectAccessible(page, 'Reset Password', { strict: true });
  await reset.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect(page.getByText('Please enter your email')).toBeVisible();
  await reset.getByLabel('Email').fill(AMINE.email);
  await reset.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect(page.getByText('A reset code has been sent to your email!')).toBeVisible();
  await expectAccessible(page, 'the code sent');

  // Type the mailed code in its six cells and the new password twice.
  const confirm = topScreen(page);
  await expect(confirm.getByRole('heading', { name: 'Confirm Reset Password' })).toBeVisible();
  await expectAccessible(page, 'Confirm Reset Password', { strict: true });
  const code = await mailedCode(page, AMINE.email);
  await confirm.getByLabel('Input 1 of 6').click();
  await page.keyboard.type(code);
  await confirm.getByLabel('New Password', { exact: true }).fill('Jasmin2026!');
  await confirm.getByLabel('Confirm New Password').fill('Jasmin2027!');
  await confirm.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await confirm.getByRole('button', { name: 'Afficher new password confirmation' }).click();
  await expect(confirm.getByLabel('Confirm New Password')).toHaveAttribute('type', 'text');
  await confirm.getByLabel('Confirm New Password').fill('Jasmin2026!');
  await confirm.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Password has been reset successfully!')).toBeVisible();

  // The order lists are the only screen, and ask for a login: the old password is refused, the new one works.
  await expect(page.locator('.screen')).toHaveCount(1);
  await expect(topScreen(page).getByRole('tab', { name: 'Commandes', exact: true })).toBeVisible();
  await fillLogin(page, AMINE.phone, AMINE.password);
  await expect(page.getByRole('dialog', { name: 'Login failed' })).toBeVisible();
  await expect(async () => {
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog', { name: 'Login failed' })).toBeHidden({ timeout: 1000 });
  }).toPass();
  await fillLogin(page, AMINE.phone, 'Jasmin2026!');
  await expectRoute(page, '/home');
  expect(await stored(page, 'username')).toContain(AMINE.phone);

  // The code served once.
  const again = await page.request.post('/accounts/api/auth/password/reset/confirm/', {
    data: { email: AMINE.email, token: code, new_password1: 'Autre2026!', new_password2: 'Autre2026!' },
  });
  expect(again.status()).toBe(400);
});

test('the password changed from the profile page is the one the next login takes', async ({ page }) => {
  await logIn(page);
  await menu(page, 'Profile');
  const profile = topScreen(page);
  await expect(profile.locator('.about-name')).toHaveText(AMINE.phone);
  await expectAccessible(page, 'the profile page', { strict: true });

  // The wallet and the carnets open on top of the profile page, and Back returns to it.
  await profile.getByRole('button', { name: 'My Wallet' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'My Wallet', exact: true })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await profile.getByRole('button', { name: 'Mes Carnets' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Mes Carnets', exact: true })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expect(profile.locator('.about-name')).toHaveText(AMINE.phone);

  await profile.getByRole('button', { name: 'Change password' }).click();
  const change = topScreen(page);
  await expect(change.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await expectAccessible(page, 'Change Password', { strict: true });
  await change.getByLabel('New Password', { exact: true }).fill('Carthage2026!');
  await change.getByLabel('Confirm New Password').fill(' Carthage2026! ');
  await change.getByRole('button', { name: 'Save New Password' }).click();
  const saved = page.getByRole('dialog', { name: 'New password has been saved.' });
  await expect(saved).toBeVisible();
  await expectAccessible(page, 'the saved password');
  await saved.getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/home');
  await expect(page.locator('.screen')).toHaveCount(1);

  await menu(page, 'Logout');
  await logIn(page, 'Carthage2026!');
});

test('the menu switches the app to Arabic, right to left, and back to English', async ({ page }) => {
  const tagline = async () => {
    await menu(page, 'Favorite Vendors');
    const text = await topScreen(page).locator('.tagline').textContent();
    await topScreen(page).locator('.back-button').click();
    await expectRoute(page, '/home');
    return text;
  };
  // The phone is French.
  expect(await tagline()).toBe('Vous commandez en deux clics');

  await menu(page, 'Language');
  const dialog = page.getByRole('dialog', { name: 'Select Language' });
  await expect(dialog.getByRole('radio', { name: 'Français' })).toBeChecked();
  await expectAccessible(page, 'the language dialog', { strict: true, within: '.language-dialog' });
  await dialog.getByRole('radio', { name: 'العربية' }).check();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await tagline()).toBe('تقوم بالطلب بنقراتين');
  expect(await stored(page, 'lang')).toContain('ar');

  // The code cells still run left to right, so a typed code reads as mailed.
  await menu(page, 'Favorite Vendors');
  await topScreen(page).getByRole('button', { name: 'FORGET PASSWORD' }).click();
  await topScreen(page).getByLabel('Email').fill(AMINE.email);
  await topScreen(page).getByRole('button', { name: 'Send Reset Code' }).click();
  const cells = topScreen(page).getByRole('group', { name: '6-digit code' });
  await cells.getByLabel('Input 1 of 6').click();
  await page.keyboard.type('123456');
  const x = async (n: number) => (await cells.getByLabel(`Input ${n} of 6`).boundingBox())!.x;
  expect(await x(1)).toBeLessThan(await x(6));
  await expect(cells.getByLabel('Input 1 of 6')).toHaveValue('1');
  await page.goto('/');
  await expectRoute(page, '/home');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // "CANCEL" changes nothing.
  await menu(page, 'Language');
  await expect(dialog.getByRole('radio', { name: 'العربية' })).toBeChecked();
  await dialog.getByRole('radio', { name: 'English' }).check();
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await menu(page, 'Language');
  await dialog.getByRole('radio', { name: 'English' }).check();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await tagline()).toBe('You order in two clicks');

  // The choice outlives a restart.
  await page.reload();
  await expectRoute(page, '/home');
  expect(await tagline()).toBe('You order in two clicks');
});

test('both partner forms from the profile page reach the operators', async ({ page }) => {
  await logIn(page);
  const apply = async (box: string, form: string, name: string, phone: string) => {
    await menu(page, 'Profile');
    await topScreen(page).getByRole('button', { name: box }).click();
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: form })).toBeVisible();
    await expectAccessible(page, form, { strict: true });
    await expect(screen.locator('.brand-script')).toHaveCSS('font-family', /Pacifico/);
    // The script font itself came with the form, not a fallback.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.includes('Pacifico') && f.status === 'loaded')))
      .toBe(true);
    await screen.getByLabel('Name').fill(name);
    await screen.getByLabel('Phone Number').fill(phone);
    await screen.getByRole('button', { name: 'Submit' }).click();
    const success = page.getByRole('dialog', { name: 'Success' });
    await expect(success).toContainText('Form submitted successfully!');
    await expectAccessible(page, "the form's success");
    await success.getByRole('button', { name: 'OK' }).click();
    await expectRoute(page, '/home');
    await expect(page.locator('.screen')).toHaveCount(1);
  };
  await apply('I want to be a delivery person in Dalvorin Derodud', 'Delivery Person Form', 'Nadia Ferchichi', '50111222');
  await apply('I want to be a shop on Dalvorin Derodud', 'Store Form', 'Épicerie du Lac', '71222333');

  const kept = (await (await page.request.get('/dev/partner-applications')).json()) as object[];
  expect(kept.slice(0, 2)).toMatchObject([
    { kind: 'store', name: 'Épicerie du Lac', phone_number: '71222333' },
    { kind: 'delivery', name: 'Nadia Ferchichi', phone_number: '50111222' },
  ]);
});

test('"About" presents the service and leads to the courier request', async ({ page }) => {
  await menu(page, 'About');
  const about = topScreen(page);
  await expect(about.getByRole('heading', { name: 'About Dalvorin Derodud' })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Welcome to Dalvorin Derodud!' })).toBeVisible();
  for (const feature of ['🚚 Fast Delivery', '🍽️ Wide Range of Restaurants', '🛍️ Shop from Local Stores', '📦 Real-Time Order Tracking']) {
    await expect(about.getByText(feature)).toBeVisible();
  }
  await expect(about.getByRole('link')).toHaveCount(0);
  await expectAccessible(page, 'About', { strict: true });
  await about.getByRole('button', { name: 'Send Courier Now' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Demande de coursier' })).toBeVisible();
  // Pushed on top: Back returns to the about page.
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Welcome to Dalvorin Derodud!' })).toBeVisible();
});
