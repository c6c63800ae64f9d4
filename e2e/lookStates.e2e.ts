import {
  expect,
  test,
  type Locator,
  type Page,
  expectRoute,
  fillLogin,
  menu,
  resetBackend,
  startWithSavedPosition,
  topScreen,
} from './fixtures';
import { expectAccessible } from './axe';

// The account pages in each theme and language, with their validation errors and failure messages:
// checked for accessibility and photographed into test-results/ for a look by eye. The app's own
// failure messages come in the app language; in Arabic none of them keeps a French or English word.

const looks = [
  { scheme: 'dark', lang: 'ar' },
  { scheme: 'light', lang: 'fr' },
  { scheme: 'light', lang: 'ar' },
  { scheme: 'dark', lang: 'fr' },
] as const;

const AMINE = { phone: '55123456', password: 'motdepasse1', email: 'amine.benali@example.tn' };
const LATIN = /[A-Za-zÀ-ÿ]/;

// The texts of home and the store pages these pages are reached through, in each language.
const WAY = {
  fr: {
    back: 'Retour',
    stores: 'magasins',
    notices: /avis$/,
    noticeField: 'Écrivez votre avis',
    send: "Envoyer l'avis",
    cancel: 'Annuler',
  },
  ar: { back: 'رجوع', stores: 'المتاجر', notices: /ملاحظات$/, noticeField: 'اكتب ملاحظتك', send: 'إرسال الملاحظة', cancel: 'إلغاء' },
} as const;

const back = (page: Page) => topScreen(page).locator('.back-button').click();

/** The message of the open dialog, in the app language; then closed by its button, or by a tap outside. */
async function expectMessage(page: Page, lang: string, french: RegExp, close?: string) {
  const message = page.locator('.dialog-message');
  await expect(message).toBeVisible();
  if (lang === 'ar') expect((await message.innerText()).replace(/Dalvorin Derodud/g, '')).not.toMatch(LATIN);
  else await expect(message).toHaveText(french);
  if (close) await page.locator('.dialog').getByRole('button', { name: close }).click();
  // The toolkit ignores taps until the dialog has finished opening, so tap again as a user would.
  else
    await expect(async () => {
      await page.mouse.click(10, 10);
      await expect(message).toBeHidden({ timeout: 1000 });
    }).toPass();
  await expect(message).toBeHidden();
}

/** Each error under a field is the field's description, so a screen reader reads it with the field. */
async function expectErrorsTied(form: Locator, errors: [string, string][]) {
  for (const [label, error] of errors) await expect(form.getByLabel(label, { exact: true })).toHaveAccessibleDescription(error);
}

