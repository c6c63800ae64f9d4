import { beforeEach, describe, expect, it, vi } from 'vitest';

import { writeJson } from '../backend/json';
import type { HttpResponse } from '../platform/http';
import { clearLog } from '../platform/log';
import { put } from '../platform/registry';
import { BASE, type Harness, json, routes, settle, setUpHarness } from '../test/harness';
import { CartController } from './CartController';
import { courierOrderBody, type OrderFigures } from './orderBody';
import { orderFailureText } from './placeOrder';
import { courierJson, courierRequest, item, orderJson, supp } from './testFixtures';

/**
 * A distinctive text, so that a search of the log would find it if it were ever written there.
 */
const TOKEN = 'tok-secret-123';
const signedIn = { id: { type: 'int', value: 7 } };
/**
 * Figures handed in by the caller, sent as they are. The accented comment shows that such letters
 * reach the body unescaped.
 */
const figures: OrderFigures = {
  location: 'Tunisia / Tunis',
  usedPoints: 20,
  comment: 'Deuxième étage',
  total: 23.5,
  deliveryCost: 3.5,
};
const courier = courierRequest();

/**
 * Matches by prefix because many messages end in a changing part, such as a status or an error
 * text.
 */
const logged = (h: Harness, prefix: string) => h.log().filter((l) => l.startsWith(prefix));

/**
 * The session token is always supplied. Passing {} therefore gives a session without a stored user
 * id or position, not a logged-out user.
 */
async function start(stored: Record<string, { type: string; value: unknown }> = signedIn) {
  const h = await setUpHarness(stored, TOKEN);
  const cart = put(CartController, { permanent: true });
  // Lets the reads begun by put() run their course before the requests are emptied; otherwise they
  // could turn up later among a case's own.
  await settle();
  // Start-up reads both order lists; each case looks only at what it sends itself.
  h.http.requests.length = 0;
  // The log goes too, so that a count of one message means one message from the case itself.
  clearLog();
  return { h, cart };
}

