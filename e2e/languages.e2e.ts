/*
 * Runs one long walk through the app for each language, plus a separate test that switches the
 * language while home is shown. In the walk, a data watcher collects what the servers send, and a
 * report compares each screen's texts with the language, leaving that data aside. The steps share
 * one page and one session, so their order matters: the logged-out screens come first, the cart
 * filled there is carried into the checkout, and the login made at the checkout serves the screens
 * after it. A foreign text is noted softly, while a screen that does not appear ends the walk.
 */
import {
  expect,
  expectRoute,
  type Locator,
  type Page,
  resetBackend,
  startWithSavedPosition,
  test,
  topScreen,
} from './fixtures';
import { type Language, LANGUAGES } from './languageCheck';
import { type DataWatch, label, labelStart, LanguageReport, watchData } from './languagePage';
import { dialog } from './storefrontFixtures';

// Every screen in each language, the language stored as the customer's choice on a phone set to another
// one: whatever follows the phone instead of the app shows up too. Each screen's texts are read as they
// stand and checked for another language's (see languageCheck.ts); the flow goes on past a screen that
// fails, so one run names them all. The seed: 55123456 holds points, carnets and orders; Pizza Roma is
// open, 1.5 km from Tunis centre, and sells "Calzone poulet" (plain) and "Pizza Margherita" (supplements).

const AMINE = { phone: '55123456', password: 'motdepasse1', email: 'amine.benali@example.tn' };
/**
 * Each locale must be of another language than its key. With fr paired with fr-FR, a text that
 * follows the phone would look right and go unnoticed. A language added to the type needs an entry
 * here before this compiles.
 */
const PHONE_OF: Record<Language, string> = { fr: 'ar-TN', en: 'fr-FR', ar: 'en-GB' };

