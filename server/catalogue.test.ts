// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SEED_USERS } from './seed';
import { AMINE, login, SARRA, startTestServer, type TestServer, wireNumbers } from './testServer';

/**
 * The interfaces here describe only the JSON members that the tests read. They are applied with
 * casts after parsing, so nothing checks them at run time; a wrong member shows up as a failed
 * expectation, not as a type error.
 */
interface Suppliment {
  id: number;
  title: string;
  price: number;
  sup_category_name: string;
}
interface Item {
  id: number;
  name: string;
  store: number;
  sub_category_name?: string;
  /**
   * Some items send their price as decimal text instead of a number, so code that calculates with
   * it must convert it first.
   */
  price: number | string;
  image: string;
  average_rating: string;
  personalized: boolean;
  suppliments: Suppliment[];
  available: boolean;
  percentage_discount: number;
  created_at: string;
}
interface Store {
  id: number;
  name: string;
  image: string;
  category: number;
  available: boolean;
  /**
   * Optional in the type, so tests that need the items either check for an array first or assert
   * their presence with "!".
   */
  items?: Item[];
  latitude: number;
  longitude: number;
  average_rating: string;
  free_delivery: boolean;
  /**
   * Either empty or a complete address starting with the request origin; unlike "image", a bare
   * server path is not accepted here.
   */
  first_item: string;
  country: string;
  governorate: string;
}

/**
 * Sent as the Host header of injected requests, so absolute picture addresses in the answers can
 * be compared with ORIGIN. No connection is made to this name.
 */
const HOST = 'backend.test:8787';
const ORIGIN = `http://${HOST}`;

/**
 * Great-circle distance in kilometres by the haversine formula, on a sphere of radius 6371 km. Two
 * points one degree of latitude apart on the same meridian give an angle of about 0.01745 radians,
 * so about 111.2 km.
 */