describe('createOrder', () => {
  let h: Harness;
  let cart: CartController;
  beforeEach(async () => {
    ({ h, cart } = await start({
      ...signedIn,
      latitude: { type: 'real', value: 36.8065 },
      longitude: { type: 'real', value: 10.1815 },
    }));
    cart.addToCart(item({ id: 12, personalized: true }), { selectedSuppliments: [supp(3, 1.5), supp(7, 0.5)] });
    // Raises the new line from 1 to 2, which is the "quantity":2 expected in the request body.
    cart.increaseQuantity(0);
    cart.setServiceMode('On The Spot');
  });

  it('posts the cart with the figures and answers the created order', async () => {
    h.http.handler = routes({ 'POST /delivery/orders/': json(201, { id: 99, status: 'Received' }) });

    const answer = await cart.createOrder(figures);

    expect(answer).toEqual({ id: 99, status: 'Received' });
    expect(h.http.requests).toHaveLength(1);
    const req = h.http.last();
    expect([req.method, req.url]).toEqual(['POST', `${BASE}/delivery/orders/`]);
    expect(req.headers).toEqual({
      'X-Mobile-App': 'true',
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': 'application/json; charset=UTF-8',
    });
    // Compared as text, so key order and number format count as well. Supplements are reduced to
    // their ids, [3,7], the user id and position come from storage, and total_price is the 23.5
    // from the figures.
    expect(req.body).toBe(
      '{"location":"Tunisia / Tunis","total_price":23.5,"delivery_cost":3.5,"items":[{"item":12,"quantity":2,"suppliments":[3,7]}],' +
        '"user":7,"eat":"On The Spot","latitude":36.8065,"longitude":10.1815,"used_points":20,"comment":"Deuxième étage"}',
    );
    expect(logged(h, 'List of item items: ')).toEqual([
      'List of item items: [{"item":12,"quantity":2,"suppliments":[3,7]}]',
    ]);
    // The request carries the token in its header, yet no log line may contain it.
    expect(h.log().join('\n')).not.toContain(TOKEN);
  });

  // For the cases where the app cannot tell whether the order exists: the request failed, or a 201
  // came with a body that cannot be read. A 200 or a 400 is a clear answer, so those texts say
  // outright that the order was not placed.
  const UNCONFIRMED =
    'We could not check whether your order was placed. Check your connection and press Order again: it will not be placed twice.';
  // Each row holds the answer, the beginnings of the log lines it must cause and the text for the
  // customer. When the refusal body holds readable words, they are added after the colon.
  it.each<[string, (() => HttpResponse) | HttpResponse, string[], string]>([
    [
      'a 200 instead of 201',
      json(200, { id: 99 }),
      ['Response status code: 200', 'Response body: {"id":99}'],
      'Your order was not placed.',
    ],
    [
      'a refusal',
      { status: 400, text: '{"error":"points"}' },
      ['Response status code: 400', 'Response body: {"error":"points"}'],
      'Your order was not placed: points',
    ],
    [
      'a refusal naming a field',
      json(400, { used_points: ['You cannot use 40 points: your balance is 0.'] }),
      ['Response status code: 400'],
      'Your order was not placed: You cannot use 40 points: your balance is 0.',
    ],
    [
      'an answer that is not an object',
      json(201, [1, 2]),
      ['Error creating order: OrderCreated.(record): expected an object, got array'],
      UNCONFIRMED,
    ],
    ['an answer that is not JSON', { status: 201, text: '<html>' }, ['Error creating order: '], UNCONFIRMED],
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
      ['Error creating order: Failed to fetch'],
      UNCONFIRMED,
    ],
  ])('places nothing on %s, says why, and leaves the cart as it was', async (_, answer, diagnostics, text) => {
    // A function is called only when the request is made, so its error is thrown inside the
    // exchange, as a lost connection would be.
    h.http.handler = () => (typeof answer === 'function' ? answer() : answer);
    const before = cart.cartItems;

    const result = await cart.sendOrder(figures);

    expect(result.outcome).not.toBe('created');
    // The expectation above does not narrow the type for TypeScript; this condition does, as
    // orderFailureText is for results other than "created".
    if (result.outcome !== 'created') expect(orderFailureText(result)).toBe(text);
    for (const d of diagnostics) expect(h.log().some((l) => l.startsWith(d))).toBe(true);
    // toBe compares identity: the cart must still be the very same array, not an equal copy.
    expect(cart.cartItems).toBe(before);
    expect(cart.isSubmitting).toBe(false);
  });

  it('refuses a second order while the first is being sent, then takes the next one', async () => {
    // Holds the resolver of the pending request, so the test decides when the backend answers.
    let release: (r: HttpResponse) => void = () => undefined;
    h.http.handler = () => new Promise<HttpResponse>((r) => (release = r));

    const first = cart.createOrder(figures);
    // Checked without awaiting anything: the flag must be up as soon as the call returns, or a
    // second press could slip through before the request leaves.
    expect(cart.isSubmitting).toBe(true);
    expect(await cart.createOrder(figures)).toBeUndefined();
    // Courier requests share the flag with ordinary orders, so either kind blocks the other.
    expect(await cart.createOrderCourier(courier)).toBeUndefined();
    // The token is read asynchronously before sending, so the first request needs a moment to go
    // out. Exactly one must have been recorded by then.
    await settle();
    expect(h.http.requests).toHaveLength(1);

    release(json(201, { id: 1 }));
    expect(await first).toEqual({ id: 1 });
    expect(cart.isSubmitting).toBe(false);

    // Once the first order has ended, the guard must let another through, bringing the count to
    // two.
    h.http.handler = () => json(201, { id: 2 });
    expect(await cart.createOrder(figures)).toEqual({ id: 2 });
    expect(h.http.requests).toHaveLength(2);
  });

  it('sends null for the user and the position when none is stored', async () => {
    // Replaces the prepared cart with a fresh one, hence the empty items list and the service mode
    // "Delivery" instead of "On The Spot".
    ({ h, cart } = await start({}));
    h.http.handler = () => json(201, {});
    // A zero cost must appear as 0.0: the field is written as a real, not as a whole number.
    await cart.createOrder({ ...figures, deliveryCost: 0 });
    expect(h.http.last().body).toContain(
      '"delivery_cost":0.0,"items":[],"user":null,"eat":"Delivery","latitude":null,"longitude":null',
    );
  });
});

describe('createOrderCourier', () => {
  it('posts the courier request and answers the created one', async () => {
    const { h, cart } = await start();
    h.http.handler = routes({ 'POST /delivery/ordersCourier/': json(201, { id: 5 }) });

    expect(await cart.createOrderCourier(courier)).toEqual({ id: 5 });
    const req = h.http.last();
    expect([req.method, req.url]).toEqual(['POST', `${BASE}/delivery/ordersCourier/`]);
    expect(req.headers).toEqual({
      'X-Mobile-App': 'true',
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': 'application/json; charset=UTF-8',
    });
    // The expected body is built with the same function the order code offers, so this case pins
    // the stored user id 7 and the number format rather than the field layout.
    expect(req.body).toBe(writeJson(courierOrderBody(courier, 7)));
  });

  // The second body is valid JSON with the right status, but null is not an object and so cannot
  // be a created order.
  it.each([
    [{ status: 500, text: 'boom' }, 'Response status code: 500'],
    [{ status: 201, text: 'null' }, 'Error creating order courier: '],
  ])('gives no result on %j', async (answer, diagnostic) => {
    const { h, cart } = await start();
    h.http.handler = () => answer;
    expect(await cart.createOrderCourier(courier)).toBeUndefined();
    expect(logged(h, diagnostic)).toHaveLength(1);
  });
});

