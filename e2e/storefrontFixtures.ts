import { expect, type Page } from '@playwright/test';

import { topScreen } from './fixtures';

export interface StoredLine {
  name: string;
  quantity: number;
  suppliments: string[];
}

/** The cart as the phone keeps it: item name, quantity and chosen supplements of each line. */
export async function storedCart(page: Page): Promise<StoredLine[]> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.dd.cart'));
  if (raw === null) return [];
  const texts = (JSON.parse(raw) as { value: string[] }).value;
  return texts.map((t) => {
    const line = JSON.parse(t) as { item: { name: string }; quantity: number; suppliments: { title: string }[] };
    return { name: line.item.name, quantity: line.quantity, suppliments: line.suppliments.map((s) => s.title) };
  });
}

/** The home list of nearby stores. */
export const storeList = (page: Page) => topScreen(page).getByRole('list', { name: 'magasins' });

/** Opens a store from the home list, scrolling down until its row is drawn, and waits for its page. */
export async function openStoreFromHome(page: Page, name: string) {
  await expect(storeList(page).locator('.store-row:not([data-parked])').first()).toBeVisible();
  const scroller = topScreen(page).locator('.home-scroll');
  // A ribbon or label may come before the name in the row's text.
  const row = storeList(page).getByRole('button', { name });
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await nextFrame(page);
  for (let atEnd = false; (await row.count()) === 0;) {
    if (atEnd) throw new Error(`no store ${name} in the home list`);
    atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, 300);
      return end;
    });
    await nextFrame(page);
  }
  await row.click();
  await expect(topScreen(page).getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** The list adds a row or two per frame; a few frames let it catch up with a step of the scroll. */
const nextFrame = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => requestAnimationFrame(r));
  });

/** The open dialog (its box, not the modal around it). */
export const dialog = (page: Page) => page.locator('.dialog-modal .dialog');

export const dialogButton = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });

/** Waits for the snack-bars to go: one at the bottom covers the buttons there. */
export async function snackbarsGone(page: Page) {
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
}

export interface StoreRow {
  name: string;
  text: string;
}

/**
 * Every row of the home list, in order: the list draws only the rows near the view, so this scrolls the
 * home screen down to its end a step at a time and gathers them.
 */
export async function allStoreRows(page: Page): Promise<StoreRow[]> {
  const scroller = topScreen(page).locator('.home-scroll');
  const rows = new Map<number, StoreRow>();
  for (let done = false; !done;) {
    const seen = await storeList(page)
      .locator('.store-row')
      .evaluateAll((els) =>
        els.map((el) => ({
          top: parseFloat((el as HTMLElement).style.top),
          name: el.querySelector('.store-name')?.textContent ?? '',
          text: el.textContent ?? '',
        })),
      );
    for (const r of seen) rows.set(r.top, { name: r.name, text: r.text });
    done = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, 300);
      return end;
    });
    await nextFrame(page);
  }
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r);
}

export const cartBadge = (page: Page) => topScreen(page).locator('.cart-fab .cart-badge');
