/*
 * Runs each controller load twice over: first against a good answer, to get a sample of the state
 * it leaves, then against many random statuses and damaged bodies. The table of load paths says
 * how to get the controller, what to call and which fields to read; one shared test body does the
 * rest. After each random run the state must match the sample's types or still be what it was
 * before the call. The harness is set up anew before every run, and the controller is asked for
 * only after that.
 */
import fc from 'fast-check';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';

import { LoginController } from '../accounts/LoginController';
import { CartController } from '../cart/CartController';
import { CouponController } from '../cart/CouponController';
import { courierJson, itemJson, orderJson } from '../cart/testFixtures';
import { CategoryController } from '../catalogue/CategoryController';
import { ToutController } from '../catalogue/ToutController';
import type { HttpResponse } from '../platform/http';
import { put } from '../platform/registry';
import { damagedBody, FUZZ_RUNS, typeBreak } from '../test/fuzz';
import { setUpHarness } from '../test/harness';
import { WalletController } from '../wallet/WalletController';

// Every load path of the controllers against answers a broken backend might give: any status, bodies
// damaged, cut short or not JSON, and a transport that throws. A load must end (no rejection but for
// the carnet read, which its screen catches), lower its flag, and leave only well-typed records.

const user = { id: 7, username: '55123456', is_not_blocked: true };
const item = itemJson({ store: 3, suppliments: [{ id: 5, title: 'Harissa', price: 0.5, sup_category_name: 'Sauce' }] });
/**
 * Nests an item, a rating and a user, so damage can fall at several depths. The average is a
 * string while the single rating is a number, and both forms are in the undamaged body.
 */
const store = {
  id: 3,
  name: 'Pizza Roma',
  category: 1,
  country: 'Tunisie',
  governorate: 'Tunis',
  latitude: 36.8,
  longitude: 10.18,
  average_rating: '4.50',
  items: [item],
  ratings: [{ id: 2, user, store: 3, rating: 4 }],
  favorited_by: [user],
};

/**
 * C ties the three functions of an entry to one controller class: what make returns is what run
 * and state receive.
 */
interface LoadPath<C> {
  name: string;
  make: () => C;
  /**
   * The undamaged body, used twice: sent as it is to get the sample, then given to damagedBody as
   * the starting point for the random ones.
   */
  answer: unknown;
  run: (c: C) => Promise<unknown>;
  /**
   * Read before and after the run. A loading flag is checked only if it is returned here under a
   * key that starts with "isLoading".
   */
  state: (c: C) => unknown;
  /** True when the operation may reject by design. */
  mayReject?: boolean;
}

/**
 * Lets each entry be type-checked against its own controller, then widens it so that entries for
 * different controllers fit in one array.
 */
const path = <C>(p: LoadPath<C>) => p as LoadPath<unknown>;
/**
 * A function rather than a value, so the registry is asked only when a run calls it, after start()
 * has set up the harness.
 */
const category = () => put(CategoryController);
const cart = () => put(CartController);
const wallet = () => put(WalletController);