// Both lists follow the same rules, so one set of cases runs for each. "as const" keeps op and
// list as literal types, which lets cart[op] and cart[list] be checked by the compiler.
describe.each([
  {
    op: 'fetchUserOrders',
    list: 'orders',
    path: '/delivery/orders/',
    make: (id: number, user: number) => orderJson({ id, user }),
  },
  {
    op: 'fetchUserOrdersCourier',
    list: 'courierOrders',
    path: '/delivery/ordersCourier/',
    make: (id: number, user: number) => courierJson({ id, user }),
  },
] as const)('$op', ({ op, list, path, make }) => {
  it('reads the caller’s own orders, in the order received, with the Arabic language header', async () => {
    const { h, cart } = await start();
    // Order 4 belongs to user 8 and is left out. The remaining ids stay 3, 1, which shows that the
    // list is filtered but not sorted.
    h.http.handler = routes({ [`GET ${path}`]: json(200, [make(3, 7), make(4, 8), make(1, 7)]) });

    await cart[op]();

    expect(cart[list].map((o) => o.id)).toEqual([3, 1]);
    const req = h.http.last();
    expect([req.method, req.url]).toEqual(['GET', BASE + path]);
    expect(req.headers).toEqual({ 'X-Mobile-App': 'true', Authorization: `Bearer ${TOKEN}`, 'Accept-Language': 'ar' });
    expect(cart.isLoading).toBe(false);
  });

  // A list is taken over whole or not at all: in the first row order 5 is readable, but order 6
  // lacks its fields, so neither is shown.
  it.each<[string, HttpResponse, string | undefined]>([
    ['one element that does not decode', json(200, [make(5, 7), { id: 6 }]), 'Failed to fetch orders: '],
    ['a body that is not a list', json(200, { results: [] }), 'Failed to fetch orders: '],
    ['another status', json(204, []), 'Failed to fetch orders: 204'],
  ])('keeps the previous list on %s', async (_, answer, diagnostic) => {
    const { h, cart } = await start();
    h.http.handler = () => json(200, [make(2, 7)]);
    // A good read first, so that there is a list [2] to lose.
    await cart[op]();
    h.http.handler = () => answer;

    await cart[op]();

    expect(cart[list].map((o) => o.id)).toEqual([2]);
    if (diagnostic) expect(logged(h, diagnostic)).toHaveLength(1);
    expect(cart.isLoading).toBe(false);
  });

  // A token is stored here, yet it is not enough: without the user id the caller's own orders
  // could not be picked out, so no request is made.
  it('sends nothing while no user id is stored', async () => {
    const { h, cart } = await start({});
    await cart[op]();
    expect(h.http.requests).toHaveLength(0);
    expect(logged(h, 'User ID not found').length).toBeGreaterThan(0);
    expect(cart.isLoading).toBe(false);
  });
});

describe('fetchOrderStatus', () => {
  const status = (s: string) => json(200, { id: 41, status: s, user: 7, order_id_returned: 0 });

  it('reads the stage of one order into currentOrder, loading while the read is under way', async () => {
    const { h, cart } = await start();
    let release: (r: HttpResponse) => void = () => undefined;
    h.http.handler = () => new Promise<HttpResponse>((r) => (release = r));

    const read = cart.fetchOrderStatus(41);
    // The flag may go up a little after the call, so it is polled instead of read at once. The
    // answer is held back until it has been seen.
    await vi.waitFor(() => expect(cart.isLoading).toBe(true));
    release(status('In Transit'));
    await read;

    // The fields of the answer are spread over currentOrder, with id, status and user all taken
    // up.
    expect([cart.currentOrder.id, cart.currentOrder.status, cart.currentOrder.user]).toEqual([41, 'In Transit', 7]);
    expect(cart.isLoading).toBe(false);
    const req = h.http.last();
    expect([req.method, req.url]).toEqual(['GET', `${BASE}/delivery/orders/41/`]);
    expect(req.headers).toEqual({ 'X-Mobile-App': 'true', Authorization: `Bearer ${TOKEN}` });
  });

  // Covers an answer that arrives faster than the loading flag is raised: a late raise must not
  // leave the screen loading for good.
  it('ends not loading when the answer comes before the frame is done', async () => {
    const { h, cart } = await start();
    h.http.handler = () => status('Complete');
    await cart.fetchOrderStatus(41);
    // Real time, long enough for a flag set on a later frame to show up before the check.
    await new Promise((r) => setTimeout(r, 100));
    expect(cart.isLoading).toBe(false);
  });

  // The rows fail at different points: the status is not a success, the body lacks a required
  // field, or the request itself throws. The log tells them apart.
  it.each<[string, () => HttpResponse, string]>([
    ['another status', () => ({ status: 404, text: '' }), 'Failed to fetch order status: 404'],
    ['an answer without a status', () => json(200, { user: 7, order_id_returned: 0 }), 'Error: StatusAnswer.status'],
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'Error: Failed to fetch',
    ],
  ])('keeps the stage shown before on %s', async (_, answer, diagnostic) => {
    const { h, cart } = await start();
    h.http.handler = () => status('In Progress');
    await cart.fetchOrderStatus(41);
    const before = cart.currentOrder;
    h.http.handler = answer;

    await cart.fetchOrderStatus(41);

    // The same object as before, so a failed read does not touch the stage even partly.
    expect(cart.currentOrder).toBe(before);
    expect(logged(h, diagnostic)).toHaveLength(1);
    expect(cart.isLoading).toBe(false);
  });
});

