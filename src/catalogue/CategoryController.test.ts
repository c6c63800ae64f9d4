/*
 * Checks how the catalogue is loaded and searched, against a harness that answers HTTP requests
 * from a route table and records them. The first group covers stores, sub-categories, publicities,
 * notices and favourites; the number of recorded requests tells a cached or shared load from a new
 * one. The second loads a small catalogue through the category controller and compares what the
 * search on top of it finds. Every case sets up the harness before it creates a controller, so
 * that requests and log lines land in that case's own records.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';

import { decodeItems, Store } from '../backend/records';
import { LocaleController } from '../localization/LocaleController';
import { calculateDistance, LocationController } from '../location/LocationController';
import { put, registry } from '../platform/registry';
import { json, routes, settle, setUpHarness } from '../test/harness';
import { CategoryController } from './CategoryController';
import { foldText, ToutController } from './ToutController';

/**
 * Items default to none, as in the basic store list; a case that needs them passes them in, with
 * the store's own id in each item.
 */
const storeJson = (id: number, name: string, items: unknown[] = []) => ({
  id,
  name,
  category: 1,
  country: 'Tunisie',
  governorate: 'Tunis',
  latitude: 36.8,
  longitude: 10.18,
  average_rating: '4.0',
  items,
});
const itemJson = (id: number, name: string, store: number) => ({
  id,
  name,
  store,
  description: '',
  price: 5,
  average_rating: 0,
  category: 1,
  percentage_discount: 0,
  created_at: '2026-01-01T00:00:00Z',
});

