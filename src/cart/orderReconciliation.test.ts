/*
 * These tests check that one press of the order button never ends in two orders, whatever happens
 * to the connection. A CartController sends to a FakeBackend that can store an order and still
 * fail to answer, and the cases compare the outcome told to the customer with the number of POSTs
 * and of stored orders. When an answer is lost, the controller looks for the order in the
 * backend's list, and what it remembers in the preferences lets a later press or a restarted app
 * do the same. The last group tests the matching rule, findPlaced, on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { HttpRequest, HttpResponse } from '../platform/http';
import { put } from '../platform/registry';
import { type Harness, json, settle, setUpHarness } from '../test/harness';
import { CartController } from './CartController';
import { Order } from './Order';
import type { OrderFigures } from './orderBody';
import { findPlaced, MATCH_WINDOW_MS, orderIntent, type PendingSubmission } from './orderReconciliation';
import { courierJson, courierRequest, item, orderJson, supp } from './testFixtures';

/**
 * The total is the same 23.5 that placeOrder stores. Matching compares totals, so changing one
 * without the other would stop lost orders from being found.
 */
const figures: OrderFigures = {
  location: 'Tunisie / Tunis',
  usedPoints: 0,
  comment: '',
  total: 23.5,
  deliveryCost: 3.5,
};
const courier = courierRequest({ pickupAddress: 'Avenue Habib Bourguiba, Tunis' });

/**
 * Commit means that the backend has stored the order. The app sees the same failure for a
 * connection closed before or after it, and only the order list tells the two apart.
 */
type Fault =
  | 'none'
  | 'closed after commit'
  | 'closed before commit'
  | 'hangs after commit'
  | 'server fault after commit'
  | 'refused';

/**
 * A backend holding the customer's orders. A POST stores the order (unless the fault comes first) and then
 * answers, or not, as the fault says; the list reads work unless `listDown`.
 */
class FakeBackend {
  orders: Record<string, unknown>[] = [];
  courier: Record<string, unknown>[] = [];
  fault: Fault = 'none';
  listDown = false;
  /**
   * Counts every POST that reaches handle, also those that store nothing, so a repeated send shows
   * even when the number of orders looks right.
   */
  posts = 0;
  /**
   * Orders and courier requests share this counter, and the first one created gets id 100, which
   * several cases expect.
   */
  private nextId = 100;

  /**
   * An arrow function held in a field keeps its "this" when it is handed over bare as the
   * harness's HTTP handler.
   */
  handle = (req: HttpRequest): HttpResponse | Promise<HttpResponse> => {
    const path = new URL(req.url).pathname;
    if (req.method === 'GET') {
      if (this.listDown) throw new TypeError('Failed to fetch');
      return json(200, path === '/delivery/orders/' ? this.orders : this.courier);
    }
    this.posts++;
    if (this.fault === 'closed before commit') throw new TypeError('Failed to fetch');
    if (this.fault === 'refused') return json(400, { total_price: ['The total does not match the prices.'] });
    // The order is stored before the switch decides on the answer. The faults handled above this
    // line leave no order behind; those in the switch lose only the answer.
    const created = path === '/delivery/orders/' ? this.placeOrder() : this.placeCourier();
    switch (this.fault) {
      case 'closed after commit':
        throw new TypeError('Failed to fetch');
      case 'hangs after commit':
        // This promise never settles, so the sender gets neither an answer nor an error from the
        // connection.
        return new Promise<never>(() => undefined);
      case 'server fault after commit':
        return { status: 502, text: '<html>Bad Gateway</html>' };
      default:
        return json(201, created);
    }
  };

  private placeOrder() {
    // The quantity and supplement describe the cart that openApp builds, and the creation time is
    // the present, so the stored order can be recognised as the one just sent.
    const created = orderJson({
      id: this.nextId++,
      status: 'Received',
      created_at: new Date().toISOString(),
      items: [{ id: 1, item_name: 'Pizza 4 fromages', quantity: 2, suppliments: ['supp 3'], store_name: 'Pizza Roma' }],
      total_price_float: 23.5,
    });
    this.orders.push(created);
    return created;
  }

  private placeCourier() {
    const created = courierJson({ id: this.nextId++, created_at: new Date().toISOString() });
    this.courier.push(created);
    return created;
  }
}

