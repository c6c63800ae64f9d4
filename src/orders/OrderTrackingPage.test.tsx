/*
 * Checks the tracking page against a faked backend and a faked clock. `openTracking` prepares the
 * harness, the controllers and a store, then freezes the time at `NOW` and renders order 41; the
 * tests move the clock by hand and look at the cards, the countdown, the congratulation and the
 * number of status reads. The setup has to settle on real timers before the fake ones are
 * installed, so a test that opens the page twice goes back to real timers in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Store } from '../backend/records';
import { CartController } from '../cart/CartController';
import { Order } from '../cart/Order';
import { itemJson, orderJson } from '../cart/testFixtures';
import { CategoryController } from '../catalogue/CategoryController';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { json, routes, settle, setUpHarness } from '../test/harness';
import { dateTimeText } from '../ui/format';
import { OrderTrackingPage, STATUS_POLL_MS } from './OrderTrackingPage';

// The animation player needs a real canvas.
vi.mock('../ui/Animation', () => ({ Animation: () => null }));

/**
 * A fixed present, so ages, countdowns and the times at which stages are seen can be worked out
 * exactly.
 */
const NOW = new Date('2026-12-20T21:00:00Z');
const HOUR = 3600_000;

/** The order's first line (id 5) is an item of this store, which decides the category rules. */
const storeSelling5 = (category: number) =>
  Store.fromJson({
    id: 3,
    name: 'Pizza Roma',
    category,
    country: 'Tunisie',
    governorate: 'Tunis',
    latitude: 36.8,
    longitude: 10.18,
    average_rating: '4.0',
    items: [itemJson({ id: 5, store: 3 })],
  });

/**
 * Called without options it gives an order one hour old, in transit, from a store of category 1.
 * `answer` replaces the whole status reply, and `status` then has no effect on what the page
 * reads.
 */