describe('CategoryController', () => {
  // Compares by identity: a position set through the registry's instance must be the one this
  // controller reads when it filters by distance.
  it('registers the location controller first, so the whole app shares that one', async () => {
    await setUpHarness();
    const category = put(CategoryController);
    expect(registry().get(LocationController)).toBe(category.locationController);
  });

  it('asks once for a sub-category and serves the second call from the cache', async () => {
    const h = await setUpHarness();
    h.http.handler = routes({
      'GET /delivery/sub-categories/4/': json(200, { items: [itemJson(1, 'Burger', 3)], name: 'x' }),
    });
    const c = new CategoryController();
    await c.fetchItemsBySubCategory(4);
    await c.fetchItemsBySubCategory(4);
    expect(h.http.requests).toHaveLength(1);
    // The whole header set is compared, so an Authorization header slipping into this public
    // request would fail the case.
    expect(h.http.requests[0].headers).toEqual({ 'X-Mobile-App': 'true' });
    expect(c.subCategoryItems.map((i) => i.name)).toEqual(['Burger']);
    expect(c.isLoadingItems).toBe(false);
  });

  it('empties the sub-category items on a 500 and does not cache it', async () => {
    const h = await setUpHarness();
    h.http.handler = routes({ 'GET /delivery/sub-categories/4/': { status: 500, text: '' } });
    const c = new CategoryController();
    c.subCategoryItems = [];
    await c.fetchItemsBySubCategory(4);
    await c.fetchItemsBySubCategory(4);
    // Two calls, two requests: had the failed answer been remembered, the count would have stayed
    // at 1.
    expect(h.http.requests).toHaveLength(2);
    expect(h.log()).toContain('Erreur serveur: 500');
  });

  // The basic list gives stores 1 and 2 without items; the single-store answers then have to be
  // merged into it without disturbing the order.
  it('appends a single store that is not listed and replaces one that is, in place', async () => {
    const h = await setUpHarness();
    h.http.handler = routes({
      'GET /delivery/stores-basic/': json(200, [storeJson(1, 'A'), storeJson(2, 'B')]),
      'GET /delivery/stores/2/': json(200, storeJson(2, 'B', [itemJson(9, 'Tacos', 2)])),
      'GET /delivery/stores/5/': json(200, storeJson(5, 'E')),
    });
    const c = new CategoryController();
    await c.fetchStoresBasic();
    await c.fetchStoreWithItems(2);
    await c.fetchStoreWithItems(5);
    // B keeps second place while its item count goes from 0 to 1, and E, unknown until now, goes
    // to the end.
    expect(c.stores.map((s) => `${s.name}:${s.items.length}`)).toEqual(['A:0', 'B:1', 'E:0']);
    await c.fetchStoreWithItems(2);
    // The three requests are the basic list, store 2 and store 5. Asking for store 2 again adds
    // none, yet it must still become the selected store in place of 5.
    expect(h.http.requests).toHaveLength(3);
    expect(c.selectedStore?.id).toBe(2);
  });

  // Each answer follows a good load of store A, which has to survive it. A 204 counts as a failure
  // here although it is a success status, and one undecodable store rejects the whole list.
  it.each([
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'Error fetching stores basic: '],
    ['a 204', { status: 204, text: '' }, 'Server error: 204'],
    ['one bad store', json(200, [storeJson(1, 'A'), { id: 2 }]), 'Error fetching stores basic: '],
  ])('keeps the stores on %s and lowers the flag', async (_, answer, line) => {
    const h = await setUpHarness();
    const c = new CategoryController();
    h.http.handler = routes({ 'GET /delivery/stores-basic/': json(200, [storeJson(1, 'A')]) });
    await c.fetchStoresBasic();
    h.http.handler = routes({ 'GET /delivery/stores-basic/': answer });
    await c.fetchStoresBasic();
    expect(c.stores.map((s) => s.name)).toEqual(['A']);
    expect(c.isLoading).toBe(false);
    // In the bad-store case the names alone prove little, since skipping the bad entry would also
    // leave A; the log line shows that the answer was refused. Only the start is compared because
    // the error's own text follows it.
    expect(h.log().some((l) => l.startsWith(line))).toBe(true);
  });

  // The limit is inclusive, so the middle publicity sits on it, about 0.117 of a degree north. The
  // first is a few kilometres away and the last more than 200.
  it('keeps publicities within 13 km, 13.0 km included, and none without a position', async () => {
    const h = await setUpHarness();
    const here = { latitude: 36.8, longitude: 10.18 };
    // A point due north exactly 13.0 km away, by the app's own distance.
    const deg = (13 / calculateDistance(0, 0, 1, 0)) * (1 - 1e-12);
    const pubs = [
      { id: 1, title: 'in', latitude: 36.85, longitude: 10.18 },
      { id: 2, title: 'edge', latitude: here.latitude + deg, longitude: 10.18 },
      { id: 3, title: 'far', latitude: 34.74, longitude: 10.76 },
    ];
    // Checks the test data itself: the offset is shrunk by one part in 10^12 so that
    // floating-point rounding cannot push the edge point past 13 and make the case fail for the
    // wrong reason.
    expect(calculateDistance(here.latitude, here.longitude, pubs[1].latitude, 10.18)).toBeLessThanOrEqual(13);
    h.http.handler = routes({ 'GET /delivery/publicities/': json(200, pubs) });
    const c = new CategoryController();
    // No position is set yet, so even the nearby publicity is left out and the load reports an
    // error.
    await c.fetchPublicities();
    expect(c.publicities).toEqual([]);
    expect(h.log().some((l) => l.startsWith('Error fetching data: '))).toBe(true);
    // The position goes into the controller's own location controller, and the list is then
    // fetched again so that the filter runs with it.
    c.locationController.setCurrentPosition({ ...here, timestamp: 0 });
    await c.fetchPublicities();
    expect(c.publicities.map((p) => p.title)).toEqual(['in', 'edge']);
    expect(c.isLoading).toBe(false);
  });

  it('sends notices with the session and does not reload after a 204 delete', async () => {
    const h = await setUpHarness({ id: { type: 'int', value: 7 } }, 'tok-123456');
    h.http.handler = routes({
      'POST /delivery/notices/': { status: 201, text: '{}' },
      'GET /delivery/notices/': json(200, []),
      'DELETE /delivery/notices/3/': { status: 204, text: '' },
    });
    const c = new CategoryController();
    await c.createNotice('Très bon', 2);
    // The reload after a created notice is not part of the awaited call's result, so pending work
    // is allowed to finish before the second request is examined.
    await settle();
    // The body is compared as text, which fixes the order of its keys as well as their values.
    expect(h.http.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/delivery/notices/',
      headers: { 'X-Mobile-App': 'true', Authorization: 'Bearer tok-123456', 'Content-Type': 'application/json' },
      body: '{"user_name":"","notice":"Très bon","store":2}',
    });
    expect(h.http.requests[1].method).toBe('GET');
    await c.deleteNotice(3);
    await settle();
    // POST, the GET that reloads the list, and DELETE make three; a reload after the deletion
    // would be a fourth, and settling first gives it the time to show up.
    expect(h.http.requests).toHaveLength(3);
    expect(h.log()).toContain('Error deleting notice: 204');
  });

  // A refusal comes back as the text to show. For a 400 it is the first message under the field;
  // for a 429 the server's wording is replaced by the app's.
  it.each([
    [
      'the backend’s reason',
      json(400, { notice: ['Ensure this field has no more than 500 characters.'] }),
      'Ensure this field has no more than 500 characters.',
    ],
    [
      'too many notices in the app’s words',
      json(429, { error: 'Too many attempts.' }),
      'You have left several notices on this store recently. Please try again later.',
    ],
  ])('answers %s when a notice is refused', async (_, answer, refusal) => {
    const h = await setUpHarness({ id: { type: 'int', value: 7 } }, 'tok-123456');
    h.http.handler = routes({ 'POST /delivery/notices/': answer });
    expect(await new CategoryController().createNotice('Très bon', 2)).toBe(refusal);
  });

  // Sharing lasts only while a request is running, unlike the sub-category cache, which also
  // answers later calls.
  it('a catalogue load asked for while it runs sends one request; one asked for afterwards sends a new one', async () => {
    const h = await setUpHarness();
    h.http.handler = routes({
      'GET /delivery/stores-basic/': json(200, [storeJson(1, 'A')]),
      'GET /delivery/discounted/': json(200, [itemJson(3, 'Promo', 1)]),
      'GET /delivery/recommended-items/': json(200, []),
      'GET /delivery/sub-categories-basic/': json(200, []),
    });
    // As at start-up: registering the controllers starts their loads, then the splash screen waits for them.
    const c = put(CategoryController);
    const tout = put(ToutController);
    await Promise.all([c.fetchStoresBasic(), tout.fetchDiscountItems(), tout.fetchRecommendedItems()]);
    const paths = () => h.http.requests.map((r) => r.url.replace(/^.*\/delivery/, ''));
    // Registration already started these loads, so the three explicit calls must join them: each
    // path appears once. Sorting removes any dependence on the order in which they were sent.
    expect(paths().sort()).toEqual(['/discounted/', '/recommended-items/', '/stores-basic/', '/sub-categories-basic/']);
    expect([c.stores.length, tout.discountItems.length, c.isLoading]).toEqual([1, 1, false]);
    await c.fetchStoresBasic();
    // The first load has finished, so this call has nothing to join and the path's count rises
    // from 1 to 2.
    expect(paths().filter((p) => p === '/stores-basic/')).toHaveLength(2);
  });

  it('isFavorite is false until the favourites have loaded', async () => {
    const h = await setUpHarness({ id: { type: 'int', value: 7 } }, 'tok-123456');
    // The 7 in the path is the user id given to the harness above; the two must agree for the
    // route to match.
    h.http.handler = routes({ 'GET /accounts/api/user-profiles/7/favorite-stores/': json(200, [storeJson(2, 'B')]) });
    const c = new CategoryController();
    expect(c.isFavorite(2)).toBe(false);
    await c.fetchFavoriteVendors();
    // Pauses for 40 ms of real time so that anything still running after the awaited call can
    // finish before the flag is checked.
    await new Promise((r) => setTimeout(r, 40));
    expect(c.isFavorite(2)).toBe(true);
    expect(c.isLoading).toBe(false);
  });
});

