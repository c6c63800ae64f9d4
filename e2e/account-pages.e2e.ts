/*
 * Drives the pages around an account in a real browser: password reset and change, language
 * choice, partner forms and the about page. Before each test the backend is reset and the app
 * opened with a saved position, so a password changed in one test does not reach the next. The
 * flows move through the menu and act on the top screen, then check the outcome by a new login,
 * browser storage or the backend's own endpoints. Accessibility checks run in between, on the page
 * or dialog open at that moment.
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
  test,
  topScreen,
} from './fixtures';
import { back, logInFromProfileEntry, menuEntry } from './sessionFixtures';

// The account pages' texts these flows read are English ones; the language flow picks its own phone.
test.use({ locale: 'en-US' });

/**
 * Must agree with the account the reset backend holds: the tests log in with this phone and
 * password, and expect the profile page to show this e-mail.
 */
const AMINE = { phone: '55123456', password: 'motdepasse1', email: 'amine.benali@example.tn' };

/** Logs in through the profile prompt; ends on a fresh home screen. */
const logIn = (page: Page, password = AMINE.password) => logInFromProfileEntry(page, AMINE.phone, password);

/** The code in the newest mail the backend would have sent to `email`. */
async function mailedCode(page: Page, email: string): Promise<string> {
  // The address is encoded because it goes into a query string; its @ becomes %40.
  const res = await page.request.get(`/dev/outbox?to=${encodeURIComponent(email)}`);
  const mails = (await res.json()) as { body: string }[];
  // The newest mail comes first in the answer. The word boundaries accept a run of exactly six
  // digits, so a longer number in the text is passed over. With no mail or no code this throws and
  // fails the test at once.
  return /\b(\d{6})\b/.exec(mails[0].body)![1];
}

// The reset comes before the app is opened, so the page starts on the fresh data. Without it, the
// login with the first password would fail after a test that replaced it.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await startWithSavedPosition(page);
});

test('a forgotten password: "FORGET PASSWORD", a mailed code, a new password, and a login with it', async ({
  page,
}) => {
  // While logged out, this menu entry leads to the login form, which carries the forgotten
  // password button.
  await menuEntry(page, 'favorite');
  await topScreen(page).getByRole('button', { name: 'FORGET PASSWORD' }).click();

  // Ask for the code.
  const reset = topScreen(page);
  await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expectAccessible(page, 'Reset Password', { strict: true });
  // Pressed with the field still empty, to see the form ask for an address before one is filled
  // in.
  await reset.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect(page.getByText('Please enter your email')).toBeVisible();
  await reset.getByLabel('Email').fill(AMINE.email);
  await reset.getByRole('button', { name: 'Send Reset Code' }).click();
  // The backend answers alike for unknown addresses; the text claims no more.
  await expect(
    page.getByText('If an account uses this address, a reset code has been sent to it. Check your mailbox.'),
  ).toBeVisible();
  await expectAccessible(page, 'the code sent');

  // Type the mailed code in its six cells and the new password twice.
  const confirm = topScreen(page);
  // Waits for the confirmation page to replace the request page before anything is typed into it.
  await expect(confirm.getByRole('heading', { name: 'Confirm Reset Password' })).toBeVisible();
  await expectAccessible(page, 'Confirm Reset Password', { strict: true });
  // Read after the page has announced the code, so the mail is already in the outbox.
  const code = await mailedCode(page, AMINE.email);
  // Only the first cell is clicked; the six digits are then typed as plain key presses, so the
  // test also needs the cells to pass the focus along.
  await confirm.getByLabel('Input 1 of 6').click();
  await page.keyboard.type(code);
  await confirm.getByLabel('New Password', { exact: true }).fill('Jasmin2026!');
  // Differs from the new password by one digit on purpose. The refusal must leave the form and its
  // code usable, as the second press below sends the same cells without typing them again.
  await confirm.getByLabel('Confirm New Password').fill('Jasmin2027!');
  await confirm.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  // A revealed field turns from type password to type text, which is what the next check looks
  // for.
  await confirm.getByRole('button', { name: 'Show new password confirmation' }).click();
  await expect(confirm.getByLabel('Confirm New Password')).toHaveAttribute('type', 'text');
  await confirm.getByLabel('Confirm New Password').fill('Jasmin2026!');
  await confirm.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Password has been reset successfully!')).toBeVisible();

  // The order lists are the only screen, and ask for a login: the old password is refused, the new one works.
  await expect(page.locator('.screen')).toHaveCount(1);
  await expect(topScreen(page).getByRole('tab', { name: 'Orders', exact: true })).toBeVisible();
  await fillLogin(page, AMINE.phone, AMINE.password);
  const refused = page.getByRole('dialog', {
    name: 'Login failed: the phone number or the password was not accepted.',
  });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the form behind it is filled again.
  await expect(refused).toBeHidden();
  await fillLogin(page, AMINE.phone, 'Jasmin2026!');
  await expectRoute(page, '/home');
  expect(await stored(page, 'username')).toContain(AMINE.phone);

  // The code served once.
  const again = await page.request.post('/accounts/api/auth/password/reset/confirm/', {
    data: { email: AMINE.email, token: code, new_password1: 'Autre2026!', new_password2: 'Autre2026!' },
  });
  // The address is known and the two passwords match, so the code already used above is what is
  // left to refuse.
  expect(again.status()).toBe(400);
});