const loadPaths: LoadPath<unknown>[] = [
  path({
    name: 'fetchStoresBasic',
    make: category,
    answer: [store],
    run: (c) => c.fetchStoresBasic(),
    state: (c) => ({ stores: c.stores, isLoading: c.isLoading }),
  }),
  path({
    name: 'fetchSubCategories',
    make: category,
    answer: [{ id: 2, name: 'Pizza' }],
    run: (c) => c.fetchSubCategories(),
    state: (c) => c.subCategories,
  }),
  path({
    name: 'fetchPublicities',
    make: category,
    answer: [{ id: 1, title: 'P', latitude: 36.8, longitude: 10.18 }],
    run: (c) => c.fetchPublicities(),
    state: (c) => ({ publicities: c.publicities, isLoading: c.isLoading }),
  }),
  path({
    name: 'fetchItemsBySubCategory',
    make: category,
    answer: { id: 2, name: 'Pizza', items: [item] },
    // The id asked for is the id in the answer, as with store 3 below, so the good run gets the
    // record it requested.
    run: (c) => c.fetchItemsBySubCategory(2),
    state: (c) => ({ subCategoryItems: c.subCategoryItems, isLoadingItems: c.isLoadingItems }),
  }),
  path({
    name: 'fetchStoreWithItems',
    make: category,
    answer: store,
    run: (c) => c.fetchStoreWithItems(3),
    state: (c) => ({ selectedStore: c.selectedStore, isLoadingStore: c.isLoadingStore }),
  }),
  path({
    name: 'fetchUserProfile',
    make: category,
    answer: user,
    run: (c) => c.fetchUserProfile(),
    state: (c) => c.userProfile,
  }),
  path({
    name: 'fetchNoticeStores',
    make: category,
    answer: [{ id: 1, user, store: 3, notice: 'Bon' }],
    run: (c) => c.fetchNoticeStores(),
    state: (c) => c.notices,
  }),
  path({
    name: 'fetchFavoriteVendors',
    make: category,
    answer: [store],
    run: (c) => c.fetchFavoriteVendors(),
    state: (c) => ({ favoriteStores: c.favoriteStores, isLoading: c.isLoading }),
  }),
  path({
    name: 'fetchRecommendedItems',
    make: () => put(ToutController),
    answer: [item],
    run: (c) => c.fetchRecommendedItems(),
    state: (c) => c.recommendedItems,
  }),
  path({
    name: 'fetchDiscountItems',
    make: () => put(ToutController),
    answer: [item],
    run: (c) => c.fetchDiscountItems(),
    state: (c) => c.discountItems,
  }),
  path({
    name: 'fetchUserOrders',
    make: cart,
    answer: [orderJson()],
    run: (c) => c.fetchUserOrders(),
    state: (c) => ({ orders: c.orders, isLoading: c.isLoading }),
  }),
  path({
    name: 'fetchUserOrdersCourier',
    make: cart,
    answer: [courierJson()],
    run: (c) => c.fetchUserOrdersCourier(),
    state: (c) => ({ courierOrders: c.courierOrders, isLoading: c.isLoading }),
  }),
  path({
    name: 'fetchOrderStatus',
    make: cart,
    answer: { status: 'In Transit', user: 7, order_id_returned: 0 },
    run: (c) => c.fetchOrderStatus(41),
    state: (c) => ({ currentOrder: c.currentOrder, isLoading: c.isLoading }),
  }),
  path({
    name: 'loadWallet',
    make: wallet,
    answer: { points: 1250, referral_code: 'DVR-A', is_first_time: false },
    run: (c) => c.loadWallet(),
    state: (c) => c.wallet,
  }),
  path({
    name: 'loadTransactions',
    make: wallet,
    answer: [{ id: 1, change: -40, description: 'x', created_at: '2026-03-01T10:00:00Z' }],
    run: (c) => c.loadTransactions(),
    state: (c) => c.transactions,
  }),
  path({
    name: 'fetchCarnets',
    make: wallet,
    mayReject: true,
    answer: {
      carnets: [
        {
          token: 't',
          usage_limit: 10,
          usage_count: 2,
          can_use_today: true,
          is_active: true,
          created_at: '2026-03-01T10:00:00Z',
        },
      ],
    },
    run: (c) => c.fetchCarnets(),
    // No controller field is read for this path, so the type and flag checks have nothing to find;
    // what remains tested is that the call settles, by result or by rejection.
    state: () => undefined,
  }),
  path({
    name: 'applyCoupon',
    make: () => put(CouponController),
    answer: { discount: 10.0, is_percent: true },
    // Takes no argument: the code comes from setCode, which the test body calls before each run.
    run: (c) => c.applyCoupon(),
    state: (c) => ({ discount: c.discount, isPercent: c.isPercent }),
  }),
  path({
    name: 'loginUser',
    make: () => put(LoginController),
    answer: { access: 'tok-abcdef', user: { pk: 7, username: '55123456' } },
    run: (c) => c.loginUser('55123456', 'motdepasse1'),
    state: (c) => ({ isLoading: c.isLoading, isLoggedIn: c.isLoggedIn }),
  }),
];

/** The same values as at start, field by field. */
function unchanged(after: unknown, initial: unknown): boolean {
  // Anything but a plain object, such as a list, null or a number, counts as unchanged only when
  // it is the very same value or reference.
  if (after === null || typeof after !== 'object' || Object.getPrototypeOf(after) !== Object.prototype)
    return Object.is(after, initial);
  const a = after as Record<string, unknown>;
  const b = initial as Record<string, unknown>;
  // For a plain object, a list or record field must keep its reference, while a simple field may
  // change value if its type holds. With { stores, isLoading }, a new stores array gives false
  // even when it is empty.
  return Object.keys(a).every(
    (k) =>
      Object.is(a[k], b[k]) ||
      (!Array.isArray(a[k]) && typeof a[k] !== 'object' && typeBreak(a[k], b[k]) === undefined),
  );
}