/** Starts the app with `language` stored as the customer's choice. */
async function startIn(page: Page, language: Language) {
  // An init script runs again on each page load, and the walk loads the page many times. The
  // session flag lets the language be written on the first load alone, so a choice made later in
  // the app is not overwritten.
  await page.addInitScript((code) => {
    if (sessionStorage.getItem('language-seeded')) return;
    sessionStorage.setItem('language-seeded', '1');
    // Capacitor keeps its preferences on the web in localStorage under this prefix, so the app
    // finds the value as if it had saved it itself.
    localStorage.setItem('CapacitorStorage.dd.lang', JSON.stringify({ type: 'text', value: code }));
  }, language);
  // Init scripts act on pages loaded after they are added, so opening the app has to come after
  // the seeding.
  await startWithSavedPosition(page);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/** Taps a button of the top screen by its label, as the screen writes it in the current language. */
const button = (page: Page, language: Language, literal: string) =>
  topScreen(page).getByRole('button', { name: label(language, literal) });

async function back(page: Page) {
  await topScreen(page).locator('.back-button').first().click();
}

/**
 * Loads the app afresh rather than going back, so the flow can leave from any depth of screens or
 * open dialogs. What later steps count on, such as the cart and the login, has to outlive a page
 * load.
 */
async function home(page: Page) {
  await page.goto('/');
  await expectRoute(page, '/home');
}

async function openMenu(page: Page, language: Language) {
  await button(page, language, 'Menu').click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/**
 * Spelled out as a union so that a mistyped entry fails to compile instead of waiting in vain for
 * a menu item.
 */
type MenuEntry = 'Order Tracking' | 'Favorite Vendors' | 'Profile' | 'Language' | 'Logout' | 'About';
const menuEntry = (page: Page, language: Language, entry: MenuEntry) =>
  page.getByRole('menuitem', { name: label(language, entry) });

/**
 * Needs home on top, since the menu button is looked for on the top screen.
 */
async function menu(page: Page, language: Language, entry: MenuEntry) {
  await openMenu(page, language);
  await menuEntry(page, language, entry).click();
}

/** Closes the open dialog or sheet the way the back action would. */
async function dismiss(page: Page, overlay = page.locator('.dialog-modal')) {
  // A key press that comes before the overlay listens is lost, so press and check are repeated
  // together. The short inner timeout brings the next press soon.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(overlay).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** Waits until the snack-bars have gone, so that each screen is read without the last one's. */
async function quiet(page: Page) {
  // Ionic marks overlays that are not shown with overlay-hidden, so those are not counted. The
  // long timeout leaves a snack-bar the time to run out by itself.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Finds the fields by type and place, which works in any language and on the different login
 * forms. It sends the form without waiting for the outcome: the callers expect either a refusal
 * dialog or the screen behind the login.
 */
async function logInOnTop(page: Page, password = AMINE.password) {
  await topScreen(page).locator('input[type="tel"], input[autocomplete="username"]').first().fill(AMINE.phone);
  await topScreen(page).locator('input[type="password"]').first().fill(password);
  await topScreen(page).locator('form button[type="submit"], button.login-button').first().click();
}

/**
 * The name goes into the pattern as it is, so it must hold no regular expression signs. The
 * pattern is anchored at the start only, because the button's name may go on after the store's.
 * The level 1 heading shows that the store itself has opened.
 */
async function openStore(page: Page, name: string) {
  await topScreen(page).getByRole('searchbox').fill(name);
  await topScreen(page)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  await expect(topScreen(page).getByRole('heading', { name, level: 1 })).toBeVisible();
}

/**
 * Item names are data and stay the same in each language, so they are matched literally, without
 * label.
 */
const item = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true });

/** Opens every screen and dialog in turn, each read for texts of another language. */
async function everyScreen(page: Page, language: Language, report: LanguageReport, data: DataWatch) {
  // For labels on other roles than buttons of the top screen, such as a text box or a dialog.
  const t = (literal: string) => label(language, literal);
  await report.check('home');

  // The home menu and what it opens while logged out.
  await openMenu(page, language);
  await report.check('the home menu');
  // The menu is already open here, so the entry is tapped directly; the menu helper would look for
  // the menu button again.
  await menuEntry(page, language, 'Language').click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  await report.check('the language dialog');
  // Left without confirming, so the language under test stays as it was.
  await dismiss(page);

  // Home's lists and categories.
  await topScreen(page).locator('.home-see-all button').first().click();
  await expect(topScreen(page).locator('.promotion-page')).toBeVisible();
  await report.check('the promotions');
  await back(page);
  await topScreen(page).locator('.home-chip:not(.all)').first().click();
  // Leaving home's route is enough of a sign here, whichever category comes first and whatever its
  // address.
  await expect(topScreen(page)).not.toHaveAttribute('data-route', '/home');
  await report.check('a sub-category');
  await back(page);
  await topScreen(page).locator('.home-chip.all').click();
  await expect(page.locator('.all-categories')).toBeVisible();
  await report.check('the categories');
  // The categories lie over home as an overlay with a class of its own, so the default dialog
  // locator would find nothing to wait for.
  await dismiss(page, page.locator('.all-categories'));

  await menu(page, language, 'About');
  await expect(topScreen(page)).not.toHaveAttribute('data-route', '/home');
  await report.check('the about page');
  await home(page);

  await menu(page, language, 'Profile');
  await expect(dialog(page)).toBeVisible();
  await report.check('the login question');
  // The dialog's second button leads to the registration; it is taken by place, as its text
  // changes with the language.
  await dialog(page).getByRole('button').nth(1).click();
  await expect(topScreen(page).locator('input[type="password"]').first()).toBeVisible();
  await report.check('the registration');
  // Sent empty to bring out the form's own messages.
  await topScreen(page).locator('form button[type="submit"], button.signup-button').first().click();
  await report.check('the registration, empty');
  await home(page);

  await menu(page, language, 'Order Tracking');
  await expect(topScreen(page)).not.toHaveAttribute('data-route', '/home');
  await report.check('the order lists, logged out');
  await home(page);

  // The login and its password screens.
  await menu(page, language, 'Favorite Vendors');
  // A locator is looked up anew at each use, so this one still finds the link after the refused
  // login further down. Seeing it also proves that the login form has been drawn.
  const forgotten = topScreen(page).locator('.account-links button').last();
  await expect(forgotten).toBeVisible();
  await report.check('the favourites, logged out');
  await logInOnTop(page, 'wrong-password');
  await expect(dialog(page)).toBeVisible();
  await report.check('the refused login');
  await dismiss(page);
  await forgotten.click();
  await expect(button(page, language, 'Send Reset Code')).toBeVisible();
  await report.check('the password reset');
  await button(page, language, 'Send Reset Code').click();
  await report.check('the password reset, no address');
  await quiet(page);
  await topScreen(page).locator('input[type="email"]').fill(AMINE.email);
  // The app shows this address back on the next screen. Unless it is registered as data before
  // that check, it could be reported as a foreign text.
  data.add(AMINE.email);
  await button(page, language, 'Send Reset Code').click();
  await expect(topScreen(page).getByRole('group')).toBeVisible();
  await report.check('the reset code');
  // The two passwords differ in one digit on purpose: the form refuses them, and the seeded
  // password stays valid for the login at the checkout.
  await topScreen(page).locator('input[type="password"]').nth(0).fill('Jasmin2026!');
  await topScreen(page).locator('input[type="password"]').nth(1).fill('Jasmin2027!');
  await button(page, language, 'Reset Password').click();
  await report.check('the reset code, passwords apart');
  await quiet(page);
  await home(page);

  // A store, its items, the cart and the checkout, logged out then in.
  await openStore(page, 'Pizza Roma');
  await report.check('a store');
  await topScreen(page).locator('.store-notices').click();
  await expect(topScreen(page).locator('.notice-page')).toBeVisible();
  await report.check("a store's notices, logged out");
  await back(page);
  await item(topScreen(page), 'Calzone poulet').click();
  await expect(topScreen(page).getByRole('heading', { name: 'Calzone poulet' })).toBeVisible();
  await report.check('an item');
  await button(page, language, 'Ajouter au panier').click();
  await report.check('an item, added to the cart');
  await quiet(page);
  await back(page);
  await item(topScreen(page), 'Pizza Margherita').click();
  await button(page, language, 'Ajouter au panier').click();
  // An item with supplements opens a sheet instead of going straight to the cart. Hidden modals
  // may still be in the document, so the last one shown is taken.
  const sheet = page.locator('ion-modal:not(.overlay-hidden)').last();
  await expect(sheet.getByRole('checkbox').first()).toBeVisible();
  await report.check('the supplements');
  await sheet.getByRole('checkbox').first().check();
  // The sheet's button has the same label as the item's, so it is looked for inside the sheet and
  // not on the top screen.
  await sheet.getByRole('button', { name: label(language, 'Ajouter au panier') }).click();
  await quiet(page);
  await back(page);
  await home(page);

  // The button's name goes on after the label, for instance with a count, which label would not
  // match because it wants the whole name.
  await topScreen(page)
    .getByRole('button', { name: labelStart(language, 'Panier') })
    .first()
    .click();
  await expect(topScreen(page).getByRole('listitem', { name: 'Calzone poulet' })).toBeVisible();
  await report.check('the cart');
  await button(page, language, 'Order').click();
  await expect(button(page, language, 'Sign Up')).toBeVisible();
  await report.check('the checkout, logged out');
  await button(page, language, 'Login').click();
  await expect(topScreen(page).locator('input[type="password"]').first()).toBeVisible();
  await report.check('the login');
  await logInOnTop(page);
  await expect(button(page, language, 'Order')).toBeVisible();
  // The options depend on the account, so their presence shows that the customer's points have
  // arrived after the login.
  const pointOption = topScreen(page).locator('.point-options input').first();
  await expect(pointOption).toBeVisible();
  await report.check('the checkout, logged in');
  const coupon = topScreen(page).getByRole('textbox', { name: t('Coupon') });
  await coupon.fill('ETE2024');
  await button(page, language, 'Apply').click();
  // The refusal may come as a status line or as a snack-bar, and either will do. Should both be
  // there, first keeps Playwright from failing on two matches.
  await expect(
    topScreen(page).getByRole('status').or(page.locator('ion-toast:not(.overlay-hidden)')).first(),
  ).toBeVisible();
  await report.check('the checkout, a coupon refused');
  await quiet(page);
  await coupon.fill('PROMO10');
  await button(page, language, 'Apply').click();
  await pointOption.check();
  const modes = topScreen(page).locator('.service-modes [role="radio"]');
  await modes.nth(1).click();
  await report.check('the checkout, take-out, coupon and points');
  // Back to the first mode, so the order is not placed as take-out.
  await modes.nth(0).click();
  await button(page, language, 'Order').click();
  await expect(dialog(page)).toBeVisible();
  await report.check('the order placed');
  await dialog(page).getByRole('button').first().click();
  await expectRoute(page, '/home');
  await report.check('home, logged in');

  // The orders, a seeded order's tracking, the courier requests.
  await menu(page, language, 'Order Tracking');
  await expect(topScreen(page).getByRole('tab').first()).toBeVisible();
  await expect(topScreen(page).getByRole('listitem').first()).toBeVisible();
  await report.check('the order list');
  // The order just placed may be in this list too; the last line is taken as the seeded one.
  await topScreen(page).getByRole('listitem').last().getByRole('button').last().click();
  await expect(topScreen(page).locator('.stage-card').first()).toBeVisible();
  await report.check("a seeded order's tracking");
  await back(page);
  await topScreen(page).getByRole('tab').nth(1).click();
  await report.check('the courier requests');
  await home(page);

  // The profile, the wallet and its dialogs, the carnets, the password change, the referral.
  await menu(page, language, 'Profile');
  await expect(topScreen(page).getByText(AMINE.phone).first()).toBeVisible();
  await report.check('the profile');
  await button(page, language, 'My Wallet').click();
  await expect(topScreen(page).locator('.wallet-balance')).toBeVisible();
  await report.check('the wallet');
  // Some literals are French and others English. Both work, because label looks the text up in all
  // languages before it picks the entry of the current one.
  await button(page, language, 'Carnet contre points').click();
  await expect(page.locator('.wallet-offer').first()).toBeVisible();
  await report.check('the carnet offers');
  await dismiss(page);
  await back(page);
  await button(page, language, 'Mes Carnets').click();
  await expect(topScreen(page).locator('img, canvas, svg').first()).toBeVisible();
  await report.check('the carnets');
  await back(page);
  await button(page, language, 'Change password').click();
  await expect(topScreen(page).locator('input[type="password"]').first()).toBeVisible();
  await report.check('the password change');
  // A new hash alone does not load the page again. The reload makes the app start from the
  // address, which is how the referral question is reached.
  await page.evaluate(() => {
    window.location.hash = '#referral';
    window.location.reload();
  });
  await page.waitForLoadState('load');
  await expect(topScreen(page).locator('input').first()).toBeVisible();
  await report.check('the referral question');
  await home(page);

  // The courier request and its dialogs.
  await topScreen(page).locator('.livraison-banner').click();
  await expect(topScreen(page).getByRole('textbox').first()).toBeVisible();
  await report.check('the courier request');
  await button(page, language, 'Confirm Order').click();
  await report.check('the courier request, empty');
  await quiet(page);
  await button(page, language, 'Choisissez un jour et une heure').click();
  await expect(dialog(page)).toBeVisible();
  await report.check('the date picker');
  // Today, as the picker offers it, then now.
  await dialog(page).locator('.dialog-button:not(.cancel)').click();
  // Named, because the date picker is a dialog as well and a plain dialog locator could match it
  // while it closes.
  await expect(page.getByRole('dialog', { name: t('Select time') })).toBeVisible();
  await report.check('the time picker');
  await dialog(page).locator('.dialog-button:not(.cancel)').click();
  await expect(dialog(page)).toHaveCount(0);
  await button(page, language, "D'où ?").click();
  // Leaflet gives a tile this class once its picture has loaded, so the map is read when it is
  // really drawn.
  await expect(topScreen(page).locator('.picker-map img.leaflet-tile-loaded').first()).toBeVisible();
  await report.check('the map picker');
  await button(page, language, 'Confirm location').click();
  await expect(topScreen(page).locator('.picker-map')).toHaveCount(0);
  await report.check('the courier request, a place chosen');
}

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: PHONE_OF[language] });

    test(`every screen and dialog shows "${language}" texts only`, async ({ page }) => {
      // The walk makes 45 checks, and each one waits 300 ms before reading, so 13.5 seconds go by
      // in pauses alone, before any loading.
      test.setTimeout(180_000);
      // Has to listen before the app is opened, or the texts of the first responses would be
      // missing from the data and could be taken for foreign ones.
      const data = watchData(page);
      const report = new LanguageReport(page, language, data);
      // 21:00 in Tunis: the checkout shows its night row too.
      await page.clock.setFixedTime(new Date('2026-12-20T21:00:00+01:00'));
      await resetBackend(page);
      await startIn(page, language);
      try {
        await everyScreen(page, language, report, data);
      } finally {
        // The whole list, for whoever converts the screens that still show another language.
        console.log(report.summary());
      }
    });
  });
}