test('the password changed from the profile page is the one the next login takes', async ({ page }) => {
  await logIn(page);
  await menuEntry(page, 'profile');
  const profile = topScreen(page);
  // The phone number once, and the e-mail the backend gives.
  await expect(profile.locator('.about-phone').first()).toHaveText(AMINE.phone);
  await expect(profile.locator('.about-email')).toHaveText(AMINE.email);
  // Counts the elements whose whole text is the number, so showing it a second time elsewhere on
  // the profile page would fail here.
  await expect(profile.getByText(AMINE.phone, { exact: true })).toHaveCount(1);
  await expectAccessible(page, 'the profile page', { strict: true });

  // The wallet and the carnets open on top of the profile page, and Back returns to it.
  await profile.getByRole('button', { name: 'My Wallet' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'My Wallet', exact: true })).toBeVisible();
  await back(page).click();
  await profile.getByRole('button', { name: 'My Carnets' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'My Carnets', exact: true })).toBeVisible();
  await back(page).click();
  await expect(profile.locator('.about-phone').first()).toHaveText(AMINE.phone);

  // "Delete Account" says where to write.
  await profile.getByRole('button', { name: 'Delete Account' }).click();
  const deletion = page.getByRole('dialog', { name: 'Delete Account' });
  await expect(deletion).toContainText('support@dalvorin-derodud.tn');
  await deletion.getByRole('button', { name: 'OK' }).click();
  await expect(deletion).toBeHidden();

  await profile.getByRole('button', { name: 'Change password' }).click();
  const change = topScreen(page);
  await expect(change.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await expectAccessible(page, 'Change Password', { strict: true });
  await change.getByLabel('New Password', { exact: true }).fill('Carthage2026!');
  // The spaces at both ends are deliberate: the confirmation must still count as equal to the
  // password above it. The login at the end of the test then uses the password without spaces.
  await change.getByLabel('Confirm New Password').fill(' Carthage2026! ');
  await change.getByRole('button', { name: 'Save New Password' }).click();
  const saved = page.getByRole('dialog', { name: 'New password has been saved.' });
  await expect(saved).toBeVisible();
  await expectAccessible(page, 'the saved password');
  await saved.getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/home');
  // A single screen means the profile and password pages were dropped, not left underneath home.
  await expect(page.locator('.screen')).toHaveCount(1);

  await menuEntry(page, 'logout');
  // The proof of the change: this login reaches home only if the backend now takes the new
  // password.
  await logIn(page, 'Carthage2026!');
});

test.describe('on a French phone', () => {
  // Overrides the English locale set for the rest of the tests, for this group alone.
  test.use({ locale: 'fr-FR' });

  test('the menu switches the app to Arabic, right to left, and back to English', async ({ page }) => {
    // Reads the slogan from the login form and goes back home, so it can be called again at any
    // step. It needs a logged-out session, as the form would not be shown otherwise.
    const tagline = async () => {
      await menuEntry(page, 'favorite');
      const text = await topScreen(page).locator('.tagline').textContent();
      await back(page).click();
      await expectRoute(page, '/home');
      return text;
    };
    // Found by class and not by its title, because the title changes with the language.
    const dialog = page.locator('.language-dialog');
    // The button's label is passed in because it follows the language in use, not the one being
    // picked: leaving French for Arabic presses "OK", while leaving Arabic for English presses the
    // Arabic label.
    const choose = async (name: string, button: string) => {
      await dialog.getByRole('radio', { name }).check();
      await dialog.getByRole('button', { name: button }).click();
      await expect(dialog).toBeHidden();
    };
    // The phone is French, and so is the app.
    expect(await tagline()).toBe('Vous commandez en deux clics');

    await menuEntry(page, 'language');
    await expect(page.getByRole('dialog', { name: 'Choisir la langue' })).toBeVisible();
    await expect(dialog.getByRole('radio', { name: 'Français' })).toBeChecked();
    await expectAccessible(page, 'the language dialog', { strict: true, within: '.language-dialog' });
    await choose('العربية', 'OK');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await tagline()).toBe('تقوم بالطلب بنقراتين');
    expect(await stored(page, 'lang')).toContain('ar');

    // The whole login form follows, and the code cells still run left to right, so a code reads as mailed.
    await menuEntry(page, 'favorite');
    await expect(topScreen(page).getByLabel('رقم الهاتف')).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'نسيت كلمة المرور' }).click();
    await expect(topScreen(page).getByRole('heading', { name: 'إعادة تعيين كلمة المرور' })).toBeVisible();
    await expectAccessible(page, 'the reset page in Arabic', { strict: true });
    await topScreen(page).getByLabel('البريد الإلكتروني').fill(AMINE.email);
    await topScreen(page).getByRole('button', { name: 'إرسال الرمز' }).click();
    const cells = topScreen(page).getByRole('group', { name: 'رمز من 6 أرقام' });
    await cells.getByLabel('Input 1 of 6').click();
    // Any six digits do here: the form is never submitted, and only the place where each digit
    // lands matters.
    await page.keyboard.type('123456');
    // The left edge of a cell in pixels. Running left to right, cell 1 has a smaller x than cell 6
    // even though the page around them runs right to left.
    const x = async (n: number) => (await cells.getByLabel(`Input ${n} of 6`).boundingBox())!.x;
    expect(await x(1)).toBeLessThan(await x(6));
    await expect(cells.getByLabel('Input 1 of 6')).toHaveValue('1');
    // Leaves the half-filled form by loading the app anew, which also shows that Arabic is kept
    // across a load.
    await page.goto('/');
    await expectRoute(page, '/home');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // "CANCEL" changes nothing.
    await menuEntry(page, 'language');
    await expect(page.getByRole('dialog', { name: 'اختر اللغة' })).toBeVisible();
    await expect(dialog.getByRole('radio', { name: 'العربية' })).toBeChecked();
    // English is ticked before the cancel button is pressed, so the page staying right to left
    // shows that a tick alone applies nothing.
    await choose('English', 'إلغاء');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await menuEntry(page, 'language');
    await choose('English', 'حسنًا');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await tagline()).toBe('You order in two clicks');

    // The choice outlives a restart.
    await page.reload();
    await expectRoute(page, '/home');
    expect(await tagline()).toBe('You order in two clicks');
  });

  test('the profile page has a row that opens the language dialog', async ({ page }) => {
    await logIn(page);
    await menuEntry(page, 'profile');
    await topScreen(page).getByRole('button', { name: 'Langue' }).click();
    await expect(page.getByRole('dialog', { name: 'Choisir la langue' })).toBeVisible();
    await choose2(page, 'العربية');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The open profile page follows at once.
    await expect(topScreen(page).getByRole('button', { name: 'محفظتي' })).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'اللغة' })).toBeVisible();
    await expectAccessible(page, 'the profile page in Arabic', { strict: true });
  });
});