/**
 * 200 fills three of the eleven places, so damaged bodies arrive more often under a status that
 * lets the controller go on to read them.
 */
const statuses = fc.constantFrom(200, 200, 200, 201, 204, 400, 401, 404, 429, 500, 503);

async function start(answer: () => HttpResponse) {
  const h = await setUpHarness(
    {
      id: { type: 'int', value: 7 },
      latitude: { type: 'real', value: 36.8 },
      longitude: { type: 'real', value: 10.18 },
    },
    'tok-fuzz-1',
  );
  // Set after the harness is built, so the answer under test serves the calls made from here on.
  h.http.handler = answer;
  return h;
}

describe('controller load paths under a broken backend', () => {
  it.each(loadPaths.map((p) => [p.name, p] as const))(
    '%s ends with well-typed state whatever it is answered',
    async (_, p) => {
      // The state a good answer leaves is the measure of the types.
      await start(() => ({ status: 200, text: JSON.stringify(p.answer) }));
      const good = p.make();
      // The sample run and the random runs get the same position, so a difference in state comes
      // from the answer and not from the set-up.
      if (good instanceof CategoryController)
        runInAction(() =>
          good.locationController.setCurrentPosition({ latitude: 36.8, longitude: 10.18, timestamp: 0 }),
        );
      if (good instanceof CouponController) good.setCode('PROMO10');
      await p.run(good);
      const sample = p.state(good);

      // Each path gets a quarter of FUZZ_RUNS but never fewer than 20: 400 would give 100 runs,
      // and 40 would give 20 instead of 10.
      await fc.assert(
        fc.asyncProperty(statuses, damagedBody(p.answer), fc.boolean(), async (status, text, transportFails) => {
          await start(() => {
            // fetch reports a network failure as a TypeError. It is thrown only when 503 and true
            // are drawn together; with any other status the boolean has no effect.
            if (transportFails && status === 503) throw new TypeError('Failed to fetch');
            return { status, text };
          });
          const c = p.make();
          if (c instanceof CategoryController)
            runInAction(() =>
              c.locationController.setCurrentPosition({ latitude: 36.8, longitude: 10.18, timestamp: 0 }),
            );
          if (c instanceof CouponController) c.setCode('PROMO10');
          // Must be read before the run, as it is what unchanged() compares with when the types do
          // not match the sample.
          const initial = p.state(c);
          try {
            await p.run(c);
          } catch (e) {
            // A rejection that is allowed does not end the run: the flag and type checks below
            // still apply.
            if (!p.mayReject) throw e;
          }
          const after = p.state(c);
          // The prefix also covers isLoadingItems and isLoadingStore, but not isLoggedIn, which
          // may rightly end true. A null or undefined state is searched as an empty object.
          const raised = Object.entries((after ?? {}) as Record<string, unknown>).find(
            ([k, v]) => k.startsWith('isLoading') && v !== false,
          );
          if (raised) throw new Error(`${raised[0]} is still raised`);
          // A mismatch alone is not a failure: a refused load can leave null where the sample
          // holds a record, and unchanged() then accepts it.
          const problem = typeBreak(after, sample);
          // A state left as it was at start is consistent too (an empty list, no store chosen yet).
          if (problem && !unchanged(after, initial)) throw new Error(problem);
        }),
        { numRuns: Math.max(20, Math.floor(FUZZ_RUNS / 4)) },
      );
    },
  );

  it('the measure itself catches a broken record', () => {
    // JSON can bring this value in: JSON.parse reads 1e999 as Infinity, which is still of type
    // number, so a plain typeof check would let it through.
    expect(typeBreak([{ id: Number.POSITIVE_INFINITY }], [{ id: 1 }])).toBe(
      '(record)[0].id: Infinity is not a finite number',
    );
    // 2 ** 53 + 2 is a whole number that a double holds exactly, yet it lies above
    // Number.MAX_SAFE_INTEGER (2 ** 53 - 1), where neighbouring ids can no longer be told apart.
    expect(typeBreak([{ id: 2 ** 53 + 2 }], [{ id: 1 }])).toMatch(/not a safe integer/);
  });
});