/** An app start on the given preferences (a fresh install when none), with the same cart line each time. */
async function openApp(
  backend: FakeBackend,
  stored?: Map<string, string>,
): Promise<{ h: Harness; cart: CartController }> {
  const h = await setUpHarness({ id: { type: 'int', value: 7 } }, 'tok-reconcile');
  if (stored) {
    // The preferences as the closed app left them on the device.
    for (const [k, v] of stored) h.prefsBackend.stored.set(k, v);
    // The stored values went straight into the backend behind the preferences, so new preferences
    // are opened on it before the CartController is created.
    const { Preferences } = await import('../platform/preferences');
    h.platform.prefs = await Preferences.open(h.prefsBackend);
  }
  // The handler has to be in place before the controller is created, because its start-up already
  // requests the lists.
  h.http.handler = backend.handle;
  const cart = put(CartController, { permanent: true });
  await settle();
  // Start-up reads both lists; the cases look only at what the submission does.
  h.http.requests.length = 0;
  // A restored cart already has its line. Adding the item again would change the cart, and it
  // would no longer be the order that was left unanswered.
  if (cart.cartItems.length === 0) {
    cart.addToCart(item({ id: 12, price: '10.0' }), { selectedSuppliments: [supp(3, 1.5)] });
    cart.increaseQuantity(0);
  }
  return { h, cart };
}

// Runs after a failed case too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('one order per intent', () => {
  // The first two faults leave an order in the list, which turns the failure into "created"; the
  // third leaves none, so the customer is told it failed.
  it.each<[Fault, string]>([
    ['closed after commit', 'created'],
    ['server fault after commit', 'created'],
    ['closed before commit', 'failed'],
  ])('a request %s ends %s, with one order at most', async (fault, outcome) => {
    const backend = new FakeBackend();
    backend.fault = fault;
    const { h, cart } = await openApp(backend);

    const result = await cart.sendOrder(figures);

    expect(result.outcome).toBe(outcome);
    expect(backend.orders.length).toBe(outcome === 'created' ? 1 : 0);
    // The app read the list before it let the button work again.
    expect(h.http.requests.at(-1)?.method).toBe('GET');
    expect(cart.isSubmitting).toBe(false);
  });

  it('a press after a connection closed before commit sends the order again, once', async () => {
    const backend = new FakeBackend();
    backend.fault = 'closed before commit';
    const { cart } = await openApp(backend);
    expect((await cart.sendOrder(figures)).outcome).toBe('failed');
    backend.fault = 'none';
    expect((await cart.sendOrder(figures)).outcome).toBe('created');
    // Two POSTs but one order: the first never got as far as being stored, so sending again was
    // right.
    expect([backend.posts, backend.orders.length]).toEqual([2, 1]);
  });

  it('a slow answer, then the app closed and opened again, gives one order', async () => {
    const backend = new FakeBackend();
    backend.fault = 'hangs after commit';
    const first = await openApp(backend);
    // Not awaited, because the answer hangs; settling afterwards gives the POST time to reach the
    // backend.
    void first.cart.sendOrder(figures);
    await settle();
    expect(backend.orders).toHaveLength(1);

    // The app is killed while the request hangs; the next start finds the cart and the unanswered order.
    backend.fault = 'none';
    // The preferences are copied as they stand at this moment, with the cart and the remembered
    // submission, and become the second start's storage.
    const { cart } = await openApp(backend, new Map(first.h.prefsBackend.stored));
    expect(cart.cartItems).toHaveLength(1);
    const result = await cart.sendOrder(figures);

    // The id comes from the order list, not from an answer to a POST: the count below stays at
    // one, and that POST was never answered.
    expect(result).toEqual({ outcome: 'created', answer: { id: 100 } });
    expect([backend.posts, backend.orders.length]).toEqual([1, 1]);
  });

  it('a time-out then a late landing: the next press finds the order instead of sending it again', async () => {
    const backend = new FakeBackend();
    const { h, cart } = await openApp(backend);
    vi.useFakeTimers();
    // The request is still on its way when the time limit ends; the backend stores it afterwards.
    let land: () => void = () => undefined;
    // This handler replaces backend.handle, so it counts the POST itself. It stores nothing at
    // first; the POST only sets land, which adds the order when the test calls it.
    h.http.handler = (req) => {
      if (req.method === 'GET') return json(200, backend.orders);
      backend.posts++;
      return new Promise<never>(
        () =>
          (land = () =>
            backend.orders.push(
              orderJson({
                id: 100,
                status: 'Received',
                created_at: new Date().toISOString(),
                items: [
                  {
                    id: 1,
                    item_name: 'Pizza 4 fromages',
                    quantity: 2,
                    suppliments: ['supp 3'],
                    store_name: 'Pizza Roma',
                  },
                ],
              }),
            )),
      );
    };
    const timedOut = cart.sendOrder(figures);
    // Carries the clock to the time limit. The list read that follows is still empty, so the
    // outcome is "failed" although the order is yet to arrive.
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await timedOut).outcome).toBe('failed');
    // Called while the fake clock still runs, so the order's creation time falls about 20 seconds
    // after sending.
    land();
    vi.useRealTimers();
    h.http.handler = backend.handle;

    expect((await cart.sendOrder(figures)).outcome).toBe('created');
    // The second press sent nothing: the only POST is the one that timed out.
    expect([backend.posts, backend.orders.length]).toEqual([1, 1]);
  });

  it('with no order list to check, says it cannot confirm and sends nothing more until it can', async () => {
    const backend = new FakeBackend();
    backend.fault = 'closed after commit';
    backend.listDown = true;
    const { cart } = await openApp(backend);
    expect((await cart.sendOrder(figures)).outcome).toBe('unconfirmed');
    backend.fault = 'none';
    expect((await cart.sendOrder(figures)).outcome).toBe('unconfirmed');
    // The second press could have been answered normally, yet it sends no POST, since the first
    // order may exist and the list cannot rule it out.
    expect(backend.posts).toBe(1);
    backend.listDown = false;
    expect((await cart.sendOrder(figures)).outcome).toBe('created');
    expect([backend.posts, backend.orders.length]).toEqual([1, 1]);
  });

  it('a refusal is final: its reason is kept and nothing is remembered', async () => {
    const backend = new FakeBackend();
    backend.fault = 'refused';
    const { h, cart } = await openApp(backend);
    expect(await cart.sendOrder(figures)).toEqual({
      outcome: 'refused',
      detail: 'The total does not match the prices.',
    });
    // A 400 is a definite answer, so there is nothing to look up later. The remembered submission
    // is gone and the list is not read at all.
    expect(h.platform.prefs.has('pending.order')).toBe(false);
    expect(h.http.requests.filter((r) => r.method === 'GET')).toHaveLength(0);
  });

  it('an unanswered order is forgotten when the customer orders another cart', async () => {
    const backend = new FakeBackend();
    backend.fault = 'closed before commit';
    const { cart } = await openApp(backend);
    await cart.sendOrder(figures);
    backend.fault = 'none';
    cart.increaseQuantity(0);
    // With a third piece in the cart and another total, this is a different intent from the
    // unanswered one, so it is sent as a new order, making two POSTs.
    const other = { ...figures, total: 35.0 };
    expect((await cart.sendOrder(other)).outcome).toBe('created');
    expect(backend.posts).toBe(2);
  });

  it('keeps a courier request to one as well', async () => {
    const backend = new FakeBackend();
    backend.fault = 'closed after commit';
    const { cart } = await openApp(backend);
    // The POST's answer is lost here too, so the id 100 can only come from the list of courier
    // requests.
    expect((await cart.createOrderCourier(courier))?.id).toBe(100);
    expect(backend.courier).toHaveLength(1);
  });
});