function km(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (x: number) => (x * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
}

/**
 * One server and one data file serve every group except the benchmark one. Ratings written by a
 * test stay for the tests after it, so a new test that rates store 3 or item 3 can upset the
 * counts and averages expected further down.
 */
let server: TestServer;
/**
 * Runs a GET through the app without opening a socket. The caller's headers are spread last, so a
 * session's headers join the defaults and could also replace them.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers: { host: HOST, 'x-mobile-app': 'true', ...headers } });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('catalogue lists', () => {
  it('lists the sub-categories by id', async () => {
    const res = await get('/delivery/sub-categories-basic/');
    expect(res.statusCode).toBe(200);
    const names = (res.json() as { id: number; name: string }[]).map((s) => s.name);
    // arrayContaining lets the seed hold more sub-categories than these six, so adding one does
    // not break the test.
    expect(names).toEqual(expect.arrayContaining(['Pizza', 'Burger', 'Sandwich', 'Tacos', 'Pâtisserie', 'Épicerie']));
  });

  it("sends the store list with each store's own items", async () => {
    const stores = (await get('/delivery/stores-basic/')).json() as Store[];
    expect(stores.every((s) => Array.isArray(s.items) && s.items.every((i) => i.store === s.id))).toBe(true);
    // Needed beside the check above, which an empty item list would pass. It also fails when no
    // store comes back at all, since 0 is not greater than 0.
    expect(stores.filter((s) => s.items!.length > 0).length).toBeGreaterThan(stores.length / 2);
    for (const city of ['Tunis', 'Sfax', 'Sousse', 'Kasserine']) {
      expect(stores.some((s) => s.governorate === city)).toBe(true);
    }
  });

  it.each([
    ['/delivery/stores-basic/'],
    ['/delivery/stores/1/'],
    ['/delivery/recommended-items/'],
    ['/delivery/discounted/'],
  ])('%s names no customer: favourites and ratings carry user ids, not phone numbers', async (url) => {
    const body = (await get(url)).body;
    // Proves first that the answer really holds user objects with a numeric id; without it, the
    // search for usernames would pass on a body that has no ratings or favourites.
    expect(body).toMatch(/"user":\{"id":\d+/);
    // The quotes make this a search for the username as a whole JSON text, so the same digits
    // inside a longer value do not count.
    for (const u of SEED_USERS) expect(body).not.toContain(`"${u.username}"`);
  });

  it('has restaurants and shops near Tunis centre, Pizza Roma among them, and one closed store', async () => {
    const stores = (await get('/delivery/stores-basic/')).json() as Store[];
    // The coordinates are the Tunis centre that the other distance checks use, with the same 13 km
    // radius.
    const near = stores.filter((s) => km(36.8065, 10.1815, s.latitude, s.longitude) < 13);
    expect(near.filter((s) => s.category === 1).length).toBeGreaterThanOrEqual(3);
    expect(near.filter((s) => s.category === 2).length).toBeGreaterThanOrEqual(2);
    expect(near.map((s) => s.name)).toContain('Pizza Roma');
    // The count is exact: a second closed store in the seed would fail here.
    expect(stores.filter((s) => !s.available)).toHaveLength(1);
    expect(stores.some((s) => s.free_delivery)).toBe(true);
    expect(stores.some((s) => km(36.8065, 10.1815, s.latitude, s.longitude) > 13)).toBe(true);
  });

  it('writes images with the request origin or as server paths, and never leaks the origin placeholder', async () => {
    const res = await get('/delivery/stores-basic/');
    // Searches the raw body rather than the parsed pictures, so a placeholder left in any member
    // is caught.
    expect(res.body).not.toContain('{ORIGIN}');
    const images = (res.json() as Store[]).map((s) => s.image);
    // Both forms have to occur in the seed, so that a client is exercised with complete addresses
    // as well as with paths it must resolve itself.
    expect(images.some((i) => i.startsWith(`${ORIGIN}/media/`))).toBe(true);
    expect(images.some((i) => i.startsWith('/media/'))).toBe(true);
    // the home screen loads the first item's picture as it is
    expect((res.json() as Store[]).every((s) => s.first_item === '' || s.first_item.startsWith(ORIGIN))).toBe(true);
  });

  it('writes ratings as two-decimal texts', async () => {
    const stores = (await get('/delivery/stores-basic/')).json() as Store[];
    // One digit, a point and two digits: "4.50" passes, while "4.5" and a plain 4.5 do not.
    expect(stores.every((s) => /^\d\.\d\d$/.test(s.average_rating))).toBe(true);
  });

  it('places publicities on store positions, with coordinates that always carry a fraction', async () => {
    const res = await get('/delivery/publicities/');
    expect(res.statusCode).toBe(200);
    // The numbers are taken from the raw text because parsing loses the difference under test:
    // 10.0 and 10 both become 10.
    const numbers = [...wireNumbers(res.body, 'latitude'), ...wireNumbers(res.body, 'longitude')];
    // Without this, the next check would pass on an empty list.
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.every((n) => /[.eE]/.test(n))).toBe(true);
    const stores = (await get('/delivery/stores-basic/')).json() as Store[];
    const pubs = res.json() as { latitude: number; longitude: number }[];
    // Compares positions rounded to five decimals, about one metre of latitude, so tiny
    // differences in the last digits do not matter.
    const onStore = (p: { latitude: number; longitude: number }) =>
      stores.some(
        (s) => s.latitude.toFixed(5) === p.latitude.toFixed(5) && s.longitude.toFixed(5) === p.longitude.toFixed(5),
      );
    // Both kinds must be present: publicities that share a store's position and at least one that
    // stands elsewhere.
    expect(pubs.filter(onStore).length).toBeGreaterThan(0);
    expect(pubs.some((p) => !onStore(p))).toBe(true);
  });

  it('recommends items and lists exactly the discounted ones', async () => {
    const recommended = (await get('/delivery/recommended-items/')).json() as Item[];
    expect(recommended.length).toBeGreaterThan(0);
    const discounted = (await get('/delivery/discounted/')).json() as Item[];
    expect(discounted.length).toBeGreaterThan(0);
    // A discount of 0 must keep an item off this list; the length check before it stops an empty
    // list from passing.
    expect(discounted.every((i) => i.percentage_discount > 0)).toBe(true);
  });
});

describe('single store and sub-category', () => {
  it('sends Pizza Roma with its items, supplement groups, an item out of stock and a price as text', async () => {
    const stores = (await get('/delivery/stores-basic/')).json() as Store[];
    // Found by name, so the test does not depend on the id the seed gives the store.
    const roma = stores.find((s) => s.name === 'Pizza Roma')!;
    const res = await get(`/delivery/stores/${roma.id}/`);
    expect(res.statusCode).toBe(200);
    const store = res.json() as Store;
    const items = store.items!;
    const fromages = items.find((i) => i.name === 'pizza 4 fromages')!;
    expect(fromages).toMatchObject({ store: roma.id, personalized: true, sub_category_name: 'Pizza' });
    // Several supplements can share a group, so the sets drop repeats. Equality also refuses a
    // third group.
    expect(new Set(fromages.suppliments.map((s) => s.sup_category_name))).toEqual(new Set(['Taille', 'Suppléments']));
    expect(items.some((i) => !i.available)).toBe(true);
    expect(items.some((i) => typeof i.price === 'string' && /^\d+\.\d+$/.test(i.price))).toBe(true);
    expect(items.some((i) => i.image === '')).toBe(true);
    // Date.parse gives NaN for a text it cannot read, so this accepts any readable date without
    // fixing its format.
    expect(items.every((i) => !Number.isNaN(Date.parse(i.created_at)))).toBe(true);
  });

  it('writes item reals with a fraction even when whole', async () => {
    const stores = (await get('/delivery/stores-basic/')).json() as Store[];
    const roma = stores.find((s) => s.name === 'Pizza Roma')!;
    const res = await get(`/delivery/stores/${roma.id}/`);
    // 10 % is written 10.0, a whole supplement price 2.0
    expect(wireNumbers(res.body, 'percentage_discount')).toContain('10.0');
    // A point or an exponent marks a real number on the wire: 2.0 passes, 2 fails.
    expect(wireNumbers(res.body, 'price').every((n) => /[.eE]/.test(n))).toBe(true);
  });

  it('lists the items of a sub-category under "items"', async () => {
    const subs = (await get('/delivery/sub-categories-basic/')).json() as { id: number; name: string }[];
    const pizza = subs.find((s) => s.name === 'Pizza')!;
    const res = await get(`/delivery/sub-categories/${pizza.id}/`);
    expect(res.statusCode).toBe(200);
    const items = (res.json() as { items: Item[] }).items;
    expect(items.length).toBeGreaterThan(2);
    expect(items.every((i) => i.sub_category_name === 'Pizza')).toBe(true);
  });

  // An id that is not a number gets the same answer as an unknown one, so the caller sees a plain
  // 404 and not a validation or server error.
  it.each([['/delivery/stores/9999/'], ['/delivery/stores/abc/'], ['/delivery/sub-categories/9999/']])(
    'answers 404 for %s',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ detail: 'Not found.' });
    },
  );
});

describe('notices', () => {
  it('refuses to list notices without a session', async () => {
    expect((await get('/delivery/notices/')).statusCode).toBe(401);
  });

  it('creates a notice in the caller’s name, which only its author may delete', async () => {
    const amine = await login(server.app, AMINE.username, AMINE.password);
    const sarra = await login(server.app, SARRA.username, SARRA.password);
    // The payload names another user and pads the text with spaces. The answer must carry the
    // session's user and the trimmed text, which shows that the body's user_name does not decide
    // the author.
    const created = await server.app.inject({
      method: 'POST',
      url: '/delivery/notices/',
      headers: amine.headers,
      payload: { user_name: 'someone else', notice: '  Très bon accueil  ', store: 1 },
    });
    expect(created.statusCode).toBe(201);
    const notice = created.json() as {
      id: number;
      user: { id: number; username: string };
      store: number;
      notice: string;
    };
    expect(notice).toMatchObject({
      user: { id: amine.id, username: AMINE.username },
      store: 1,
      notice: 'Très bon accueil',
    });

    const listed = (await get('/delivery/notices/', amine.headers)).json() as { id: number }[];
    expect(listed.map((n) => n.id)).toContain(notice.id);

    // The order of the three deletions matters. The other customer tries while the notice still
    // exists and gets 403; the author then succeeds; the repeat gets 404, which shows that the row
    // is gone.
    const byOther = await server.app.inject({
      method: 'DELETE',
      url: `/delivery/notices/${notice.id}/`,
      headers: sarra.headers,
    });
    expect(byOther.statusCode).toBe(403);
    const byAuthor = await server.app.inject({
      method: 'DELETE',
      url: `/delivery/notices/${notice.id}/`,
      headers: amine.headers,
    });
    expect(byAuthor.statusCode).toBe(200);
    const again = await server.app.inject({
      method: 'DELETE',
      url: `/delivery/notices/${notice.id}/`,
      headers: amine.headers,
    });
    expect(again.statusCode).toBe(404);
  });

  // The cases are a text of spaces only, an unknown store, a store id sent as text and a missing
  // text. The id "1" stays a string because the app is built with coerceTypes off.
  it.each([
    [{ notice: '   ', store: 1 }, 'notice'],
    [{ notice: 'Bien', store: 9999 }, 'store'],
    [{ notice: 'Bien', store: '1' }, 'store'],
    [{ store: 1 }, 'notice'],
  ])('refuses the notice %j with an error on "%s"', async (payload, field) => {
    const amine = await login(server.app, AMINE.username, AMINE.password);
    const res = await server.app.inject({ method: 'POST', url: '/delivery/notices/', headers: amine.headers, payload });
    expect(res.statusCode).toBe(400);
    // The error body must have the offending field as its sole key, so an extra complaint about
    // another field fails too.
    expect(Object.keys(res.json() as object)).toEqual([field]);
  });
});

describe('ratings', () => {
  it('records one rating per customer and store, a second one replacing the first', async () => {
    const sarra = await login(server.app, SARRA.username, SARRA.password);
    const rate = (rating: number) =>
      server.app.inject({
        method: 'POST',
        url: '/delivery/ratingsStore/',
        headers: sarra.headers,
        payload: { store: 3, rating },
      });
    // Reads the ratings afresh through the public store route on each call, so the test sees what
    // was stored and not just what the POST answered.
    const ratingsOf = async () =>
      ((await get('/delivery/stores/3/')).json() as Store & { ratings: { user: { id: number }; rating: number }[] })
        .ratings;
    // Relies on Sarra having no rating for store 3 yet. Two posts must then raise the count by
    // one: from 2 ratings to 3, not to 4.
    const before = (await ratingsOf()).length;
    expect((await rate(1)).statusCode).toBe(200);
    const second = await rate(5);
    expect(second.statusCode).toBe(200);
    expect(second.json()).toMatchObject({ store: 3, rating: 5, user: { id: sarra.id } });
    const after = await ratingsOf();
    expect(after).toHaveLength(before + 1);
    // Only the later value, 5, may be left for this customer; the earlier 1 must have been
    // replaced.
    expect(after.filter((r) => r.user.id === sarra.id).map((r) => r.rating)).toEqual([5]);
  });

  it('moves an item’s average rating', async () => {
    const sarra = await login(server.app, SARRA.username, SARRA.password);
    // Fetches the store again each time, so the average is read both before and after the rating.
    const itemOf = async () => ((await get('/delivery/stores/1/')).json() as Store).items!.find((i) => i.id === 3)!;
    // An item without ratings reads "0.00". Item 3 must start unrated, since with an earlier
    // rating of 2 the later average would be 3.00 and not 4.00.
    expect((await itemOf()).average_rating).toBe('0.00');
    const res = await server.app.inject({
      method: 'POST',
      url: '/delivery/ratings/',
      headers: sarra.headers,
      payload: { item: 3, rating: 4 },
    });
    expect(res.statusCode).toBe(200);
    expect((await itemOf()).average_rating).toBe('4.00');
  });

  // Each route is tried with an unknown target and with a bad rating: 6 is above the range and 2.5
  // is not a whole number.
  it.each([
    ['/delivery/ratings/', { item: 9999, rating: 3 }, 'item'],
    ['/delivery/ratings/', { item: 1, rating: 6 }, 'rating'],
    ['/delivery/ratingsStore/', { store: 1, rating: 2.5 }, 'rating'],
    ['/delivery/ratingsStore/', { store: 9999, rating: 3 }, 'store'],
  ])('%s refuses %j on "%s"', async (url, payload, field) => {
    const sarra = await login(server.app, SARRA.username, SARRA.password);
    const res = await server.app.inject({ method: 'POST', url, headers: sarra.headers, payload });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json() as object)).toEqual([field]);
  });
});

// Starts a second server with generated stores, while the shared server supplies the plain seed to
// compare against.
describe('benchmark catalogue', () => {
  let big: TestServer;
  beforeAll(async () => {
    big = await startTestServer({ stores: 40 });
  });
  afterAll(() => big.close());

  it('adds the asked number of stores within 13 km of Tunis centre, 25 items each', async () => {
    const all = (await big.app.inject({ url: '/delivery/stores-basic/' })).json() as Store[];
    const seeded = (await get('/delivery/stores-basic/')).json() as Store[];
    // Keeps the stores whose id the plain server does not have. This works only while both servers
    // give the sample stores the same ids.
    const extra = all.filter((s) => !seeded.some((t) => t.id === s.id));
    expect(extra).toHaveLength(40);
    expect(extra.every((s) => km(36.8065, 10.1815, s.latitude, s.longitude) <= 13)).toBe(true);
    // Fetches five of the 40 generated stores one by one, because the item count is checked on the
    // single-store answer.
    for (const s of extra.slice(0, 5)) {
      const full = (await big.app.inject({ url: `/delivery/stores/${s.id}/` })).json() as Store;
      expect(full.items).toHaveLength(25);
    }
  });

  it('pictures the whole catalogue as photos, the sample stores, items and publicities too', async () => {
    const pictures = async (url: string) =>
      ((await big.app.inject({ url })).json() as { image: string }[]).map((r) => r.image);
    // An empty text means no picture, so those entries are dropped before the file type is
    // checked.
    const all = [
      ...(await pictures('/delivery/stores-basic/')),
      ...(await pictures('/delivery/recommended-items/')),
      ...(await pictures('/delivery/publicities/')),
    ].filter((image) => image !== '');
    expect(all.length).toBeGreaterThan(40);
    // Comparing the leftovers with an empty list makes a failure print the addresses that are not
    // photos.
    expect(all.filter((image) => !image.endsWith('.png'))).toEqual([]);
  });
});
