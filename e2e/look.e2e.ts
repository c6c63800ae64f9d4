/*
 * Walks through the app once for each of four pairs of theme and language, and at each stop checks
 * accessibility and takes a picture. The walk knows nothing of either: it brings a screen to rest,
 * then calls the function it was given with the name of the stop. It is a single session whose
 * order matters, going from a first start without a saved place, through the login of one customer
 * at the checkout, to a logout and the login of a second one. Along the way it also checks how
 * prices and discounts are laid out from right to left.
 */
import { expectAccessible } from './axe';
import { expect, expectRoute, type Locator, menuEntry, type Page, resetBackend, test, topScreen } from './fixtures';

// Every screen in each theme and language: checked for accessibility and photographed into
// test-results/ for a look by eye. In Arabic every screen is laid out right to left. The texts pressed
// here are the ones that stay the same in both languages; keyed ones are found by their place.

const looks = [
  { scheme: 'dark', lang: 'ar', dir: 'rtl' },
  { scheme: 'light', lang: 'fr', dir: 'ltr' },
  { scheme: 'light', lang: 'ar', dir: 'rtl' },
  { scheme: 'dark', lang: 'fr', dir: 'ltr' },
] as const;

const AMINE = { phone: '55123456', password: 'motdepasse1' };
// Has never answered the referral question, so the wallet asks it first.
const SARRA = { phone: '98765432', password: 'motdepasse2' };

// The walk counts on seeded values, such as a balance of 1250 DVR, so each look starts from the
// same data.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

for (const look of looks) {
  test.describe(`${look.scheme}, ${look.lang}`, () => {
    test.use({ colorScheme: look.scheme });

    test('every screen', async ({ page }, info) => {
      test.setTimeout(240_000);
      // Written again on each page load, which does no harm here: the walk opens the language
      // dialog but never confirms another choice.
      await page.addInitScript(
        (lang) => localStorage.setItem('CapacitorStorage.dd.lang', JSON.stringify({ type: 'text', value: lang })),
        look.lang,
      );
      // The name of a stop is also its file name, so it must be unique within the walk, or a later
      // picture would replace an earlier one.
      await walkThrough(page, look.lang, look.dir, async (name) => {
        await expectAccessible(page, `${name} (${look.scheme}, ${look.lang})`);
        await page.screenshot({ path: info.outputPath(`${name}.png`) });
      });
    });
  });
}

/**
 * Without first, a top screen with two back buttons would fail here instead of one being picked.
 */
const back = (page: Page) => topScreen(page).locator('.back-button').click();

// The texts of home, the location check and the store pages, in each language.
const WAY = {
  fr: {
    check: 'Vérifier la localisation',
    stores: 'magasins',
    search: 'Rechercher un resto...',
    results: 'Résultats de recherche',
    add: 'Ajouter au panier',
    added: 'Calzone poulet ajouté au panier',
    notices: /avis$/,
    noticeField: 'Écrivez votre avis',
    cart: /^Panier/,
    parcel: /Livraison de Colis/,
    categories: 'Catégories',
    products: 'Produits',
    seeAll: 'Voir tout',
    favourites: 'Magasins favoris',
    signIn: 'Connexion requise',
    login: 'Se connecter',
  },
  ar: {
    check: 'التحقق من الموقع',
    stores: 'المتاجر',
    search: 'ابحث عن مطعم...',
    results: 'نتائج البحث',
    add: 'أضف إلى السلة',
    added: 'أُضيف Calzone poulet إلى السلة',
    notices: /ملاحظات$/,
    noticeField: 'اكتب ملاحظتك',
    cart: /^السلة/,
    parcel: /توصيل الطرود/,
    categories: 'الفئات',
    products: 'المنتجات',
    seeAll: 'عرض الكل',
    favourites: 'المتاجر المفضّلة',
    signIn: 'يلزم تسجيل الدخول',
    login: 'تسجيل الدخول',
  },
} as const;

/**
 * The optional callback runs while the menu is open, the one moment it can be pictured. A single
 * call passes it, so the menu is taken once.
 */
async function menu(page: Page, entry: string, see?: (name: string) => Promise<void>) {
  await topScreen(page).locator('.home-menu-button').click();
  await expect(menuEntry(page, entry)).toBeVisible();
  await see?.('menu');
  await menuEntry(page, entry).click();
}

/**
 * Fills the form without sending it, so the caller can picture it filled in first.
 */
async function fillLogin(page: Page, who: typeof AMINE) {
  await topScreen(page).locator('input[autocomplete="username"]').fill(who.phone);
  await topScreen(page).locator('input[autocomplete="current-password"]').fill(who.password);
}