test('a change of language while home is shown redraws home in it and keeps the publicity carousel turning', async ({
  page,
}) => {
  const data = watchData(page);
  await resetBackend(page);
  await startIn(page, 'fr');
  const carousel = topScreen(page).locator('.publicity-swiper');
  await expect(carousel.locator('.publicity-image').first()).toBeVisible();

  /** The publicity drawn at the carousel's centre, with its picture loaded; none when it stands blank. */
  const shown = () =>
    carousel.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Asks what is really painted at the centre. Slides that exist but are moved out of sight do
      // not count, so a blank carousel gives null.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const pageButton = hit?.closest('.publicity-page');
      const image = pageButton?.querySelector('img');
      // A picture that failed to load is complete too, but has a natural width of 0. The label
      // then serves to tell one publicity from the next.
      return image && image.complete && image.naturalWidth > 0 ? pageButton!.getAttribute('aria-label') : null;
    });
  /** Waits for the carousel to show a publicity other than `from` at its centre. */
  const turnsFrom = async (from: string | null, when: string) => {
    let now: string | null = null;
    await expect
      .poll(async () => (now = await shown()), {
        timeout: 10_000,
        message: `the carousel shows another publicity ${when}`,
      })
      .not.toBe(from);
    // A blank carousel also differs from the publicity before, so null would satisfy the poll
    // above. This line turns that case into a failure.
    expect(now, `a publicity is drawn at the carousel centre ${when}`).not.toBeNull();
    return now;
  };
  // One turn could be the tail of a movement begun earlier; a second one shows that the carousel
  // goes on. Each turn is compared with the one just before, so A, B, A passes with two
  // publicities.
  const turnsTwice = async (when: string) => {
    await expect.poll(shown, { message: `a publicity is drawn at the carousel centre ${when}` }).not.toBeNull();
    await turnsFrom(await turnsFrom(await shown(), when), when);
  };
  await turnsTwice('at start');

  // Left to right to left to right, then right to left.
  for (const [from, code] of [
    ['fr', 'en'],
    ['en', 'ar'],
  ] as const) {
    // Until the choice is confirmed the screen is still in the old language, so the button and the
    // entry are looked up in that one.
    await button(page, from, 'Menu').click();
    await menuEntry(page, from, 'Language').click();
    // The options are found by their lang attribute, which does not depend on the language of the
    // dialog.
    await dialog(page).locator(`label[lang="${code}"]`).click();
    await dialog(page).locator('.dialog-button:not(.cancel)').click();
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
    await turnsTwice(`after the switch from ${from} to ${code}`);
    // Nothing of the language left behind stays on the screen.
    await new LanguageReport(page, code, data).check(`home after the switch from ${from}`);
  }
});
