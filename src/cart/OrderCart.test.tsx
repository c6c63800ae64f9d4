/*
 * Renders the checkout screen against a scripted backend and checks what the customer reads, what
 * is sent and what remains afterwards. A case usually sets the clock if the hour matters, calls
 * setUpCheckout with stores, cart lines and prepared answers, opens the screen, then presses,
 * types or switches language through the driver. Results are read from three places: the rendered
 * texts, the recorded HTTP requests and the open overlays. The order of those calls matters, since
 * the screen reads the clock while rendering and the wallet and profile arrive asynchronously,
 * which is why many cases let pending work settle before they look.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { User } from '../backend/records';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { json, settle } from '../test/harness';
import { OrderCart } from './OrderCart';
import {
  answerDialog,
  answerPlaced,
  openOverlays,
  openScreen,
  press,
  setUpCheckout,
  speak,
  store,
  TOKEN,
  typeInto,
} from './OrderCartDriver';
import { item, supp } from './testFixtures';

/**
 * Method and path form the key under which setUpCheckout finds the answer to a request; this one
 * is reused wherever a case scripts how the order is received.
 */
const ORDER = 'POST /delivery/orders/';
/**
 * The expected figures build on these values: 10.0 is the subtotal behind totals such as 13.75 DT,
 * and the id 12 comes back as the item number in the order body.
 */
const pizza = item({ id: 12, name: 'Pizza 4 fromages', price: '10.0' });

/**
 * Pins the clock to a local time on one fixed day. Only Date is faked, so real timers and promises
 * go on running; with all timers faked, the awaits on settle and waitFor could hang. Months count
 * from zero, so 11 is December.
 */
function at(hour: number, minute = 0) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, hour, minute));
}

// Runs after failed cases too, so an hour pinned by one case cannot leak into a later one that
// never calls at().
afterEach(() => {
  vi.useRealTimers();
});

/** The text of the row that holds a label, label included. */
const row = (label: string) => screen.getByText(label).parentElement?.textContent?.replace(/\s+/g, ' ').trim();

/**
 * The English label is the default; cases that run in Arabic pass their own.
 */
const POINTS = 'Points you want to use';
/**
 * The cast gives access to value, which holds the raw text of the field, so an emptied field reads
 * as '' and not as 0.
 */
const pointsField = (label = POINTS) => screen.getByLabelText(label) as HTMLInputElement;

