/*
 * Draws the order tabs over a faked HTTP service and checks what the customer sees and which
 * requests go out. Tests start from `openOrders`, which prepares storage, answers, controllers and
 * navigation in the order they depend on, then waits for the first read. Assertions go through the
 * drawn page, the recorded requests and the navigator's stack. Only the tab screen is rendered, so
 * screens opened from it are seen on the stack and not on the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';

import { LoginController } from '../accounts/LoginController';
import { MyServices } from '../app/MyServices';
import { CartController } from '../cart/CartController';
import { courierJson, orderJson } from '../cart/testFixtures';
import { LocaleController } from '../localization/LocaleController';
import { nav } from '../platform/navigator';
import { put } from '../platform/registry';
import { json, routes, settle, setUpHarness } from '../test/harness';
import { OrderTabScreen } from './OrderTabScreen';
import { OrderTrackingPage } from './OrderTrackingPage';

/**
 * Route keys are the method, a space and the path, as `routes` receives them.
 */
const ORDERS = 'GET /delivery/orders/';
const COURIER = 'GET /delivery/ordersCourier/';

/**
 * Opens the order tabs with the given answers and returns the harness and controllers once the
 * first read has settled. By default the user is number 7, logged in, with the texts in the start
 * language.
 */
async function openOrders(answers: Parameters<typeof routes>[0], { loggedIn = true, lang = '' } = {}) {
  const h = await setUpHarness(
    loggedIn
      ? {
          id: { type: 'int', value: 7 },
          latitude: { type: 'real', value: 36.8 },
          longitude: { type: 'real', value: 10.18 },
        }
      : {},
    loggedIn ? 'tok-orders' : undefined,
  );
  // The answers are in place before any controller is made, so requests sent while controllers
  // start are answered too.
  h.http.handler = routes(answers);
  // The language changes before the screen is drawn, so its first render already uses the chosen
  // texts.
  if (lang) {
    await put(MyServices).init();
    put(LocaleController).changeLange(lang);
  }
  const login = put(LoginController);
  const cart = put(CartController);
  // The login state is observable, so it is changed inside an action, as MobX expects.
  runInAction(() => login.setLoggedIn(loggedIn));
  await act(() => settle());
  // Requests from the controllers' start are dropped here; the counts in the tests then begin with
  // the screen's own reads.
  h.http.requests.length = 0;
  // Home lies beneath the order screen, so a test can tell going back to home from opening
  // something on top.
  nav.replaceAllNamed('/home');
  void nav.push({ component: OrderTabScreen });
  render(<OrderTabScreen />);
  await act(() => settle());
  return { h, cart, login };
}

/**
 * The text of each card in page order, which lets a test check sorting and content together.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'orders' }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

/**
 * Matching the end of the address keeps the two lists apart: an address ending in
 * "/delivery/ordersCourier/" does not end in "/delivery/orders/".
 */
const readsOf = (h: { http: { requests: { method: string; url: string }[] } }, path: string) =>
  h.http.requests.filter((r) => r.method === 'GET' && r.url.endsWith(path)).length;