/**
 * Confirms with the label "OK", so it suits a dialog opened while the app is in French, as in the
 * test above.
 */
async function choose2(page: Page, name: string) {
  const dialog = page.locator('.language-dialog');
  await dialog.getByRole('radio', { name }).check();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

test('both partner forms from the profile page reach the operators', async ({ page }) => {
  await logIn(page);
  // Takes the row's label on the profile page, the form's heading and the two values to send. It
  // starts from the menu and ends on home as the single screen, so it can be run twice in a row.
  const apply = async (box: string, form: string, name: string, phone: string) => {
    await menuEntry(page, 'profile');
    await topScreen(page).getByRole('button', { name: box }).click();
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: form })).toBeVisible();
    await expectAccessible(page, form, { strict: true });
    // The computed style names the font even when its file never arrived, hence the separate check
    // of the loaded fonts that follows.
    await expect(screen.locator('.brand-script')).toHaveCSS('font-family', /Pacifico/);
    // The script font itself came with the form, not a fallback.
    await expect
      .poll(() =>
        page.evaluate(() => [...document.fonts].some((f) => f.family.includes('Pacifico') && f.status === 'loaded')),
      )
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
  await apply(
    'I want to be a delivery person in Dalvorin Derodud',
    'Delivery Person Form',
    'Nadia Ferchichi',
    '50111222',
  );
  await apply('I want to be a shop on Dalvorin Derodud', 'Store Form', 'Épicerie du Lac', '71222333');

  const kept = (await (await page.request.get('/dev/partner-applications')).json()) as object[];
  // The newest application comes first, so the shop sent second is at index 0. The slice leaves
  // out older entries, since the array lengths must match, while extra fields on each entry are
  // ignored.
  expect(kept.slice(0, 2)).toMatchObject([
    { kind: 'store', name: 'Épicerie du Lac', phone_number: '71222333' },
    { kind: 'delivery', name: 'Nadia Ferchichi', phone_number: '50111222' },
  ]);
});

test('"About" presents the service and leads to the courier request', async ({ page }) => {
  await menuEntry(page, 'about');
  const about = topScreen(page);
  await expect(about.getByRole('heading', { name: 'About Dalvorin Derodud' })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Welcome to Dalvorin Derodud!' })).toBeVisible();
  for (const feature of [
    '🚚 Fast Delivery',
    '🍽️ Wide Range of Restaurants',
    '🛍️ Shop from Local Stores',
    '📦 Real-Time Order Tracking',
  ]) {
    await expect(about.getByText(feature)).toBeVisible();
  }
  // The page must offer its way onward as a button, with no link element anywhere on it.
  await expect(about.getByRole('link')).toHaveCount(0);
  await expectAccessible(page, 'About', { strict: true });
  await about.getByRole('button', { name: 'Send Courier Now' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Create Coursier Order' })).toBeVisible();
  // Pushed on top: Back returns to the about page.
  await back(page).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Welcome to Dalvorin Derodud!' })).toBeVisible();
});
