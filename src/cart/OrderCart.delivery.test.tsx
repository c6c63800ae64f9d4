/*
 * Runs the whole checkout screen to show that the delivery point drives the price, the arrival
 * window, the address shown and the order sent. `open` mounts the screen with a fixed clock, a
 * scripted backend and a fake geocoder; `choosePoint` then plays the customer's trip to the map
 * picker and back. Later steps read the screen, the last order request or the open confirmation.
 * State updates are wrapped in `act` and followed by `settle`, because the look-up and the saving
 * of a point finish asynchronously.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LocationPickerMap } from '../location/LocationPickerMap';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { json, settle } from '../test/harness';
import { recentPlaces } from './deliveryPoint';
import { OrderCart } from './OrderCart';
import { answerPlaced, openScreen, press, setUpCheckout, typeInto } from './OrderCartDriver';
import { placedOrderNote } from './placedOrders';
import { orderJson } from './testFixtures';

// The store stands 0.7 km from the customer (Tunis centre); Ariana is 5.2 km from it, La Marsa 14.8 km.
const ARIANA = { latitude: 36.8625, longitude: 10.1956 };
const LA_MARSA = { latitude: 36.8782, longitude: 10.3247 };
/**
 * Keyed by the latitude exactly as it appears in the geocoder request. La Marsa is left out, so
 * its look-up succeeds but names nothing.
 */
const ADDRESSES: Record<string, Record<string, string>> = {
  '36.8065': { road: 'Rue de Rome', city: 'Tunis', state: 'Tunis', country: 'Tunisie' },
  '36.8625': { road: 'Avenue de la Liberté', city: 'Ariana', state: 'Ariana', country: 'Tunisie' },
};

const ORDER = 'POST /delivery/orders/';
const LIST = 'GET /delivery/orders/';

// `open` replaces `Date`, and that would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers());

/** The checkout with a geocoder that knows the two addresses above (or none when `geocoder` is down). */
async function open(answers: Record<string, HttpResponse> = {}, geocoder: 'up' | 'down' = 'up') {
  // Only `Date` is faked: real timers keep running, which `waitFor` depends on. Noon is the base
  // of the arrival windows expected below, such as 12:40 - 12:50.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
  // The caller's answers are spread last, so a test can replace the default accepted order with id
  // 77.
  const set = await setUpCheckout({ answers: { [ORDER]: json(201, { id: 77 }), ...answers } });
  // The checkout's own handler has to be kept before it is replaced, because requests other than
  // geocoder look-ups are still passed to it.
  const backend = set.h.http.handler;
  set.h.http.handler = (req: HttpRequest) => {
    if (!req.url.startsWith('https://geo.test/reverse')) return backend(req);
    // The look-up fails as a browser `fetch` does without a network, which is a different path
    // from an answer that holds no address.
    if (geocoder === 'down') throw new TypeError('Failed to fetch');
    const lat = new URL(req.url).searchParams.get('lat') ?? '';
    return lat in ADDRESSES ? json(200, { address: ADDRESSES[lat] }) : json(200, {});
  };
  openScreen(OrderCart);
  await act(() => settle());
  return set;
}

/** "Change", then the picker answered with a point. */
async function choosePoint(point: { latitude: number; longitude: number }) {
  await press('Change');
  // The picker must be on top before the pop; otherwise the point would go to another screen.
  await waitFor(() => expect(nav.top?.screen.component).toBe(LocationPickerMap));
  await act(async () => {
    nav.pop(point);
    // Gives the address look-up and the saving of the recent point time to finish before the
    // caller checks the screen.
    await settle();
  });
}

const row = (label: string) => screen.getByText(label).parentElement?.textContent?.replace(/\s+/g, ' ').trim();
const address = () => document.querySelector('.delivery-address-text')?.textContent;
/**
 * Takes the latest order posted. With none yet it gives an empty object, so a `waitFor` around it
 * fails on the comparison and tries again.
 */
