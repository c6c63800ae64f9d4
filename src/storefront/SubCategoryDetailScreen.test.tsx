/*
 * Tests the ordering twice: first as a plain function over four items, then through the screen
 * with a fake backend. open() registers the controllers, fills the catalogue, renders one
 * sub-category and waits for its items. chooseMode then picks an entry of the sort menu, and
 * names() reads the resulting order back from the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';

import { press } from '../accounts/formDriver';
import { SubCategory } from '../backend/records';
import { CategoryController } from '../catalogue/CategoryController';
import { LocaleController } from '../localization/LocaleController';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { json, routes, settle, setUpHarness } from '../test/harness';
import { _filterAndSortItems, type SortMode, SubCategoryDetailScreen } from './SubCategoryDetailScreen';
import { item, itemJson, store, storeJson } from './testFixtures';

// Store 3 delivers for free, store 4 does not, store 99 is not in the catalogue.
const stores = [store({ id: 3, free_delivery: true }), store({ id: 4, name: 'Burger Lab' })];
const a = item({ id: 1, name: 'A', store: 4, price: 12, average_rating: 3.5 });
/**
 * The price is a string and has to be compared as a number: as text, "7.5" would come after "12".
 */
const b = item({ id: 2, name: 'B', store: 3, price: '7.5', average_rating: 4.8 });
/**
 * Best rated and dearest, but of an unknown store: sorting keeps it, while the free-delivery
 * filter drops it.
 */
const c = item({ id: 3, name: 'C', store: 99, price: 30, average_rating: 5 });
const d = item({ id: 4, name: 'D', store: 3, price: 9, average_rating: 1 });

