import { expectAccessible } from './axe';
import {
  expect,
  expectRoute,
  fillLogin,
  type Locator,
  menu,
  type Page,
  resetBackend,
  startWithSavedPosition,
  test,
  topScreen,
} from './fixtures';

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
  ar: {
    back: 'رجوع',
    stores: 'المتاجر',
    notices: /ملاحظات$/,
    noticeField: 'اكتب ملاحظتك',
    send: 'إرسال الملاحظة',
    cancel: 'إلغاء',
  },
} as const;

// The account pages' own texts, in the two languages photographed.
const ACCOUNT_TEXTS = {
  fr: {
    createAccount: 'CRÉER UN COMPTE',
    email: 'E-mail',
    password: 'Mot de passe',
    confirmPassword: 'Confirmer le mot de passe',
    enterEmail: 'Veuillez saisir votre e-mail',
    enterPassword: 'Veuillez saisir votre mot de passe',
    confirmYourPassword: 'Veuillez confirmer votre mot de passe',
    forgetPassword: 'MOT DE PASSE OUBLIÉ',
    resetPassword: 'Réinitialiser le mot de passe',
    sendResetCode: 'Envoyer le code',
    confirmResetPassword: 'Confirmer la réinitialisation',
    changePassword: 'Changer le mot de passe',
    confirmNewPassword: 'Confirmer le nouveau mot de passe',
    deleteAccount: 'Supprimer le compte',
    ok: 'OK',
    beDeliveryPerson: 'Je veux devenir livreur chez Dalvorin Derodud',
    beShop: 'Je veux inscrire ma boutique sur Dalvorin Derodud',
    phoneNumber: 'Numéro de téléphone',
  },
  ar: {
    createAccount: 'إنشاء حساب',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    confirmPassword: 'تأكيد كلمة المرور',
    enterEmail: 'يرجى إدخال بريدك الإلكتروني',
    enterPassword: 'يرجى إدخال كلمة المرور',
    confirmYourPassword: 'يرجى تأكيد كلمة المرور',
    forgetPassword: 'نسيت كلمة المرور',
    resetPassword: 'إعادة تعيين كلمة المرور',
    sendResetCode: 'إرسال الرمز',
    confirmResetPassword: 'تأكيد إعادة التعيين',
    changePassword: 'تغيير كلمة المرور',
    confirmNewPassword: 'تأكيد كلمة المرور الجديدة',
    deleteAccount: 'حذف الحساب',
    ok: 'حسنًا',
    beDeliveryPerson: 'أريد أن أصبح عامل توصيل في Dalvorin Derodud',
    beShop: 'أريد أن يكون متجري على Dalvorin Derodud',
    phoneNumber: 'رقم الهاتف',
  },
} as const;

const back = (page: Page) => topScreen(page).locator('.back-button').click();

/** The message of the open dialog, in the app language; then closed by its button, or by a tap outside. */
async function expectMessage(page: Page, lang: string, french: RegExp, close?: string) {
  const message = page.locator('.dialog-message');
  await expect(message).toBeVisible();
  // The brand and an address (the support's) are the same in every language.
  if (lang === 'ar') expect((await message.innerText()).replace(/Dalvorin Derodud|\S+@\S+/g, '')).not.toMatch(LATIN);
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
  for (const [label, error] of errors)
    await expect(form.getByLabel(label, { exact: true })).toHaveAccessibleDescription(error);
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
      const t = ACCOUNT_TEXTS[look.lang];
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
      await topScreen(page).getByRole('button', { name: t.createAccount }).click();
      const signUp = topScreen(page);
      await signUp.locator('form.account-form button[type="submit"]').click();
      await expectErrorsTied(signUp, [
        [t.email, t.enterEmail],
        [t.password, t.enterPassword],
        [t.confirmPassword, t.confirmYourPassword],
      ]);
      await see('sign-up-errors');
      await back(page);

      // The login's own failures: a server fault and a lost connection.
      const login = topScreen(page);
      await login.locator('input[autocomplete="username"]').fill(AMINE.phone);
      await login.locator('input[autocomplete="current-password"]').fill(AMINE.password);
      await page.route('**/accounts/api/auth/login/', (route) =>
        route.fulfill({ status: 502, body: '<html>Bad Gateway</html>' }),
      );
      await login.locator('form.account-form button[type="submit"]').click();
      await see('login-server-down');
      await expectMessage(page, look.lang, /^Échec de la connexion : le serveur/);
      await page.unroute('**/accounts/api/auth/login/');
      await page.route('**/accounts/api/auth/login/', (route) => route.abort());
      await login.locator('form.account-form button[type="submit"]').click();
      await expectMessage(page, look.lang, /^Échec de la connexion : aucune connexion/);
      await page.unroute('**/accounts/api/auth/login/');

      // A forgotten password: the e-mail asked for, then the code and the new password.
      await login.getByRole('button', { name: t.forgetPassword }).click();
      const reset = topScreen(page);
      await expect(reset.getByRole('heading', { name: t.resetPassword })).toBeVisible();
      await see('reset-password');
      await reset.getByLabel(t.email).fill(AMINE.email);
      await reset.getByRole('button', { name: t.sendResetCode }).click();
      await expect(topScreen(page).getByRole('heading', { name: t.confirmResetPassword })).toBeVisible();
      await see('confirm-reset-password');
      await back(page);
      await back(page);

      // Signed in: the password change, the account deletion and the partner forms, from the profile.
      await fillLogin(page, AMINE.phone, AMINE.password);
      await expectRoute(page, '/home');
      await menu(page, 'Profile');
      await expect(topScreen(page).locator('.about-phone').first()).toHaveText(AMINE.phone);
      await topScreen(page).getByRole('button', { name: t.changePassword }).click();
      await expect(topScreen(page).getByLabel(t.confirmNewPassword, { exact: true })).toBeVisible();
      await see('change-password');
      await back(page);
      await topScreen(page).getByRole('button', { name: t.deleteAccount }).click();
      await see('delete-account');
      await expectMessage(page, look.lang, /^Les comptes ne sont pas supprimés depuis l'application\./, t.ok);
      for (const [name, box] of [
        ['delivery-form', t.beDeliveryPerson],
        ['store-form', t.beShop],
      ]) {
        await topScreen(page).getByRole('button', { name: box }).click();
        await expect(topScreen(page).getByLabel(t.phoneNumber)).toBeVisible();
        await see(name);
        await back(page);
      }
    });
  });
}

test('in Arabic the courier request’s date and time pickers speak Arabic', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00+01:00'));
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.dd.lang', JSON.stringify({ type: 'text', value: 'ar' })),
  );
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