describe('ToutController.search', () => {
  // Loads three stores whose names and items mix case, accents and the ligature œ, and waits for
  // them, so a search has its data from the first call.
  async function withStores() {
    const h = await setUpHarness();
    h.http.handler = routes({
      'GET /delivery/stores-basic/': json(200, [
        storeJson(1, 'Pizza Roma', [itemJson(1, 'pizza 4 fromages', 1), itemJson(2, 'Coca', 1)]),
        storeJson(2, 'Café des Nattes', [itemJson(3, 'Pizzetta', 2)]),
        storeJson(4, 'Épicerie Sakiet Ezzit', [itemJson(5, 'Œufs frais', 4), itemJson(6, 'Thé à la menthe', 4)]),
      ]),
    });
    const tout = put(ToutController);
    await tout.categoryController.fetchStoresBasic();
    return tout;
  }

  it('finds stores and items by their own names, case-insensitively', async () => {
    const tout = await withStores();
    tout.search('  PIZ ');
    expect(tout.searchQuery).toBe('PIZ');
    expect(tout.searchStores.map((s) => s.name)).toEqual(['Pizza Roma']);
    // Stores and items match separately: Pizzetta is found although its store is not, and Coca is
    // not pulled in by Pizza Roma.
    expect(tout.searchItems.map((i) => i.name)).toEqual(['pizza 4 fromages', 'Pizzetta']);
  });

  it("finds the recommended and discounted items too, each once, after the stores' own items", async () => {
    const tout = await withStores();
    // Item 1 is decoded afresh here, so it is a different object from the one in store 1, and
    // comparing references would not reveal the duplicate.
    const [margherita, fromages, pizzaPromo] = decodeItems([
      itemJson(7, 'Margherita', 2),
      itemJson(1, 'pizza 4 fromages', 1),
      itemJson(8, 'Pizza du jour', 1),
    ]);
    // Both lists change inside one MobX action, so observers see them together.
    runInAction(() => {
      tout.recommendedItems = [margherita, fromages];
      tout.discountItems = [pizzaPromo, margherita];
    });
    tout.search('pizz');
    expect(tout.searchItems.map((i) => i.name)).toEqual(['pizza 4 fromages', 'Pizzetta', 'Pizza du jour']);
    tout.search('margherita');
    // Margherita is both recommended and discounted but in no store's own items, so this covers a
    // duplicate between those two lists.
    expect(tout.searchItems.map((i) => [i.id, i.store])).toEqual([[7, 2]]);
  });

  it.each([
    ['   ', 0, 0],
    ['cafe', 1, 0],
    ['café', 1, 0],
    ['CAFÉ', 1, 0],
    ['epicerie', 1, 0],
    ['Épicerie', 1, 0],
    ['oeufs', 0, 1],
    ['the a la', 0, 1],
    ['xyz', 0, 0],
  ])('"%s" finds %d stores and %d items, whatever its accents and case', async (text, stores, items) => {
    const tout = await withStores();
    // Leaves one store and two items behind, so a blank or unmatched text must clear earlier
    // results rather than merely find nothing new.
    tout.search('piz');
    tout.search(text);
    expect([tout.searchStores.length, tout.searchItems.length]).toEqual([stores, items]);
  });

  // Guards any reuse of earlier results: narrowing the last list works while letters are added,
  // but loses matches once the text gets shorter or changes.
  it('typing on, deleting and a new store list each find what a first search finds', async () => {
    const tout = await withStores();
    const has = (q: string) => (r: { name: string }) => foldText(r.name).includes(foldText(q.trim()));
    // Works out the answer from scratch over all stores. The blank query needs its own branch
    // because every name contains the empty string.
    const expected = (q: string) => {
      const stores = q.trim() === '' ? [] : tout.categoryController.stores;
      return [
        stores.filter(has(q)).map((s) => s.name),
        stores
          .flatMap((s) => s.items)
          .filter(has(q))
          .map((i) => i.name),
      ];
    };
    // The sequence lengthens a query, shortens it, jumps to unrelated letters, switches between
    // accented and plain forms, and passes through an empty text before searching again.
    for (const q of [
      'p',
      'pi',
      'piz',
      'pi',
      'a',
      'ca',
      'caf',
      'café',
      'caf',
      'a',
      'é',
      'ep',
      'épi',
      'o',
      'co',
      '',
      'co',
    ]) {
      tout.search(q);
      expect([tout.searchStores.map((s) => s.name), tout.searchItems.map((i) => i.name)], q).toEqual(expected(q));
    }
    // A refreshed catalogue brings a store the previous search could not have found.
    runInAction(
      () =>
        (tout.categoryController.stores = [
          ...tout.categoryController.stores,
          Store.fromJson(storeJson(3, 'Ma Pizza', [])),
        ]),
    );
    // The text spans the space between two words, which no other store name here matches.
    tout.search('a p');
    expect(tout.searchStores.map((s) => s.name)).toEqual(['Ma Pizza']);
  });

  it('a letter that finds the same stores and items keeps the lists, so nothing is drawn again', async () => {
    const tout = await withStores();
    tout.search('piz');
    const [stores, items] = [tout.searchStores, tout.searchItems];
    tout.search('pizz');
    // Identity matters, not equal contents: a new array holding the same stores would still count
    // as a change for MobX observers.
    expect(tout.searchStores).toBe(stores);
    expect(tout.searchItems).toBe(items);
    tout.search('pizza');
    // The extra letter drops Pizzetta, so the item list changes while the store list must remain
    // the same array: each is judged on its own.
    expect(tout.searchItems.map((i) => i.name)).toEqual(['pizza 4 fromages']);
    expect(tout.searchStores).toBe(stores);
  });

  it('names an unknown store "Inconnu" on a French phone', async () => {
    const tout = await withStores();
    // Registered after the stores have loaded and before the names are asked for, so the fallback
    // for an id missing from the list comes out in the phone's language.
    put(LocaleController);
    expect(tout.getStoreNameById(1, tout.categoryController.stores)).toBe('Pizza Roma');
    expect(tout.getStoreNameById(42, tout.categoryController.stores)).toBe('Inconnu');
  });
});