for (const look of looks) {
  test.describe(`${look.scheme}, ${look.lang}`, () => {
    test.use({ colorScheme: look.scheme });

    test('the account pages, their errors and failures', async ({ page }, info) => {
      test.setTimeout(120_000);
      const see = async (name: string) => {
        await expectAccessible(page, `${name} (${look.scheme}, ${look.lang})`);
        await page.screenshot({ path: info.outputPath(`${name}.png`) });
      };
      await page.addInitScript(
        (lang) => localStorage.setItem('CapacitorStorage.dd.lang', JSON.stringify({ type: 'text', value: lang })),
        look.lang,
      );
      await resetBackend(page);
      await startWithSavedPosition(page);

      // Signed out, a notice asks for a login first.
      const way = WAY[look.lang];
      await topScreen(page).getByRole('list', { name: way.stores }).getByText('Pizza Roma').click();
      await topScreen(page).getByRole('button', { name: way.notices }).click();
      await topScreen(page).getByLabel(way.noticeField).fill('Très bon');
      await topScreen(page).getByRole('button', { name: way.send }).click();
      await see('notice-needs-login');
      await expectMessage(page, look.lang, /^Vous devez être connecté pour laisser un avis\.$/, way.cancel);
      await back(page);
      await back(page);
      await expectRoute(page, '/home');

      // Sign-up with nothing typed: each message sits under its field.
      await menu(page, 'Favorite Vendors');
      await topScreen(page).getByRole('button', { name: 'CREATE ACCOUNT' }).click();
      const signUp = topScreen(page);
      await signUp.getByRole('button', { name: 'Sign Up' }).click();
      await expectErrorsTied(signUp, [
        ['Email', 'Please enter your email'],
        ['Password', 'Please enter your password'],
        ['Confirm Password', 'Please confirm your password'],
      ]);
      await see('sign-up-errors');
      await back(page);

      // The login's own failures: a server fault and a lost connection.
      const login = topScreen(page);
      await login.getByLabel('Phone Number').fill(AMINE.phone);
      await login.getByLabel('Password', { exact: true }).fill(AMINE.password);
      await page.route('**/accounts/api/auth/login/', (route) => route.fulfill({ status: 502, body: '<html>Bad Gateway</html>' }));
      await login.getByRole('button', { name: 'Login' }).click();
      await see('login-server-down');
      await expectMessage(page, look.lang, /^Échec de la connexion : le serveur/);
      await page.unroute('**/accounts/api/auth/login/');
      await page.route('**/accounts/api/auth/login/', (route) => route.abort());
      await login.getByRole('button', { name: 'Login' }).click();
      await expectMessage(page, look.lang, /^Échec de la connexion : aucune connexion/);
      await page.unroute('**/accounts/api/auth/login/');

      // A forgotten password: the e-mail asked for, then the code and the new password.
      await login.getByRole('button', { name: 'FORGET PASSWORD' }).click();
      const reset = topScreen(page);
      await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
      await see('reset-password');
      await reset.getByLabel('Email').fill(AMINE.email);
      await reset.getByRole('button', { name: 'Send Reset Code' }).click();
      await expect(topScreen(page).getByRole('heading', { name: 'Confirm Reset Password' })).toBeVisible();
      await see('confirm-reset-password');
      await back(page);
      await back(page);

      // Signed in: the password change, the account deletion and the partner forms, from the profile.
      await fillLogin(page, AMINE.phone, AMINE.password);
      await expectRoute(page, '/home');
      await menu(page, 'Profile');
      await expect(topScreen(page).locator('.about-name')).toHaveText(AMINE.phone);
      await topScreen(page).getByRole('button', { name: 'Change password' }).click();
      await expect(topScreen(page).getByLabel('Confirm New Password')).toBeVisible();
      await see('change-password');
      await back(page);
      await topScreen(page).getByRole('button', { name: 'Delete Account' }).click();
      await see('delete-account');
      await expectMessage(page, look.lang, /^Les comptes ne sont pas supprimés depuis l'application\./, 'OK');
      for (const [name, box] of [
        ['delivery-form', 'I want to be a delivery person in Dalvorin Derodud'],
        ['store-form', 'I want to be a shop on Dalvorin Derodud'],
      ]) {
        await topScreen(page).getByRole('button', { name: box }).click();
        await expect(topScreen(page).getByLabel('Phone Number')).toBeVisible();
        await see(name);
        await back(page);
      }
    });
  });
}

test('in Arabic the courier request’s date and time pickers speak Arabic', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00+01:00'));
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.dd.lang', JSON.stringify({ type: 'text', value: 'ar' })));
  await resetBackend(page);
  await startWithSavedPosition(page);
  await topScreen(page)
    .getByRole('button', { name: /توصيل الطرود/ })
    .click();
  await topScreen(page).getByRole('button', { name: 'اختر يومًا ووقتًا' }).click();

  const date = page.getByRole('dialog', { name: 'اختر التاريخ' });
  await expect(date.locator('ion-datetime .calendar-month-year')).toBeVisible();
  expect(await date.locator('ion-datetime .calendar-month-year').innerText()).not.toMatch(LATIN);
  await expect(date.getByRole('button', { name: 'إلغاء' })).toBeVisible();
  await expectAccessible(page, 'the date picker in Arabic');
  await date.getByRole('button', { name: 'حسنًا' }).click();

  const time = page.getByRole('dialog', { name: 'اختر الوقت' });
  await expect(time.getByRole('button', { name: 'إلغاء' })).toBeVisible();
  await expectAccessible(page, 'the time picker in Arabic');
  await time.getByRole('button', { name: 'إلغاء' }).click();
  await expect(time).toBeHidden();
});