describe('findPlaced', () => {
  const sentAt = Date.parse('2026-05-01T12:00:00Z');
  // Plain objects with just the item, quantity and supplements stand for cart lines, hence the
  // cast where the intent is built.
  const lines = [{ item: item({ name: 'Pizza 4 fromages' }), quantity: 2, suppliments: [supp(3, 1.5)] }];
  const pending: PendingSubmission = {
    intent: orderIntent(lines as never, 23.5),
    sentAt,
    knownIds: [40],
  };
  // Without overrides this order matches the pending one: same line, same total, created five
  // seconds after sending. Each case below replaces the fields that should decide the result.
  const listed = (over: Record<string, unknown>) =>
    Order.fromJson(
      orderJson({
        created_at: new Date(sentAt + 5000).toISOString(),
        items: [
          { id: 1, item_name: 'Pizza 4 fromages', quantity: 2, suppliments: ['supp 3'], store_name: 'Pizza Roma' },
        ],
        total_price_float: 23.5,
        ...over,
      }),
    );

  // Totals are compared with a tolerance: 23.501 still counts as 23.5, while 23.6 does not. Id 40
  // is among the ids known before sending, so that order cannot be the new one even though
  // everything else agrees.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same lines and total, just after sending', {}, true],
    ['a total a millime off', { total_price_float: 23.501 }, true],
    ['another total', { total_price_float: 23.6 }, false],
    [
      'another quantity',
      { items: [{ id: 1, item_name: 'Pizza 4 fromages', quantity: 3, suppliments: ['supp 3'], store_name: 'x' }] },
      false,
    ],
    [
      'other supplements',
      { items: [{ id: 1, item_name: 'Pizza 4 fromages', quantity: 2, suppliments: [], store_name: 'x' }] },
      false,
    ],
    ['an order the app knew before sending', { id: 40 }, false],
    ['created long before', { created_at: new Date(sentAt - MATCH_WINDOW_MS - 1000).toISOString() }, false],
  ])('%s: %s', (_, over, found) => {
    expect(findPlaced(pending, [listed(over)]) !== undefined).toBe(found);
  });

  it('takes the newest of two matching orders', () => {
    // The newest order sits in the middle, so simply taking the first or the last match would
    // fail.
    expect(findPlaced(pending, [listed({ id: 50 }), listed({ id: 52 }), listed({ id: 51 })])?.id).toBe(52);
  });
});