describe('OrderCart figures', () => {
  // Each case gives a title, overrides for the store, the mode, the hour and the rows expected. An
  // expectation with a colon is a label with its amount, one without is a text standing alone.
  it.each([
    // Without a position the distance falls back to 2.5 km: a 3.0 DT tariff and 25 minutes to serve.
    [
      'a delivery at night',
      {},
      'Delivery',
      21,
      ['Delivery Cost: 3.00 DT', 'Night fee: 0.75 DT', 'Total: 13.75 DT', 'Estimated Arrival: 21:25 - 21:35'],
    ],
    [
      'a delivery by day',
      {},
      'Delivery',
      12,
      ['Delivery Cost: 3.00 DT', 'Total: 13.00 DT', 'Estimated Arrival: 12:25 - 12:35'],
    ],
    ['a free delivery at night', { free_delivery: true }, 'Delivery', 21, ['Free delivery', 'Total: 10.00 DT']],
    [
      'a take-out at night',
      {},
      'Take Out',
      21,
      ['Delivery Cost: 0.00 DT', 'Total: 10.00 DT', 'Estimated Preparing: 21:15 - 21:25'],
    ],
  ])('for %s shows its cost rows, total and time window', async (_, storeOver, mode, hour, rows) => {
    // Must come before the screen opens: the night fee and the time window are worked out from the
    // current time during rendering.
    at(hour);
    const { cart } = await setUpCheckout({ stores: [store(storeOver)], position: null, lines: [{ item: pizza }] });
    cart.setServiceMode(mode as 'Delivery' | 'Take Out');
    openScreen(OrderCart);
    // The label is cut at the first colon, so 'Estimated Arrival: 21:25 - 21:35' is looked up as
    // 'Estimated Arrival:' despite the colons in its times. The whole row is then compared, which
    // ties the amount to its own label.
    for (const r of rows) {
      if (r.includes(':')) expect(row(r.slice(0, r.indexOf(':') + 1))).toBe(r);
      else expect(screen.getByText(r)).toBeTruthy();
    }
    // Guards the absence as well: by day, for a take-out and with free delivery, a row for the fee
    // must not appear, not even with a zero amount.
    if (!rows.some((r) => r.startsWith('Night fee:'))) expect(screen.queryByText('Night fee:')).toBeNull();
  });

  // Both cases run at 21:00, so the first one has a night fee to show. The texts are matched
  // literally, including the lower-case start of the fee label.
  it.each([
    ['a delivery at night', {}, ['frais de nuit:']],
    ['a free delivery', { free_delivery: true }, ['Livraison Gratuite']],
  ])('in French, for %s writes the rows as quoted', async (_, storeOver, texts) => {
    at(21);
    await setUpCheckout({ stores: [store(storeOver)], position: null, lines: [{ item: pizza }] });
    await speak('fr');
    openScreen(OrderCart);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  // A line total covers the supplements and the quantity: (10.0 + 1.50) × 2 = 23.00 DT. The points
  // to be earned follow the same 23, without the delivery cost.
  it('lists each line with its quantity, supplements and total, the customer and the place', async () => {
    const { category } = await setUpCheckout({ lines: [{ item: pizza, suppliments: [supp(3, 1.5)], quantity: 2 }] });
    // The profile is put in place directly, inside an action because it is observable state. The
    // last argument says the customer is not blocked.
    runInAction(() => (category.userProfile = new User(7, '55123456', true)));
    openScreen(OrderCart);
    expect(screen.getByText('Quantity: 2')).toBeTruthy();
    expect(screen.getByText('supp 3 - 1.50 DT')).toBeTruthy();
    expect(screen.getByText('23.00 DT')).toBeTruthy();
    expect(row('** Mobile:')).toBe('** Mobile: 55123456');
    expect(row('Location:')).toBe('Location: Tunisie / Tunis');
    expect(screen.getByText('Complete this order and you will earn 23 points!')).toBeTruthy();
  });

  // The store lies about two degrees of latitude from the point used in the order cases, which is
  // well over 200 km. The alert takes the place of the buttons, so there is nothing to press and
  // no POST may appear in the log.
  it('offers no "Order" from a store beyond the delivery radius, and says why', async () => {
    const { h } = await setUpCheckout({ stores: [store({ latitude: 34.74, longitude: 10.76 })] });
    openScreen(OrderCart);
    expect(screen.getByRole('alert').textContent).toBe('This store does not deliver to your location.');
    expect(screen.queryByRole('button', { name: 'Order' })).toBeNull();
    expect(h.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // An unloaded profile has the id 0, and the row depends on that id, so no label is left standing
  // with an empty number beside it.
  it('shows no "** Mobile:" row while the profile is not loaded', async () => {
    await setUpCheckout();
    openScreen(OrderCart);
    expect(screen.queryByText('** Mobile:')).toBeNull();
  });

  // The mode lives in the cart and not in the screen, so it survives closing and reopening. A shop
  // shows no chips, yet the take-out chosen at the restaurant still gives a delivery cost of 0.00
  // DT.
  it('offers the service modes for a restaurant, and a choice there holds at a shop', async () => {
    at(21);
    const { cart, category } = await setUpCheckout({ position: null });
    const view = openScreen(OrderCart);
    // Text and aria-checked are read together in document order, which checks the sequence of the
    // chips and that exactly one is selected.
    const chips = screen.getAllByRole('radio').map((c) => [c.textContent, c.getAttribute('aria-checked')]);
    expect(chips).toEqual([
      ['Delivery', 'true'],
      ['Take Out', 'false'],
      ['On The Spot', 'false'],
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'Take Out' }));
    expect(cart.serviceMode).toBe('Take Out');
    expect(row('Delivery Cost:')).toBe('Delivery Cost: 0.00 DT');
    expect(screen.getByText('Estimated Preparing:')).toBeTruthy();

    // The first rendering is removed before the second opens; otherwise the queries would find the
    // rows and chips of both.
    view.unmount();
    // Category 1 is the value for which the screen shows the mode chips; 2 stands for a store
    // without them.
    runInAction(() => (category.stores = [store({ category: 2 })]));
    openScreen(OrderCart);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(row('Delivery Cost:')).toBe('Delivery Cost: 0.00 DT');
  });
});

describe('OrderCart points and coupon', () => {
  // Their texts are quoted in Arabic: the cases run in Arabic.
  const setUpInArabic = async (s?: Parameters<typeof setUpCheckout>[0]) => {
    // Controllers are set up first and the language is switched before the screen opens, so the
    // first rendering is already in Arabic.
    const set = await setUpCheckout(s);
    await speak('ar');
    return set;
  };
  // Looks the radios up anew at each call and only inside their own group, which keeps the service
  // mode chips out of the result.
  const optionInputs = () =>
    within(screen.getByRole('radiogroup', { name: 'النقاط المراد استخدامها' })).getAllByRole('radio');

  // The hint follows the field: 40 points are worth 1.00 DT and 20 are worth 0.50 DT, so one point
  // counts for 0.025 DT. Clicking the ticked option a second time must empty the field and take
  // the hint away.
  it('ticks an option into the points field and unticks it back to empty', async () => {
    // Subtotal 12.3 and 100 points: the limit is 49, so 40 and 20 are offered.
    await setUpInArabic({ points: 100, lines: [{ item: item({ price: '12.3' }) }] });
    openScreen(OrderCart);
    await act(() => settle());
    expect(screen.getByText('استخدم نقاطك')).toBeTruthy();
    const options = optionInputs();
    expect(options.map((o) => o.parentElement?.textContent)).toEqual([
      'استخدم 40 نقطة مقابل خصم 1.00 دينار',
      'استخدم 20 نقطة مقابل خصم 0.50 دينار',
    ]);
    fireEvent.click(options[0]);
    expect(pointsField('النقاط التي تريد استخدامها').value).toBe('40');
    expect(screen.getByText('خصم: 1.00 دينار تونسي')).toBeTruthy();
    fireEvent.click(options[1]);
    expect(pointsField('النقاط التي تريد استخدامها').value).toBe('20');
    expect(optionInputs().map((o) => (o as HTMLInputElement).checked)).toEqual([false, true]);
    fireEvent.click(options[1]);
    expect(pointsField('النقاط التي تريد استخدامها').value).toBe('');
    expect(screen.queryByText(/^خصم:/)).toBeNull();
  });

  // The tick is derived from the text and has no state of its own. Going from 40 to 25 matches no
  // option, and typing 20 by hand ticks the second one just as a click would.
  it('keeps the options one choice that the field shows: another amount typed unticks them', async () => {
    await setUpInArabic({ points: 100, lines: [{ item: item({ price: '12.3' }) }] });
    openScreen(OrderCart);
    await act(() => settle());
    const ticked = () => optionInputs().map((o) => (o as HTMLInputElement).checked);
    fireEvent.click(optionInputs()[0]);
    expect([pointsField('النقاط التي تريد استخدامها').value, ticked()]).toEqual(['40', [true, false]]);
    typeInto('النقاط التي تريد استخدامها', '25');
    expect(ticked()).toEqual([false, false]);
    typeInto('النقاط التي تريد استخدامها', '20');
    expect(ticked()).toEqual([false, true]);
  });

  // With a balance of 0 there is nothing to offer, so the heading and the group both disappear,
  // while the field itself does not depend on the balance.
  it('without points shows no options but still the field', async () => {
    await setUpInArabic({ points: 0 });
    openScreen(OrderCart);
    await act(() => settle());
    expect(screen.queryByText('استخدم نقاطك')).toBeNull();
    expect(screen.queryByRole('radiogroup', { name: 'النقاط المراد استخدامها' })).toBeNull();
    expect(pointsField('النقاط التي تريد استخدامها')).toBeTruthy();
  });

  // The hint is 0.025 DT a point, rounded to two decimals: 7 points make 0.175, shown as 0.18.
  // Spaces around the number are ignored; zero, letters and fractions give no hint.
  it.each([
    ['7', 'خصم: 0.18 دينار تونسي'],
    [' 40 ', 'خصم: 1.00 دينار تونسي'],
    ['0', undefined],
    ['abc', undefined],
    ['2.5', undefined],
  ])('typing "%s" into the points field hints %s', async (text, hint) => {
    await setUpInArabic();
    openScreen(OrderCart);
    typeInto('النقاط التي تريد استخدامها', text);
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByText(/^خصم:/)).toBeNull();
  });

  // A discount of 0 has two meanings: with the percent flag it is a free delivery, without it
  // there is no coupon and no status line. Amounts keep one decimal, so 10 reads as 10.0.
  it.each([
    [10.0, true, 'تم تطبيق خصم: 10.0%'],
    [5.0, false, 'تم تطبيق خصم: 5.0 دينار'],
    [0.0, true, 'تم تطبيق توصيل مجاني'],
    [0.0, false, undefined],
  ])('a coupon of %d (percent: %s) reads %s', async (discount, isPercent, status) => {
    const { coupon } = await setUpInArabic();
    runInAction(() => Object.assign(coupon, { discount, isPercent }));
    openScreen(OrderCart);
    const line = screen.queryByRole('status');
    expect(line?.textContent ?? undefined).toBe(status);
  });

  // Typing changes the coupon at once, and the request goes out with the button. The status then
  // shows the discount from the answer, not something entered by the customer.
  it('copies the coupon field into the coupon and "Apply" sends it', async () => {
    const { h, coupon } = await setUpInArabic({
      answers: { 'POST /delivery/cpons/apply/': json(200, { discount: 10.0, is_percent: true }) },
    });
    openScreen(OrderCart);
    typeInto('رمز الخصم', 'PROMO10');
    expect(coupon.code).toBe('PROMO10');
    await press('تطبيق');
    expect(JSON.parse(h.http.last().body ?? '')).toEqual({ code: 'PROMO10' });
    expect(screen.getByRole('status').textContent).toBe('تم تطبيق خصم: 10.0%');
  });
});

describe('OrderCart session', () => {
  // Starts without a session, visits the login screen and comes back. The checkout stays rendered
  // meanwhile, so it has to react to the login flag by itself.
  it('offers "Sign Up" and "Login" to a customer without a session, then "Order" once logged in', async () => {
    const { h, login } = await setUpCheckout({ loggedIn: false, points: 300 });
    openScreen(OrderCart);
    expect(screen.queryByRole('button', { name: 'Order' })).toBeNull();
    await press('Login');
    const { LoginOrderScreen } = await import('../accounts/LoginOrderScreen');
    // The account screen is loaded by a dynamic import before it is pushed, so the stack changes
    // some time after the press. Importing the same module here yields the same component, which
    // makes toBe a valid comparison.
    await waitFor(() => expect(nav.top?.screen.component).toBe(LoginOrderScreen));

    nav.pop();
    await act(async () => {
      login.setLoggedIn(true);
      await settle();
    });
    expect(screen.getByRole('button', { name: 'Order' })).toBeTruthy();
    // The wallet asked for before the login is asked for again, now with the session.
    expect(h.http.requests.map((r) => `${r.method} ${r.url}`)).toContain('GET https://api.test/accounts/api/wallet/');
  });

  // The flag is phrased in the negative: false for is_not_blocked means that the customer is
  // blocked.
  const blocked = { id: 7, username: '29887766', is_not_blocked: false };
  // The two cases cover the two moments at which the profile is read: on opening with a session,
  // and when a session appears while the screen is open.
  it.each([
    ['when the checkout opens', true],
    ['after a login made at checkout', false],
  ])('reads the profile %s, so a blocked customer is told instead of ordering', async (_, loggedIn) => {
    const { h, login } = await setUpCheckout({
      loggedIn,
      answers: { 'GET /accounts/api/user-profiles/7/': json(200, blocked) },
    });
    openScreen(OrderCart);
    if (!loggedIn) {
      await act(async () => {
        // The id is stored before the flag flips, because the flip makes the screen ask for the
        // profile, and the prepared answer is the one for user 7.
        await h.platform.prefs.setInt('id', 7);
        login.setLoggedIn(true);
      });
    }
    // The profile must have arrived before the press, since it is what tells the order button that
    // this customer is blocked.
    await act(() => settle());
    await press('Order');
    expect(openOverlays()).toEqual(['Error']);
    expect(h.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // As with the login, the screen arrives through a lazy import, hence the wait for the top of the
  // stack.
  it('"Sign Up" opens the registration made for checkout', async () => {
    await setUpCheckout({ loggedIn: false });
    openScreen(OrderCart);
    await press('Sign Up');
    const { SignUpOrder } = await import('../accounts/SignUpOrder');
    await waitFor(() => expect(nav.top?.screen.component).toBe(SignUpOrder));
  });
});

describe('OrderCart submission', () => {
  // Keeps the order requests apart from other POSTs, such as applying a coupon, and from the GET
  // of the order list at the same address.
  const postsOf = (h: { http: { requests: { method: string; url: string; body?: string }[] } }) =>
    h.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/delivery/orders/'));

  // The 999 points would be refused too. Seeing the single 'Error' dialog and no message about
  // points proves that the blocked check comes first.
  it('refuses a blocked customer before anything else', async () => {
    const { h } = await setUpCheckout({ profile: new User(7, '55123456', false) });
    openScreen(OrderCart);
    typeInto(POINTS, '999');
    await press('Order');
    expect(openOverlays()).toEqual(['Error']);
    expect(postsOf(h)).toHaveLength(0);
  });

  // Covers both sides of the limit: 41 is refused with a message and nothing is sent, while
  // exactly 40 is accepted.
  it.each([
    ['41', ['You can use at most 40 points.'], 0],
    ['40', ['Order Placed'], 1],
  ])('with %s points entered (limit 40) shows %j and sends %i orders', async (points, shown, sent) => {
    const { h } = await setUpCheckout({ points: 100, answers: { [ORDER]: json(201, { id: 77 }) } });
    openScreen(OrderCart);
    await act(() => settle());
    typeInto(POINTS, points);
    await press('Order');
    await waitFor(() => expect(openOverlays()).toEqual(shown));
    expect(postsOf(h)).toHaveLength(sent);
  });

  // Follows one order from the figures to the return home. Items are 10 + 2 = 12 DT and delivery
  // is 2 DT; 10 % off the items gives 1.20, and 20 points are worth 0.50, so 14 − 1.20 − 0.50
  // leaves 12.30 DT to pay.
  it('sends the figures after the coupon, confirms, and starts over at home with an empty cart', async () => {
    at(12);
    const { h, cart, coupon } = await setUpCheckout({
      points: 100,
      lines: [{ item: pizza, suppliments: [supp(3, 2)] }],
      answers: { [ORDER]: json(201, { id: 77 }) },
    });
    runInAction(() => Object.assign(coupon, { code: 'PROMO10', discount: 10.0, isPercent: true }));
    openScreen(OrderCart);
    await act(() => settle());
    // The second option is the one for 20 points, the number expected later as used_points.
    fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Points to use' })).getAllByRole('radio')[1]);
    typeInto('Comment', 'sans oignons');
    // The invoice shows what is taken off and the amount to pay; the points go as points, not off the total.
    expect(row('Coupon:')).toBe('Coupon: -1.20 DT');
    expect(row('Points:')).toBe('Points: -0.50 DT');
    expect(row('Total:')).toBe('Total: 12.30 DT');
    await press('Order');

    const sent = postsOf(h);
    expect(sent).toHaveLength(1);
    // The order must carry the session's token; the coupon was set directly, so no earlier POST
    // for it gets in the way of this search.
    expect(h.http.requests.find((r) => r.method === 'POST')?.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // 0.7 km from the store: a 2.0 DT tariff by day; 10 % off the 12.0 DT of items.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({
      location: 'Tunisie / Tunis',
      total_price: (14 - 2) * 0.9 + 2,
      delivery_cost: 2.0,
      items: [{ item: 12, quantity: 1, suppliments: [3] }],
      user: 7,
      eat: 'Delivery',
      latitude: 36.8065,
      longitude: 10.1815,
      used_points: 20,
      comment: 'sans oignons',
    });
    // A coupon counts for one order: code, discount and percent flag all return to their empty
    // state.
    expect([coupon.code, coupon.discount, coupon.isPercent]).toEqual(['', 0, false]);
    expect(openOverlays()).toEqual(['Order Placed']);
    // The order exists: the cart is empty before the customer closes the confirmation.
    expect(cart.cartItems).toHaveLength(0);

    // Choosing home replaces the whole stack, so going back cannot lead to the checkout of an
    // order already placed.
    await answerPlaced('home');
    expect(nav.stack.map((e) => e.screen.name)).toEqual(['/home']);
    expect(h.http.requests.some((r) => r.method === 'GET' && r.url.endsWith('/delivery/orders/'))).toBe(true);
  });

  // A refusal costs the customer nothing typed except the coupon, which is reset. The second press
  // at the end proves that the screen left its busy state and really sends again.
  it('after a refused order says the backend’s reason, keeps the cart, the comment and the points, resets the coupon and lets the customer try again', async () => {
    const { h, cart, coupon } = await setUpCheckout({
      points: 100,
      answers: { [ORDER]: json(400, { detail: 'Pizza Roma is closed at the moment.' }) },
    });
    runInAction(() => Object.assign(coupon, { discount: 5.0, isPercent: false }));
    openScreen(OrderCart);
    await act(() => settle());
    typeInto(POINTS, '20');
    typeInto('Comment', 'bien cuit');
    await press('Order');

    expect(postsOf(h)).toHaveLength(1);
    expect(openOverlays()).toEqual(['Order Failed']);
    // Testing the kind first lets TypeScript accept options.message; if the overlay were something
    // else, the expression would be false and the comparison would fail.
    expect(overlays.open[0].kind === 'dialog' && overlays.open[0].options.message).toBe(
      'Your order was not placed: Pizza Roma is closed at the moment.',
    );
    await answerDialog('OK');
    expect(cart.cartItems).toHaveLength(1);
    expect(pointsField().value).toBe('20');
    expect((screen.getByLabelText('Comment') as HTMLTextAreaElement).value).toBe('bien cuit');
    expect(coupon.discount).toBe(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const button = screen.getByRole('button', { name: 'Order' }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    await press('Order');
    expect(postsOf(h)).toHaveLength(2);
  });

  // After no answer or a server fault, the order may still have been stored, so the order list
  // decides what is said. An empty list means it was not placed; without a list the text promises
  // no double order instead of claiming a failure.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'no answer, and the order list shows no such order',
      {
        [ORDER]: () => {
          // A fetch that cannot reach the server rejects with a TypeError, so the throw stands for
          // a lost connection and not for an HTTP status.
          throw new TypeError('Failed to fetch');
        },
        'GET /delivery/orders/': json(200, []),
      },
      'Your order was not placed: the connection to the server failed. Please try again.',
    ],
    [
      'a server fault, and the order list shows no such order',
      { [ORDER]: json(500, {}), 'GET /delivery/orders/': json(200, []) },
      'Your order was not placed: the server ran into a problem. Please try again in a moment.',
    ],
    [
      'a server fault, and no order list to check',
      { [ORDER]: json(503, {}) },
      'We could not check whether your order was placed. Check your connection and press Order again: it will not be placed twice.',
    ],
  ])('after %s says so and keeps the cart', async (_, answers, text) => {
    const { cart } = await setUpCheckout({ answers: answers as never });
    openScreen(OrderCart);
    await press('Order');
    expect(openOverlays()).toEqual(['Order Failed']);
    expect(overlays.open[0].kind === 'dialog' && overlays.open[0].options.message).toBe(text);
    expect(cart.cartItems).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // A failure before the request exists must also release the button and the spinner; otherwise
  // the customer would be stuck on the screen.
  it('when the session cannot be read sends nothing, is not left busy, and a second press places the order', async () => {
    const { h, login } = await setUpCheckout({ answers: { [ORDER]: json(201, { id: 77 }) } });
    // Rejects one call only; the second press reaches the real loadToken again.
    vi.spyOn(login, 'loadToken').mockRejectedValueOnce(new Error('secure storage locked'));
    openScreen(OrderCart);
    await press('Order');
    expect(postsOf(h)).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((screen.getByRole('button', { name: 'Order' }) as HTMLButtonElement).disabled).toBe(false);
    await press('Order');
    expect(postsOf(h)).toHaveLength(1);
    expect(openOverlays()).toEqual(['Order Placed']);
  });

  // The answer is held back so that the order stays under way for as long as the case needs.
  it('places one order however often the button is pressed while it is being sent', async () => {
    let answer: (r: { status: number; text: string }) => void = () => undefined;
    // The resolver is captured when the POST arrives, not when the case is set up. Until then
    // answer does nothing, so work has to settle before it is called.
    const { h } = await setUpCheckout({ answers: { [ORDER]: () => new Promise((r) => (answer = r)) } as never });
    openScreen(OrderCart);
    const button = screen.getByRole('button', { name: 'Order' });
    fireEvent.click(button);
    // No await lies between these two clicks, so the second comes before the asynchronous work of
    // the first has moved on. The later third click covers the time in which the request is
    // already out.
    fireEvent.click(button);
    await act(() => settle());
    fireEvent.click(button);
    await act(() => settle());
    expect(postsOf(h)).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Sending the order' })).toBeTruthy();
    await act(async () => {
      answer({ status: 201, text: '{"id": 1}' });
      await settle();
    });
    expect(postsOf(h)).toHaveLength(1);
    expect(openOverlays()).toEqual(['Order Placed']);
  });
});