describe('OrderScreen', () => {
  // The answer is deliberately out of order and includes an order of user 8. That one is the
  // newest, yet it must neither appear nor take a number, so three cards remain, numbered 3 to 1.
  it("lists the caller's orders newest first, numbered down to 1, with the date as written", async () => {
    await openOrders({
      [ORDERS]: json(200, [
        orderJson({ id: 1, created_at: '2025-03-01T10:00:00Z', total_price: '10.00' }),
        orderJson({ id: 3, created_at: '2025-03-01T12:00:00Z', total_price: '12.00' }),
        orderJson({ id: 9, user: 8, created_at: '2025-03-01T13:00:00Z', total_price: '99.00' }),
        orderJson({ id: 2, created_at: '2025-03-01T11:00:00Z', total_price: '11.00' }),
      ]),
    });
    const shown = cards();
    expect(shown).toHaveLength(3);
    // The time sent as 12:00 UTC is shown as 12:00, with no shift to the device's time zone.
    expect(shown[0]).toContain('12:00 / 01/03/2025');
    expect(shown.map((t) => t?.match(/Order \d/)?.[0])).toEqual(['Order 3', 'Order 2', 'Order 1']);
    expect(shown.map((t) => t?.match(/Total: [\d.]+ DT/)?.[0])).toEqual([
      'Total: 12.00 DT',
      'Total: 11.00 DT',
      'Total: 10.00 DT',
    ]);
    expect(shown[0]).toContain('2 Pizza 4 fromages from Pizza Roma');
  });

  // Columns are the status sent, the id of a returned order, the label, its colour, and whether
  // the extra "Returned" line appears. That line depends on the id alone: status "Returned" with
  // id 0 has none, while "Complete" with id 15 has one and keeps its green label.
  it.each([
    ['In Transit', 0, 'In Transit', 'orange', false],
    ['Received', 0, 'Received', 'orange', false],
    ['Awaiting payment', 0, 'Pending', 'orange', false],
    ['Complete', 0, 'Complete', 'green', false],
    ['Cancelled', 0, 'Cancelled', 'red', false],
    ['Returned', 0, 'Returned', 'blue', false],
    ['Complete', 15, 'Complete', 'green', true],
  ])('labels status %s (returned id %i) "%s" in %s', async (status, returned, label, colour, returnedLine) => {
    await openOrders({ [ORDERS]: json(200, [orderJson({ status, order_id_returned: returned })]) });
    const card = screen.getByRole('listitem', { name: 'Order 1' });
    const statusLabel = card.querySelector('.order-status');
    expect([statusLabel?.textContent, statusLabel?.classList.contains(colour)]).toEqual([label, true]);
    // With no such line the query gives null and the optional chain gives undefined, so one
    // assertion covers both cases.
    expect(card.querySelector('.order-returned')?.textContent).toBe(returnedLine ? 'Returned' : undefined);
  });

  it('in Arabic names the card, the status and the total in Arabic, the amounts and the date isolated', async () => {
    await openOrders({ [ORDERS]: json(200, [orderJson({ id: 1, total_price: '23.5' })]) }, { lang: 'ar' });
    const card = screen.getByRole('listitem', { name: 'الطلب 1' });
    expect(card.textContent).toContain('في الطريق');
    expect(card.querySelector('.order-total')?.textContent).toBe('المجموع: 23.50 د.ت');
    // The `bdi` must hold the amount with its currency and nothing else; the label stays outside
    // it. The amount "23.5" is padded to two decimals.
    expect(card.querySelector('.order-total bdi')?.textContent).toBe('23.50 د.ت');
    expect(card.querySelector('.order-date bdi')).toBeTruthy();
    expect(screen.getByRole('button', { name: /عرض التفاصيل/ })).toBeTruthy();
  });

  it('says "There is no order yet" once the first read has ended, and offers the stores', async () => {
    await openOrders({ [ORDERS]: json(200, []) });
    expect(screen.getByText('There is no order yet')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Browse the stores' }));
      await settle();
    });
    // The button leaves the order screen instead of stacking another one, so only home remains.
    expect(nav.stack.map((e) => e.screen.name)).toEqual(['/home']);
  });

  it('says the courier list is empty and offers a courier request', async () => {
    await openOrders({ [ORDERS]: json(200, []), [COURIER]: json(200, []) });
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Courier Orders' }));
      await settle();
    });
    expect(screen.getByText('There is no courier request yet')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send a parcel' }));
      await settle();
    });
    // Importing the screen here gives the same module instance as the app uses, so its component
    // can be compared by identity. The wait allows for a push that comes after the click has
    // settled.
    const { CoursierOrderScreen } = await import('../courier/CoursierOrderScreen');
    await waitFor(() => expect(nav.top?.screen.component).toBe(CoursierOrderScreen));
  });

  // An order is ready to be served, so the absent list is due to the missing session and not to an
  // empty answer.
  it('shows the login in place of the list without a session, and reads nothing', async () => {
    const { h } = await openOrders({ [ORDERS]: json(200, [orderJson()]) }, { loggedIn: false });
    expect(screen.getByLabelText('Phone Number')).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'orders' })).toBeNull();
    expect(h.http.requests).toHaveLength(0);
  });

  it('reads again on a pull and when the screen comes back to the top', async () => {
    const { h } = await openOrders({ [ORDERS]: json(200, [orderJson()]) });
    expect(readsOf(h, '/delivery/orders/')).toBe(1);

    let completed = false;
    const refresher = document.querySelector('ion-refresher');
    await act(async () => {
      // The event is made by hand with its own `complete`, which stands for the refresher's
      // callback. The flag shows that the pull is ended once the read is over; otherwise its
      // spinner would keep turning.
      fireEvent(refresher!, new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
      await settle();
    });
    expect([readsOf(h, '/delivery/orders/'), completed]).toEqual([2, true]);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /View Details/ }));
      await settle();
    });
    expect(nav.top?.screen.component).toBe(OrderTrackingPage);
    // The tracking page receives the order itself as a prop; 41 is the id that the fixture gives
    // when a test names none.
    expect((nav.top?.screen.props as { order: { id: number } }).order.id).toBe(41);
  });

  it('keeps the list shown when a later read fails', async () => {
    const { h, cart } = await openOrders({ [ORDERS]: json(200, [orderJson()]) });
    // The answer turns into a failure only after the first read has filled the list. The fetch is
    // awaited without a catch, so a rejected promise would fail the test as well.
    h.http.handler = routes({ [ORDERS]: json(500, {}) });
    await act(() => cart.fetchUserOrders());
    expect(cards()).toHaveLength(1);
  });
});