describe('_filterAndSortItems', () => {
  it.each<[SortMode, string[]]>([
    ['highRated', ['C', 'B', 'A', 'D']],
    ['priceAsc', ['B', 'D', 'A', 'C']],
    ['priceDesc', ['C', 'A', 'D', 'B']],
    // Loaded order kept; the item of an unknown store goes.
    ['freeDelivery', ['B', 'D']],
  ])('%s gives %j', (mode, names) => {
    const loaded = [a, b, c, d];
    expect(_filterAndSortItems(loaded, mode, stores).map((i) => i.name)).toEqual(names);
    // The list passed in must keep its order, so the sorting has to work on a copy.
    expect(loaded.map((i) => i.name)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('keeps nothing under "freeDelivery" when no store delivers for free', () => {
    expect(_filterAndSortItems([a], 'freeDelivery', stores)).toEqual([]);
  });
});

const subCategories = [new SubCategory(5, 'Pizza'), new SubCategory(6, 'Burger')];
/**
 * Orpheline is both the best rated and the cheapest, so its blank cell comes first by rating and
 * by rising price alike.
 */
const pizzaItems = [
  itemJson({ id: 1, name: 'Margherita', store: 4, price: 6, average_rating: 3.5 }),
  itemJson({ id: 2, name: 'Reine', store: 4, price: 8, average_rating: 4.8 }),
  itemJson({ id: 3, name: 'Orpheline', store: 99, price: 5, average_rating: 4.9 }),
];
/**
 * Rating puts Chicken first and rising price puts Classic first, so the order alone tells which
 * mode is in force.
 */
const burgerItems = [
  itemJson({ id: 7, name: 'Classic', store: 4, price: 15, average_rating: 4 }),
  itemJson({ id: 8, name: 'Chicken', store: 4, price: 16, average_rating: 4.5 }),
];

async function open(subCategoryId = 5) {
  const h = await setUpHarness();
  // The screens speak the phone's language: French, the texts these cases quote.
  put(LocaleController);
  h.http.handler = routes({
    'GET /delivery/sub-categories/5/': json(200, { id: 5, name: 'Pizza', items: pizzaItems }),
    'GET /delivery/sub-categories/6/': json(200, { id: 6, name: 'Burger', items: burgerItems }),
  });
  const category = put(CategoryController);
  await act(async () => {
    category.subCategories = subCategories;
    category.stores = [store(storeJson({ id: 4, name: 'Burger Lab' }))];
  });
  // Empties the log in place, so that the cases count only what the screen itself asks for.
  h.http.requests.length = 0;
  render(<SubCategoryDetailScreen subCategoryId={subCategoryId} />);
  await act(() => settle());
  return { h, category };
}

const cells = () => within(screen.getByRole('list', { name: 'Produits' })).getAllByRole('listitem');
/**
 * A cell without a card gives an empty string instead of being skipped, so blank cells keep their
 * place in the expected lists.
 */
const names = () => cells().map((li) => li.querySelector('.food-card-name')?.textContent ?? '');

async function chooseMode(label: string) {
  await press('Trier et filtrer');
  // The last overlay is the one just opened by the press.
  const dialog = overlays.open[overlays.open.length - 1];
  // Fails with a clear message if the press opened no menu, and narrows the type so that content
  // can be called below.
  if (dialog.kind !== 'dialog' || !dialog.options.content) throw new Error('no menu');
  // The menu, drawn apart as the overlay host would draw it.
  const menu = render(<>{dialog.options.content(dialog.close)}</>);
  fireEvent.click(menu.getByRole('menuitem', { name: label }));
  // Removed at once, so that later queries don't find its entries beside the screen's own.
  menu.unmount();
  await act(() => settle());
}

describe('SubCategoryDetailScreen', () => {
  it('loads the given sub-category, marks its chip and lists it by rating; an unknown store leaves its cell empty', async () => {
    const { h } = await open();
    expect(h.http.requests.map((r) => r.url)).toEqual(['https://api.test/delivery/sub-categories/5/']);
    expect(screen.getByRole('button', { name: 'Pizza' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Burger' }).getAttribute('aria-pressed')).toBe('false');
    // In order of rating: 4.9 for the blank cell, then 4.8 and 3.5.
    expect(names()).toEqual(['', 'Reine', 'Margherita']);
    expect(cells()[0].childElementCount).toBe(0);
  });

  it('keeps the price order when another chip is chosen', async () => {
    await open();
    await chooseMode('Prix croissant');
    expect(names()).toEqual(['', 'Margherita', 'Reine']);
    await press('Burger');
    expect(screen.getByRole('button', { name: 'Burger' }).getAttribute('aria-pressed')).toBe('true');
    // Price order, 15 before 16; by rating Chicken would lead, so the mode has outlived the change
    // of chip.
    expect(names()).toEqual(['Classic', 'Chicken']);
    await chooseMode('Prix décroissant');
    expect(names()).toEqual(['Chicken', 'Classic']);
  });

  it('shows "Aucun produit trouvé." for free delivery when no store of the items delivers for free', async () => {
    await open();
    await chooseMode('Livraison gratuite');
    expect(screen.getByText('Aucun produit trouvé.')).toBeTruthy();
  });

  it('shows a sub-category loaded before at once, without asking again or showing the loading picture', async () => {
    const { h, category } = await open();
    await press('Burger');
    await press('Pizza');
    // One request for Pizza on opening and one for Burger; the return to Pizza adds none.
    expect(h.http.requests).toHaveLength(2);
    expect(category.isLoadingItems).toBe(false);
    expect(names()).toEqual(['', 'Reine', 'Margherita']);
  });

  it('shows the bike and a progress indicator while the items load', async () => {
    const { h, category } = await open();
    // A promise that never settles holds the screen in its loading state. It is set after Pizza
    // has loaded, so only Burger waits on it.
    h.http.handler = () => new Promise(() => undefined);
    await press('Burger');
    expect(category.isLoadingItems).toBe(true);
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(document.querySelector('img[src="images/bike.png"]')).not.toBeNull();
  });

  it('says "Aucune catégorie" without sub-categories', async () => {
    const { category } = await open();
    // runInAction makes the change a MobX action, and act lets React draw the result before the
    // text is looked for.
    await act(async () => runInAction(() => (category.subCategories = [])));
    expect(screen.getByText('Aucune catégorie')).toBeTruthy();
  });
});