// An item and a store are rated in the same way; only the path and the name of the id field
// differ.
describe.each([
  { op: 'sendFeedbackRating', path: '/delivery/ratings/', key: 'item' },
  { op: 'sendFeedbackRatingStore', path: '/delivery/ratingsStore/', key: 'store' },
] as const)('$op', ({ op, path, key }) => {
  // The fraction is cut off, not rounded: 3.5 goes out as 3, and 0.5 as 0.
  it.each([
    [4.0, 4],
    [3.5, 3],
    [0.5, 0],
  ])('sends a rating of %s as %s whole stars', async (stars, whole) => {
    const { h, cart } = await start();
    h.http.handler = routes({ [`POST ${path}`]: json(200, {}) });

    // Undefined means the rating was accepted; a string is the reason to show the customer.
    expect(await cart[op](12, stars)).toBeUndefined();

    const req = h.http.last();
    expect([req.method, req.url, req.body]).toEqual(['POST', BASE + path, `{"${key}":12,"rating":${whole}}`]);
    expect(req.headers).toEqual({
      'X-Mobile-App': 'true',
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': 'application/json; charset=UTF-8',
    });
    expect(logged(h, 'Feedback rating submitted successfully')).toHaveLength(1);
  });

  it('writes the body of a refusal to the log and answers the backend’s reason', async () => {
    const { h, cart } = await start();
    h.http.handler = () => ({ status: 400, text: '{"detail":"already rated"}' });
    expect(await cart[op](12, 5)).toBe('already rated');
    // The last two lines are compared in order: the failure first, then the body that explains it.
    expect(h.log().slice(-2)).toEqual([
      'Failed to submit feedback rating',
      'Response body: {"detail":"already rated"}',
    ]);
  });

  // No answer means no words from the backend, so the app's own sentence is returned. The promise
  // resolves with it and does not reject.
  it('answers that it could not be sent when the network fails, after writing the error to the log', async () => {
    const { h, cart } = await start();
    h.http.handler = () => {
      throw new TypeError('Failed to fetch');
    };
    expect(await cart[op](12, 5)).toBe('Your rating could not be sent. Check your connection and try again.');
    expect(logged(h, 'Error sending feedback rating: Failed to fetch')).toHaveLength(1);
  });
});

describe('start-up', () => {
  // The harness is set up by hand here, because start() would throw away the very requests this
  // case looks at.
  it('reads both order lists once and stays loading until the first ends', async () => {
    const h = await setUpHarness(signedIn, TOKEN);
    let release: (r: HttpResponse) => void = () => undefined;
    // The first list waits for release and the courier list never answers, so loading can only end
    // through the first.
    h.http.handler = (req) =>
      req.url.endsWith('/delivery/orders/')
        ? new Promise<HttpResponse>((r) => (release = r))
        : new Promise<HttpResponse>(() => undefined);
    const cart = put(CartController);
    await settle();
    // Both requests are out before either is answered, so the second does not wait for the first.
    expect(h.http.requests.map((r) => r.url)).toEqual([`${BASE}/delivery/orders/`, `${BASE}/delivery/ordersCourier/`]);
    expect(cart.isLoading).toBe(true);
    release(json(200, [orderJson({ id: 1, user: 7 })]));
    await settle();
    expect(cart.orders.map((o) => o.id)).toEqual([1]);
    // The courier read is still pending at this point and must not hold the flag up.
    expect(cart.isLoading).toBe(false);
  });
});