/** Starts the app again on the screen an address names (the profile's links do this), or on home. */
async function reopenAt(page: Page, hash: '' | '#wallet' | '#carnets') {
  // The hash is handed over as an argument because the function runs in the page and cannot see
  // the test's variables. An empty hash clears the address of an earlier call, so the app starts
  // on home again.
  await page.evaluate((h) => {
    window.location.hash = h;
    window.location.reload();
  }, hash);
  await page.waitForLoadState('load');
}

/** Whether the first character of the element's text is drawn left of its last one. */
function drawnLeftToRight(element: Locator): Promise<boolean> {
  // Measures the first and the last character of the first text node, each with a range of its
  // own. For "-20%" these are the minus and the percent sign: if the minus were moved to the right
  // end, its left edge would be the greater one and the result false. The text needs at least two
  // characters, as a single one is compared with itself.
  return element.evaluate((el) => {
    const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode() as Text;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    };
    return at(0) < at(text.length - 1);
  });
}

async function walkThrough(page: Page, lang: 'fr' | 'ar', dir: string, see: (name: string) => Promise<void>) {
  const way = WAY[lang];
  // Fixes what the app reads as the date, while timers go on running, so animations and delays
  // still end.
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00+01:00'));

  // A first start: nothing saved, so the location is asked for.
  await page.goto('/');
  await expectRoute(page, '/check-location');
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  await see('location-check');
  await page.getByRole('button', { name: way.check }).click();
  await expectRoute(page, '/home');
  await expect(topScreen(page).getByRole('list', { name: way.stores }).getByText('Pizza Roma')).toBeVisible();
  await see('home');
  // A discount has no strong letter, so only its isolation keeps the minus in front on an Arabic page.
  const badge = topScreen(page).locator('.food-card-discount').first();
  await expect(badge).toHaveText(/^-\d+%$/);
  expect(await drawnLeftToRight(badge)).toBe(true);
  // ...while the badge itself stays on the picture's starting side.
  const [badgeBox, pictureBox] = await Promise.all([badge.boundingBox(), badge.locator('..').boundingBox()]);
  // Compares middles, as the badge lies within the picture's width. With a picture from 100 to 300
  // its middle is 200, and a badge centred at 270 passes from right to left but not from left to
  // right.
  const badgeMiddle = badgeBox!.x + badgeBox!.width / 2;
  const pictureMiddle = pictureBox!.x + pictureBox!.width / 2;
  expect(dir === 'rtl' ? badgeMiddle > pictureMiddle : badgeMiddle < pictureMiddle).toBe(true);

  await topScreen(page).getByLabel(way.search).fill('Pizza Roma');
  const found = topScreen(page)
    .getByRole('region', { name: way.results })
    .getByRole('button', { name: /Pizza Roma/ });
  await expect(found).toBeVisible();
  await see('search');
  await found.click();
  await expect(topScreen(page).getByRole('button', { name: 'Calzone poulet', exact: true })).toBeVisible();
  await see('store');

  await topScreen(page).getByRole('button', { name: 'Calzone poulet', exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: way.add })).toBeVisible();
  await see('item');
  await topScreen(page).getByRole('button', { name: way.add }).click();
  await expect(page.getByText(way.added)).toBeHidden();
  await back(page);
  await topScreen(page).getByRole('button', { name: way.notices }).click();
  await expect(topScreen(page).getByLabel(way.noticeField)).toBeVisible();
  await see('notices');
  // Two steps, from the notices to the store and from there to home.
  await back(page);
  await back(page);
  await expectRoute(page, '/home');

  await topScreen(page).getByRole('button', { name: way.cart }).first().click();
  // The line shows its prices, and the total under the lines.
  await expect(topScreen(page).locator('.cart-total')).toContainText(/15\.50 (DT|د\.ت)/);
  await see('cart');

  // The cart's and the checkout's buttons speak the app language: they are found by their place.
  const checkoutButtons = topScreen(page).locator('.checkout-actions .pill-button');
  await topScreen(page).locator('.cart-actions .pill-button.green').click();
  await expect(checkoutButtons).toHaveCount(2);
  await see('checkout-signed-out');
  await checkoutButtons.nth(0).click();
  await expect(topScreen(page).locator('input[autocomplete="new-password"]').nth(1)).toBeVisible();
  await see('sign-up');
  await back(page);
  await checkoutButtons.nth(1).click();
  await fillLogin(page, AMINE);
  await see('login');
  await topScreen(page).locator('form.account-form button[type="submit"]').click();
  await expect(topScreen(page).locator('.checkout-actions .pill-button.green')).toBeVisible();
  // Amounts keep their order on a right-to-left page.
  await expect(topScreen(page).locator('.invoice-row.total bdi')).toHaveText(/^\d+\.\d\d (DT|د\.ت)$/);
  await see('checkout');

  // The login leaves no screen of its own behind, so two steps lead from the checkout over the
  // cart to home.
  await back(page);
  await back(page);
  await menu(page, 'Order Tracking', see);
  await expect(topScreen(page).locator('.order-card').first()).toBeVisible();
  await see('orders');
  await topScreen(page).getByRole('tab').nth(1).click();
  // Both lists share one screen, so no change of route tells that the second is shown; the
  // selected tab does.
  await expect(topScreen(page).getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await see('courier-orders');
  await topScreen(page).getByRole('tab').nth(0).click();
  await topScreen(page).locator('.order-card').last().locator('.order-details-link').click();
  await expect(topScreen(page).locator('.stage-cards')).toBeVisible();
  await see('tracking');
  await back(page);
  await back(page);
  await expectRoute(page, '/home');

  await topScreen(page).getByRole('button', { name: way.parcel }).click();
  // Waits for a map tile that has loaded, or the picture could show an empty map.
  await expect(topScreen(page).locator('.courier-map img.leaflet-tile-loaded').first()).toBeVisible();
  await see('courier');
  await topScreen(page).locator('.courier-place-button').first().click();
  await expect(topScreen(page).locator('.picker-map img.leaflet-tile-loaded').first()).toBeVisible();
  await see('picker');
  await back(page);
  await back(page);

  // Kept to the categories and matched exactly, because "Pizza" is also the start of the store
  // name "Pizza Roma".
  await topScreen(page)
    .getByRole('navigation', { name: way.categories })
    .getByRole('button', { name: 'Pizza', exact: true })
    .click();
  await expect(topScreen(page).getByRole('list', { name: way.products }).locator('.food-card').first()).toBeVisible();
  await see('sub-category');
  await back(page);
  await topScreen(page).getByRole('button', { name: way.seeAll }).click();
  await expect(topScreen(page).locator('.food-card').first()).toBeVisible();
  await see('promotions');
  await back(page);
  // The carousel keeps moving, and a normal click waits for its target to be still and in view.
  // The event is sent straight to the element instead.
  await topScreen(page)
    .getByRole('button', { name: 'Dalvorin Derodud livre aussi vos colis' })
    .first()
    .dispatchEvent('click');
  await expect(topScreen(page).locator('.full-image img')).toBeVisible();
  await see('picture');
  // The picture view is left through the browser's history and not through a back button.
  await page.goBack();
  await menu(page, 'Favorite Vendors');
  await expect(
    topScreen(page).getByRole('list', { name: way.favourites }).getByRole('button', { name: 'Pizza Roma' }),
  ).toBeVisible();
  await see('favourites');
  await back(page);
  await menu(page, 'Profile');
  await expect(topScreen(page).locator('.about-phone').first()).toHaveText(AMINE.phone);
  await see('profile');
  await back(page);
  await menu(page, 'About');
  // Home stays in the document under the screen opened over it, so two screens mean that the about
  // page has been added. This is also why the helpers look within the top screen.
  await expect(page.locator('.screen')).toHaveCount(2);
  await see('about');
  await back(page);

  await reopenAt(page, '#wallet');
  await expect(topScreen(page).locator('.wallet-balance')).toContainText('1250 DVR');
  await see('wallet');
  await reopenAt(page, '#carnets');
  await expect(topScreen(page).locator('.carnet-list').getByRole('listitem').first()).toBeVisible();
  await see('carnets');

  await reopenAt(page, '');
  await expectRoute(page, '/home');
  // Logging out makes the profile entry ask for a login, which is the prompt to be pictured.
  await menu(page, 'Logout');
  await menu(page, 'Profile');
  await expect(page.getByRole('dialog', { name: way.signIn })).toBeVisible();
  await see('login-prompt');
  await page.getByRole('dialog', { name: way.signIn }).getByRole('button', { name: way.login }).click();
  await fillLogin(page, SARRA);
  await topScreen(page).locator('form.account-form button[type="submit"]').click();
  // Asked for by the profile entry, the login opens the profile over home.
  await topScreen(page).locator('.about-profile').waitFor();
  await topScreen(page).locator('.back-button').click();
  await expectRoute(page, '/home');
  // For this customer the wallet's address leads to the referral question first, so its form is
  // awaited and not a balance.
  await reopenAt(page, '#wallet');
  await expect(topScreen(page).locator('form.referral-card button[type="submit"]')).toBeVisible();
  await see('referral');

  // Clears the wallet's address, as the menu can be opened from home alone.
  await reopenAt(page, '');
  await expectRoute(page, '/home');
  await menu(page, 'Language');
  await expect(page.locator('.language-dialog')).toBeVisible();
  await see('language');
}