async function openTracking({
  status = 'In Transit',
  category = 1,
  age = HOUR,
  answer,
}: { status?: string; category?: number; age?: number; answer?: () => { status: number; text: string } } = {}) {
  const h = await setUpHarness(
    {
      id: { type: 'int', value: 7 },
      latitude: { type: 'real', value: 36.8 },
      longitude: { type: 'real', value: 10.18 },
    },
    'tok-track',
  );
  // The reply is built anew for each request, so a test whose `answer` reads a local variable can
  // change that variable and have the next poll see the new stage.
  const reply = answer ?? (() => json(200, { status, user: 7, order_id_returned: 0 }));
  h.http.handler = routes({ 'GET /delivery/orders/41/': () => reply(), 'GET /delivery/orders/': json(200, []) });
  const category_ = put(CategoryController);
  const cart = put(CartController);
  // The store must be in the controller before the page renders, because the page looks up the
  // category there to choose the label of the extras and to decide on the countdown.
  runInAction(() => (category_.stores = [storeSelling5(category)]));
  // Work begun by the controllers gets real time to finish here; once the timers are faked,
  // nothing that waits on a timeout moves until a test advances the clock.
  await act(() => settle());
  // From here the page's clock, ticker, frames and congratulation run on the test's time.
  vi.useFakeTimers({
    toFake: [
      'Date',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  vi.setSystemTime(NOW);
  // The creation time is counted back from `NOW`: with the default age the order dates from 20:00
  // UTC, which leaves 23 of the 24 hours for a change.
  const order = Order.fromJson(orderJson({ created_at: new Date(NOW.getTime() - age).toISOString() }));
  const view = render(<OrderTrackingPage order={order} />);
  await flush();
  return { h, cart, view };
}

/** Lets the status read and the frame after it run, a few milliseconds of the page's time. */
const flush = () => act(() => vi.advanceTimersByTimeAsync(50));

/**
 * Reads the cards back from the DOM as name, colour and elevation. The page marks a card of
 * elevation 4 with the class `raised`, so the class is turned back into 4 here, and a card without
 * `green` counts as grey.
 */
const stageCards = () =>
  screen
    .getAllByRole('listitem')
    .filter((li) => li.classList.contains('stage-card'))
    .map((li) => [
      li.getAttribute('aria-label'),
      li.classList.contains('green') ? 'green' : 'grey',
      li.classList.contains('raised') ? 4 : 0,
    ]);

/**
 * Matches on the end of the address with the order's id, so reads of the order list, which end in
 * `/delivery/orders/`, are not counted.
 */
const statusReads = (h: { http: { requests: { url: string }[] } }) =>
  h.http.requests.filter((r) => r.url.endsWith('/delivery/orders/41/')).length;

// The next test's `openTracking` settles on real timers, so the fake ones must not outlive the
// test that installed them.
afterEach(() => {
  vi.useRealTimers();
});

describe('OrderTrackingPage', () => {
  // The raised card is the current stage, with the stages before it green and flat. Cancelled
  // lights no card and Returned lights all four, and neither raises one. Where the stamp is
  // `undefined`, no stamp element may exist at all.
  it.each([
    [
      'Received',
      [
        ['Received', 'green', 4],
        ['In Progress', 'grey', 0],
        ['In Transit', 'grey', 0],
        ['Complete', 'grey', 0],
      ],
      undefined,
    ],
    [
      'In Transit',
      [
        ['Received', 'green', 0],
        ['In Progress', 'green', 0],
        ['In Transit', 'green', 4],
        ['Complete', 'grey', 0],
      ],
      undefined,
    ],
    [
      'Cancelled',
      [
        ['Received', 'grey', 0],
        ['In Progress', 'grey', 0],
        ['In Transit', 'grey', 0],
        ['Complete', 'grey', 0],
      ],
      'Cancelled',
    ],
    [
      'Returned',
      [
        ['Received', 'green', 0],
        ['In Progress', 'green', 0],
        ['In Transit', 'green', 0],
        ['Complete', 'green', 0],
      ],
      'Returned',
    ],
  ])('for status %s shows the cards %j and the stamp %s', async (status, cards, stamp) => {
    await openTracking({ status });
    expect(stageCards()).toEqual(cards);
    expect(document.querySelector('.status-stamp')?.textContent).toBe(stamp);
  });

  it("shows the given order's lines, place and total, with the restaurant label", async () => {
    // Store category 1 gives the label "Suppliments:". The two extras run together as
    // "HarissaGrande" because `textContent` joins neighbouring chips without a space.
    await openTracking();
    const details = screen.getByRole('region', { name: 'Order Details' });
    expect(details.textContent).toContain('Pizza 4 fromages');
    expect(details.textContent).toContain('Pizza Roma');
    expect(details.textContent).toContain('Quantity: 2');
    expect(details.textContent).toContain('Suppliments: HarissaGrande');
    expect(details.textContent).toContain('Tunisia / Tunis');
    expect(details.textContent).toContain('Total:23.50 DT');
  });

  it('says "details: " for a shop', async () => {
    await openTracking({ category: 2 });
    expect(screen.getByRole('region', { name: 'Order Details' }).textContent).toContain('details: Harissa');
  });

  it('counts down the last 30 seconds of a finished shop order, then drops the block, and stops the ticker when closed', async () => {
    // The order is 30 seconds short of a day old, so 30,000 ms remain. `openTracking` has used
    // only 50 ms, less than one tick, which is why the full 30 seconds still show.
    const { view } = await openTracking({ status: 'Complete', category: 2, age: 24 * HOUR - 30_000 });
    expect(screen.getByText('00:00:30')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(screen.getByText('00:00:20')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(20_000));
    expect(screen.queryByText(/You can change your order before:/)).toBeNull();
    // The tick that finds less than a second left stops the ticker; the status reads go on.
    await act(async () => void vi.advanceTimersByTime(1_000));
    // The congratulation's timeout ran out long before, so the one timer left is the interval that
    // polls the status.
    expect(vi.getTimerCount()).toBe(1);

    // The first page is closed and real timers are restored before the page is opened afresh, this
    // time with 24 - 1 = 23 hours left and the ticker still running when it unmounts.
    view.unmount();
    vi.useRealTimers();
    const again = await openTracking({ status: 'Complete', category: 2, age: HOUR });
    expect(screen.getByText('23:00:00')).toBeTruthy();
    again.view.unmount();
    // A frame the pull-to-refresh asked for while it set itself up may still be pending: let it run. The
    // page's own ticker and poll would still be waiting after it.
    await flush();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an order older than a day', 'Complete', 2, 25 * HOUR],
    ['a restaurant order', 'Complete', 1, HOUR],
    ['an order not yet complete', 'In Transit', 2, HOUR],
  ])('offers no change for %s', async (_, status, category, age) => {
    // Each row breaks one of the conditions for the countdown and meets the others: the age is
    // past 24 hours, the store is of category 1, or the status is not Complete.
    await openTracking({ status, category, age });
    expect(screen.queryByText(/You can change your order before:/)).toBeNull();
  });

  it.each([
    ['Cancel', 1],
    ['Yes', 2],
  ])('"Click here" asks "Change Order"; "%s" leaves %i status reads', async (answer, reads) => {
    // One read has already happened on opening, so "Cancel" must leave the count at 1 and "Yes"
    // must bring it to 2.
    const { h } = await openTracking({ status: 'Complete', category: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Click here' }));
    const dialog = overlays.open.at(-1);
    expect(dialog?.kind === 'dialog' && [dialog.options.title, dialog.options.message]).toEqual([
      'Change Order',
      'Do you want to change your order?',
    ]);
    // Closing with the value of the chosen button is what lets the page's awaited dialog continue:
    // `false` for "Cancel", `true` for "Yes".
    act(() => {
      if (dialog?.kind === 'dialog') dialog.close(dialog.options.buttons?.find((b) => b.text === answer)?.value);
    });
    // Only 50 ms pass here, far from the 15 s poll, so a second read can come from the dialog
    // alone.
    await flush();
    expect(statusReads(h)).toBe(reads);
  });

  it('plays the congratulation for 2 seconds once a complete order is read, then it vanishes', async () => {
    await openTracking({ status: 'Complete', category: 1 });
    expect(screen.getByText('Congratulations !!')).toBeTruthy();
    // With the 50 ms spent on opening this reaches 1,950 ms, just short of the end; the next 100
    // ms carry the clock past 2,000.
    await act(async () => void vi.advanceTimersByTime(1_900));
    expect(screen.getByText('Congratulations !!')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(100));
    expect(screen.queryByText('Congratulations !!')).toBeNull();
  });

  it('plays no congratulation for an order still under way', async () => {
    await openTracking({ status: 'In Transit' });
    expect(screen.queryByText('Congratulations !!')).toBeNull();
  });

  it.each([
    ['a refusal', () => json(500, {})],
    ['an unreadable answer', () => ({ status: 200, text: 'not json' })],
  ])('after %s keeps the page empty', async (_, answer) => {
    await openTracking({ answer });
    // Neither the details nor the spinner may show: the loading has ended, and the cart's current
    // order still has id 0, for which the page draws no body.
    expect(screen.queryByRole('region', { name: 'Order Details' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reads the stage again every 15 s while open, moving the cards in place, and stops when closed', async () => {
    let status = 'Received';
    const { h, view } = await openTracking({ answer: () => json(200, { status, user: 7, order_id_returned: 0 }) });
    expect(stageCards()[0]).toEqual(['Received', 'green', 4]);
    status = 'In Transit';
    // The poll falls due 15,000 ms after mounting. Opening took 50 ms, so this stops at 14,950
    // with one read, and the next 100 ms cross the mark.
    await act(() => vi.advanceTimersByTimeAsync(14_900));
    expect(statusReads(h)).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(statusReads(h)).toBe(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(stageCards()[2]).toEqual(['In Transit', 'green', 4]);

    view.unmount();
    // Four more polls would fit into this minute if the interval had survived the unmount.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(statusReads(h)).toBe(2);
  });

  it('plays the congratulation when a read finds the order complete, once', async () => {
    let status = 'In Transit';
    await openTracking({ answer: () => json(200, { status, user: 7, order_id_returned: 0 }) });
    status = 'Complete';
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText('Congratulations !!')).toBeTruthy();
    // The clock now stands at 30,050 ms, 50 ms after a further read that again found Complete. Had
    // that read started the congratulation anew, it would still be on screen.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(screen.queryByText('Congratulations !!')).toBeNull();
  });

  it('shows only a progress indicator while the status is being read', async () => {
    let release: (r: { status: number; text: string }) => void = () => undefined;
    // The promise's executor runs at once, so `release` is already set when the page makes its
    // request. The read then hangs until the test lets it go.
    const pending = new Promise<{ status: number; text: string }>((r) => (release = r));
    await openTracking({ answer: () => pending as never });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Order Details' })).toBeNull();
    release(json(200, { status: 'Received', user: 7, order_id_returned: 0 }));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('region', { name: 'Order Details' })).toBeTruthy();
  });
});

describe('OrderTrackingPage, where and when', () => {
  it('shows the point and the window announced at checkout, and when each stage was first seen', async () => {
    let status = 'Received';
    const { h, view } = await openTracking({ answer: () => json(200, { status, user: 7, order_id_returned: 0 }) });
    view.unmount();
    // The order was placed from this phone: its note is there before the page opens.
    const { notePlacedOrder } = await import('../cart/placedOrders');
    // Built from local parts (month 11 is December), so the window reads 22:25 to 22:35 in
    // whatever zone the test runs.
    const from = new Date(2026, 11, 20, 22, 25);
    await notePlacedOrder({
      id: 41,
      point: { latitude: 36.8625, longitude: 10.1956 },
      address: 'Avenue de la Liberté, Ariana',
      window: { delivery: true, from: +from, to: +from + 10 * 60_000 },
      seen: {},
    });
    render(
      <OrderTrackingPage
        order={Order.fromJson(orderJson({ created_at: new Date(NOW.getTime() - HOUR).toISOString() }))}
      />,
    );
    await flush();
    expect(screen.getByText('Avenue de la Liberté, Ariana')).toBeTruthy();
    expect(screen.getByText('Arrival announced at checkout:').parentElement?.textContent).toBe(
      'Arrival announced at checkout:22:25 - 22:35',
    );
    const seenAt = (stage: string) =>
      screen.getByRole('listitem', { name: stage }).querySelector('.stage-seen')?.textContent;
    const opened = NOW;
    expect(seenAt('Received')).toBe(`Seen at ${dateTimeText(opened)}`);
    // A stage not yet reached has no `.stage-seen` element, so the optional chain yields
    // `undefined`.
    expect(seenAt('In Transit')).toBeUndefined();

    status = 'In Transit';
    await act(() => vi.advanceTimersByTimeAsync(STATUS_POLL_MS));
    expect(statusReads(h)).toBeGreaterThan(1);
    // The first opening used 50 ms, so this second page mounted at `NOW` + 50 and its poll ran
    // 15,000 ms after that, at `NOW` + 15,050.
    expect(seenAt('In Transit')).toBe(`Seen at ${dateTimeText(new Date(+opened + 50 + STATUS_POLL_MS))}`);
    // The first sight of a stage stays what it was.
    expect(seenAt('Received')).toBe(`Seen at ${dateTimeText(opened)}`);
  });
});