describe('OrderCourierScreen', () => {
  it('shows the courier requests under their own tab, with the places folded away', async () => {
    const { h } = await openOrders({
      [ORDERS]: json(200, []),
      [COURIER]: json(200, [
        courierJson({ id: 9 }),
        courierJson({ id: 10, status: 'Complete', created_at: '2025-03-02T08:05:00Z' }),
      ]),
    });
    // The test compares with a count taken before the click, so it holds whether or not the
    // courier list was read earlier; opening the tab must add exactly one read.
    const readsBefore = readsOf(h, '/delivery/ordersCourier/');
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Courier Orders' }));
      await settle();
    });
    expect(readsOf(h, '/delivery/ordersCourier/')).toBe(readsBefore + 1);
    // Request 10 is dated a day after the other, so it comes first and is "Order 2", although it
    // stands second in the answer.
    const [newest, oldest] = screen.getAllByRole('listitem');
    expect(within(newest).getByText('Order 2')).toBeTruthy();
    expect(newest.textContent).toContain('08:05 / 02/03/2025');
    expect(within(newest).getByText('Complete').className).toContain('green');
    expect(within(oldest).getByText('Received')).toBeTruthy();
    expect(within(oldest).getByText('Object: Clés')).toBeTruthy();
    // The text of neighbouring elements is joined without a space, so "Total" directly after the
    // date shows that nothing stands between them.
    expect(oldest.textContent).toContain('Delivery Time: 14:30 / 01/03/2025Total');
    expect(oldest.textContent).toContain('Total: 7.00 DT');
    const places = within(oldest).getByText('Locations').closest('details');
    // A closed `details` element keeps its content in the page, so the addresses below can be
    // found while they are folded away.
    expect(places?.open).toBe(false);
    expect(within(places!).getByText('From: Avenue Habib Bourguiba, Tunis')).toBeTruthy();
    expect(within(places!).getByText('To: La Marsa')).toBeTruthy();
    // Courier cards open nothing, unlike the store orders with their "View Details" button.
    expect(within(oldest).queryByRole('button')).toBeNull();
  });
});
