/*
 * Checks the cart's round trip through the preferences: what `saveCart` leaves in the backing
 * store, and what `loadCart` rebuilds from good, damaged or absent data. Tests of writing flush
 * the preferences before they look at the store, and tests of reading start a new harness with the
 * stored value already in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { writeJson } from '../backend/json';
import { type Harness, setUpHarness } from '../test/harness';
import { CartLine } from './CartLine';
import { LocalStorageHelper } from './LocalStorageHelper';
import { item, supp } from './testFixtures';

/**
 * A missing key becomes the text 'null' and so parses to null, which keeps "never written"
 * distinct from an empty list.
 */
const stored = (h: Harness) =>
  JSON.parse(h.prefsBackend.stored.get('dd.cart') ?? 'null') as { type: string; value: string[] } | null;

describe('LocalStorageHelper', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await setUpHarness();
  });

  it('writes one JSON text per line under "cart" and reads the same lines back in order', async () => {
    const lines = [
      new CartLine(item({ id: 12, personalized: true }), 1, [supp(3, 1.5), supp(7, 0.5)]),
      new CartLine(item({ id: 14, price: 6 }), 3),
    ];
    await LocalStorageHelper.saveCart(lines);
    await h.platform.prefs.flush();

    const texts = stored(h)!;
    expect(texts.type).toBe('list');
    expect(texts.value).toHaveLength(2);
    expect(JSON.parse(texts.value[0]).suppliments.map((s: { id: number }) => s.id)).toEqual([3, 7]);
    // The price was given as 6, yet the stored text must read 6.0: whole prices keep their decimal
    // point.
    expect(texts.value[1]).toContain('"price":6.0');

    const back = LocalStorageHelper.loadCart();
    expect(back.map((l) => [l.item.id, l.quantity, l.suppliments.map((s) => s.id)])).toEqual([
      [12, 1, [3, 7]],
      [14, 3, []],
    ]);
    expect(back[0].lineTotal).toBe(lines[0].lineTotal);
  });

  it('writes an empty cart as an empty list', async () => {
    await LocalStorageHelper.saveCart([]);
    await h.platform.prefs.flush();
    expect(stored(h)).toEqual({ type: 'list', value: [] });
  });

  it('gives an empty cart when nothing is stored', () => {
    expect(LocalStorageHelper.loadCart()).toEqual([]);
  });

  it('drops only the line that cannot be rebuilt and says so', async () => {
    const good = (id: number) => writeJson(new CartLine(item({ id }), id).toJson());
    // The second text is valid JSON whose item has no name, and the third is not JSON at all. Both
    // fail inside the per-line try, so the lines around them survive in order.
    h = await setUpHarness({
      cart: {
        type: 'list',
        value: [good(1), '{"item": {"id": 2}, "quantity": 1, "suppliments": []}', 'not json', good(4)],
      },
    });

    const lines = LocalStorageHelper.loadCart();

    expect(lines.map((l) => l.item.id)).toEqual([1, 4]);
    expect(h.log().filter((l) => l.startsWith('Dropped stored cart line'))).toHaveLength(2);
    // The number in the log is the position in the stored list, counted from 0.
    expect(h.log().some((l) => l.startsWith('Dropped stored cart line 1: Item.name'))).toBe(true);
  });

  it('treats a "cart" of another type as no cart', async () => {
    // The wrong type makes the read itself fail, before any line is looked at.
    h = await setUpHarness({ cart: { type: 'text', value: 'oops' } });
    expect(LocalStorageHelper.loadCart()).toEqual([]);
    expect(h.log().some((l) => l.startsWith('Error reading the stored cart'))).toBe(true);
  });
});
