import { expect, expectRoute, resetBackend, startWithSavedPosition, test, topScreen } from './fixtures';
import { storeList } from './storefrontFixtures';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('home keeps its search and its scroll after a store, even when its code arrived after the splash', async ({
  page,
}) => {
  // A slow phone: the home screen's code comes in well after the splash has finished.
  let homeCodeServed = false;
  await page.route('**/assets/MenuScreen-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    homeCodeServed = true;
    await route.continue();
  });
  await startWithSavedPosition(page);
  // The route is there before its code: home is first drawn through its loading fallback.
  expect(homeCodeServed).toBe(false);

  const home = topScreen(page);
  const field = home.getByRole('searchbox', { name: 'Rechercher un resto...' });
  await expect(field).toBeVisible();
  await field.fill('piz');
  const results = home.getByRole('region', { name: 'Résultats de recherche' });
  await expect(results.getByRole('button', { name: /^Pizza Roma/ })).toBeVisible();
  const scroller = page.locator('.screen:not([hidden]) .home-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 300));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(300);

  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await results.getByRole('button', { name: /^Pizza Roma/ }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Pizza Roma' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expectRoute(page, '/home');
  await expect(field).toHaveValue('piz');
  await expect(results.getByRole('button', { name: /^Pizza Roma/ })).toBeVisible();

  // Scrolled down, out to a store and back: the same place. The tap is made where the list stands, so
  // nothing scrolls the store into view first.
  await scroller.evaluate((el) => el.scrollTo(0, 1000));
  const store = page
    .locator('.screen:not([hidden])')
    .getByRole('list', { name: 'magasins' })
    .getByRole('button')
    .first();
  const scrolled = await store.evaluate((b) => {
    (b as HTMLElement).click();
    return b.closest('.home-scroll')!.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  await expect(topScreen(page).locator('.store-page')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expectRoute(page, '/home');
  await expect(field).toHaveValue('piz');
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('after a fling down the list and back, home shows, reads out and opens the same stores as before', async ({
  page,
}) => {
  await startWithSavedPosition(page);
  const list = storeList(page);
  const scroller = topScreen(page).locator('.home-scroll');
  // The rows the customer can see (and a screen reader read), top to bottom.
  const names = () =>
    list.getByRole('button').evaluateAll((bs) => bs.map((b) => b.querySelector('.store-name')!.textContent));
  await expect(list.getByRole('button').first()).toBeVisible();
  // The list adds a row per frame: the rows there once two reads a moment apart agree.
  const settled = async () => {
    let now = await names();
    await expect
      .poll(async () => {
        const was = now;
        await page.waitForTimeout(200);
        now = await names();
        return now.join() === was.join();
      })
      .toBe(true);
    return now;
  };
  const top = await scroller.evaluate((el) => (el.scrollTop = el.clientHeight));
  const before = await settled();
  expect(before.length).toBeGreaterThan(3);

  // A jump to the end leaves more rows behind than the list adds in a frame: they wait, out of sight, for
  // the rows coming in, which take them one a frame. That may last a single frame, too short for a check
  // from the test to see on a busy machine, so the page itself watches for a row being parked.
  const parked = await scroller.evaluate(
    (el) =>
      new Promise<boolean>((seen) => {
        const watch = new MutationObserver((changes) => {
          if (changes.some((c) => (c.target as Element).hasAttribute('data-parked'))) seen(true);
        });
        watch.observe(el, { subtree: true, attributes: true, attributeFilter: ['data-parked'] });
        el.scrollTo(0, el.scrollHeight);
        const after = (frames: number) => requestAnimationFrame(() => (frames > 1 ? after(frames - 1) : seen(false)));
        after(30);
      }),
  );
  expect(parked).toBe(true);
  await expect(list.getByRole('button', { name: before[1]! })).toHaveCount(0);
  await scroller.evaluate((el, to) => el.scrollTo(0, to), top);
  expect(await settled()).toEqual(before);
  await expect(list.locator('.store-row:not([data-parked]) .store-name')).toHaveText(before);

  await list.getByRole('button', { name: before[1]! }).click();
  await expect(topScreen(page).getByRole('heading', { name: before[1]!, level: 1 })).toBeVisible();
});

test('the menu finds "Language" in each language, and a switch while home shows keeps the publicities turning', async ({
  page,
}) => {
  await startWithSavedPosition(page);
  const carousel = topScreen(page).locator('.home-carousel');
  const shown = carousel.locator('.swiper-slide-active');
  // The page in front stands inside the carousel's box, and another one takes its place within a few seconds.
  const turnsOnScreen = async () => {
    await expect(shown.locator('img')).toBeVisible();
    const box = (await carousel.boundingBox())!;
    const front = (await shown.boundingBox())!;
    expect(front.x + front.width / 2).toBeGreaterThan(box.x);
    expect(front.x + front.width / 2).toBeLessThan(box.x + box.width);
    const index = await shown.getAttribute('data-swiper-slide-index');
    await expect.poll(() => shown.getAttribute('data-swiper-slide-index'), { timeout: 8_000 }).not.toBe(index);
  };
  await turnsOnScreen();
  for (const [entry, next, dir, publicities] of [
    ['Langue', 'العربية', 'rtl', 'إعلانات'],
    ['اللغة', 'English', 'ltr', 'Advertisements'],
    ['Language', 'Français', 'ltr', 'Publicités'],
  ] as const) {
    await topScreen(page).locator('.home-menu-button').click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
    await page.locator('.language-dialog').getByText(next, { exact: true }).click();
    await page.locator('.language-dialog .dialog-button:not(.cancel)').click();
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(topScreen(page).getByRole('region', { name: publicities })).toBeVisible();
    await turnsOnScreen();
  }
});

test('the search finds a dish shown on home, whichever store sells it', async ({ page }) => {
  await startWithSavedPosition(page);
  await topScreen(page).getByRole('searchbox').fill('Margherita');
  const results = topScreen(page).getByRole('region', { name: 'Résultats de recherche' });
  await expect(results.getByRole('button', { name: /Pizza Margherita/ }).first()).toBeVisible();
  await results
    .getByRole('button', { name: /Pizza Margherita/ })
    .first()
    .click();
  await expect(topScreen(page).getByRole('heading', { name: 'Pizza Margherita', level: 1 })).toBeVisible();
});