const sentBody = (h: { http: { requests: HttpRequest[] } }) =>
  JSON.parse(
    h.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/delivery/orders/')).at(-1)?.body ?? '{}',
  );

/** What the confirmation of a placed order says, drawn apart from the screen. */
function confirmationText(): string {
  const top = overlays.open.at(-1);
  if (top?.kind !== 'dialog' || !top.options.content) throw new Error('no confirmation is open');
  // The content is a function that expects a closing callback; a do-nothing one is enough for
  // reading the text. Unmounting afterwards keeps this copy out of later screen queries.
  const { container, unmount } = render(<>{top.options.content(() => undefined)}</>);
  const text = container.textContent ?? '';
  unmount();
  return text;
}

describe('the delivery point at checkout', () => {
  it('starts at the customer, names it, and the point chosen on the map prices, names and carries the order', async () => {
    // The order list already holds order 77, ready for the tracking page opened at the end.
    const { h } = await open({ [LIST]: json(200, [orderJson({ id: 77 })]) });
    expect(address()).toBe('Rue de Rome, Tunis, Tunis, Tunisie');
    expect(row('Delivery Cost:')).toBe('Delivery Cost: 2.00 DT');

    await choosePoint(ARIANA);
    expect(address()).toBe('Avenue de la Liberté, Ariana, Ariana, Tunisie');
    // 5.2 km from the store: the tariff and the window follow the point.
    expect(row('Delivery Cost:')).toBe('Delivery Cost: 4.50 DT');
    expect(row('Estimated Arrival:')).toBe('Estimated Arrival: 12:40 - 12:50');
    expect(row('Location:')).toBe('Location: Tunisie / Ariana');

    typeInto('Comment', 'sans oignons');
    typeInto('Details for the courier (building, floor, door)', 'Bloc B, 3e étage');
    // The counter covers the joined text that is sent as the comment: 12 characters, 3 for the
    // separator " | ", and 16 for the courier's details make 31.
    expect(screen.getByText('31/100')).toBeTruthy();
    await press('Order');
    await waitFor(() => expect(overlays.open.length).toBe(1));

    // The goods cost 10.00, so the total is 10.00 + 4.50 = 14.50; at the customer's own position
    // it would be 10.00 + 2.00 = 12.00.
    expect(sentBody(h)).toMatchObject({
      location: 'Tunisie / Ariana',
      total_price: 14.5,
      delivery_cost: 4.5,
      latitude: 36.8625,
      longitude: 10.1956,
      comment: 'sans oignons | Bloc B, 3e étage',
    });
    const said = confirmationText();
    for (const part of [
      'Order No. 77',
      'Amount to pay:14.50 DT',
      'Avenue de la Liberté, Ariana, Ariana, Tunisie',
      'Estimated Arrival:12:40 - 12:50',
    ]) {
      expect(said).toContain(part);
    }
    expect(placedOrderNote(77)).toMatchObject({ point: ARIANA, window: { delivery: true } });
    // Just the chosen point is remembered. The starting position was named as well, but following
    // the customer does not add to the recent points.
    expect(recentPlaces().map((p) => p.address)).toEqual(['Avenue de la Liberté, Ariana, Ariana, Tunisie']);

    await answerPlaced('track');
    const { OrderTrackingPage } = await import('../orders/OrderTrackingPage');
    await waitFor(() => expect(nav.top?.screen.component).toBe(OrderTrackingPage));
    // Home stays at the bottom of the stack, beneath the tracking page.
    expect(nav.stack[0].screen.name).toBe('/home');
  });

  it('shows the coordinates of a point the geocoder cannot name, and sends it', async () => {
    const { h } = await open({}, 'down');
    // An unnamed point is shown with five decimals, so 36.8065 reads 36.80650.
    expect(address()).toBe('36.80650, 10.18150');
    await choosePoint(ARIANA);
    expect(address()).toBe('36.86250, 10.19560');
    // No country or governorate known for the point: the customer's own place stands.
    expect(row('Location:')).toBe('Location: Tunisie / Tunis');
    await press('Order');
    await waitFor(() => expect(sentBody(h)).toMatchObject({ latitude: 36.8625, longitude: 10.1956 }));
  });

  it('refuses a point beyond 13 km of the store with the far-store text', async () => {
    const { h } = await open();
    // At 14.8 km the point is past the limit. The order button disappears altogether, so nothing
    // can be posted.
    await choosePoint(LA_MARSA);
    expect(screen.getByRole('alert').textContent).toBe('This store does not deliver to your location.');
    expect(screen.queryByRole('button', { name: 'Order' })).toBeNull();
    expect(h.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('offers the last points chosen at the next checkout, and one of them becomes the point again', async () => {
    await open();
    await choosePoint(ARIANA);
    await choosePoint(LA_MARSA);
    // The next checkout on the same phone.
    cleanup();
    // Only the screen is mounted afresh; the harness and its preferences stay, so the points come
    // from storage. The newest is offered first, and La Marsa appears as coordinates because its
    // look-up found no name.
    openScreen(OrderCart);
    await act(() => settle());
    const offered = screen.getAllByRole('button').filter((b) => b.classList.contains('recent-point'));
    expect(offered.map((b) => b.textContent)).toEqual([
      '36.87820, 10.32470',
      'Avenue de la Liberté, Ariana, Ariana, Tunisie',
    ]);
    await press('Avenue de la Liberté, Ariana, Ariana, Tunisie');
    // The saved address comes back with the point, so it shows without waiting for another
    // look-up.
    expect(address()).toBe('Avenue de la Liberté, Ariana, Ariana, Tunisie');
    expect(row('Delivery Cost:')).toBe('Delivery Cost: 4.50 DT');
  });

  it('shows no point for an order taken out, and sends the saved fix as before', async () => {
    const { cart, h } = await open();
    // With 'Take Out' the delivery card is gone, yet the request still carries coordinates: those
    // of the customer's saved position.
    runInAction(() => cart.setServiceMode('Take Out'));
    await act(() => settle());
    expect(screen.queryByRole('region', { name: 'Delivery point' })).toBeNull();
    await press('Order');
    await waitFor(() => expect(sentBody(h)).toMatchObject({ latitude: 36.8065, longitude: 10.1815, eat: 'Take Out' }));
    expect(confirmationText()).toContain('Pick-up at the store');
  });

  it('confirms an order whose answer carries no id, without a number, and then leads to the order list', async () => {
    // The order is accepted but has no number to track, so the 'track' answer has to lead to the
    // list instead of the tracking page.
    await open({ [ORDER]: json(201, {}), [LIST]: json(200, []) });
    await press('Order');
    await waitFor(() => expect(overlays.open.length).toBe(1));
    const said = confirmationText();
    expect(said).not.toContain('Order No.');
    expect(said).toContain('Amount to pay:12.00 DT');
    await answerPlaced('track');
    const { OrderTabScreen } = await import('../orders/OrderTabScreen');
    await waitFor(() => expect(nav.top?.screen.component).toBe(OrderTabScreen));
  });
});

describe('the coupon after a failed order', () => {
  it('empties the coupon field along with the coupon it resets', async () => {
    const { coupon } = await open({ [ORDER]: json(400, { detail: 'closed' }) });
    typeInto('Coupon', 'PROMO10');
    // Puts an accepted 10 percent coupon in place without a request to the backend. The typed code
    // lives in the input, so the test can show that both are emptied.
    runInAction(() => Object.assign(coupon, { discount: 10.0, isPercent: true }));
    await act(() => settle());
    expect(screen.getByRole('status').textContent).not.toBe('');
    await press('Order');
    // The reset follows the refused order request asynchronously, so the field and the status are
    // checked only once the discount is back to 0.
    await waitFor(() => expect(coupon.discount).toBe(0));
    expect((screen.getByLabelText('Coupon') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
