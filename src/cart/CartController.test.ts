/*
 * Checks what CartController does to the cart in memory and to its copy in the preferences. Cart
 * actions replace `cartItems` and start a save without waiting for it, so the tests compare both
 * sides: the lines in a reduced form, and the stored text after a flush. The harness has to be set
 * up before the controller is registered, because registration reads the stored cart at once; the
 * restore cases seed that store first.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { writeJson } from '../backend/json';
import { put } from '../platform/registry';
import { type Harness, settle, setUpHarness } from '../test/harness';
import { CartController } from './CartController';
import { CartLine } from './CartLine';
import { item, supp } from './testFixtures';

const plain = item({ id: 12 });
const other = item({ id: 13 });
const personal = item({ id: 20, personalized: true });

/**
 * Prices and titles are left out, so a difference there would not show; the order of lines and of
 * supplements does count.
 */
const shape = (c: CartController) => c.cartItems.map((l) => [l.item.id, l.quantity, l.suppliments.map((s) => s.id)]);

/**
 * The controller does not await its saves, so pending writes are flushed before the store is read.
 * The entry is JSON whose `value` holds one JSON text per line, which callers parse a second time.
 * Undefined means nothing is stored under the key, unlike an emptied cart, which gives [].
 */
async function storedCart(h: Harness): Promise<string[] | undefined> {
  await h.platform.prefs.flush();
  const raw = h.prefsBackend.stored.get('dd.cart');
  return raw === undefined ? undefined : (JSON.parse(raw) as { value: string[] }).value;
}

/**
 * Counts only writes already made, so callers go through `storedCart` first to flush the pending
 * ones.
 */
const cartWrites = (h: Harness) => h.prefsBackend.writes.filter((w) => w === 'set dd.cart').length;

describe('CartController cart', () => {
  let h: Harness;
  let cart: CartController;
  beforeEach(async () => {
    h = await setUpHarness();
    cart = put(CartController, { permanent: true });
  });

  it('starts empty, served as "Delivery", with the three service modes, loading until an order read ends', () => {
    // Constructed directly, not registered: the constructor neither restores a cart nor starts an
    // order read, so `isLoading` keeps its initial true.
    const fresh = new CartController();
    expect(fresh.cartItems).toEqual([]);
    expect(fresh.serviceMode).toBe('Delivery');
    expect(fresh.serviceModes).toEqual(['Delivery', 'Take Out', 'On The Spot']);
    expect(fresh.currentOrder.id).toBe(0);
    expect(fresh.isLoading).toBe(true);
  });

  it.each([
    ['the same plain item three times merges into one line', [[plain], [plain], [plain]], [[12, 3, []]]],
    [
      'a personalised item twice with the same supplements makes two lines',
      [
        [personal, [1]],
        [personal, [1]],
      ],
      [
        [20, 1, [1]],
        [20, 1, [1]],
      ],
    ],
    [
      'a plain item again with other supplements keeps the first supplements',
      [
        [plain, [1]],
        [plain, [2, 3]],
      ],
      [[12, 2, [1]]],
    ],
    [
      'different plain items keep the order they were added in',
      [[other], [plain], [other]],
      [
        [13, 2, []],
        [12, 1, []],
      ],
    ],
  ] as const)('%s', (_, adds, expected) => {
    for (const [it_, ids = []] of adds) cart.addToCart(it_, { selectedSuppliments: ids.map((id) => supp(id, 1)) });
    expect(shape(cart)).toEqual(expected);
  });

  it('saves after each change and leaves the last cart on the device', async () => {
    cart.addToCart(plain);
    cart.addToCart(personal, { selectedSuppliments: [supp(3, 1.5), supp(7, 0.5)] });
    cart.increaseQuantity(0);
    cart.removeFromCart(1);
    const texts = (await storedCart(h))!;
    expect(cartWrites(h)).toBe(4);
    expect(texts.map((t) => JSON.parse(t).quantity)).toEqual([2]);
  });

  it('does not go below 1 and does not save then', async () => {
    cart.addToCart(plain);
    // The quantity goes 1, 2, 1 with three saves; the further decrease below returns before
    // replacing the line or saving.
    cart.increaseQuantity(0);
    cart.decreaseQuantity(0);
    await storedCart(h);
    const before = cartWrites(h);
    cart.decreaseQuantity(0);
    await storedCart(h);
    expect(shape(cart)).toEqual([[12, 1, []]]);
    expect(cartWrites(h)).toBe(before);
  });

  it.each(['increaseQuantity', 'decreaseQuantity', 'removeFromCart'] as const)(
    '%s of a line that is not there changes nothing',
    async (op) => {
      cart.addToCart(plain);
      cart.increaseQuantity(0);
      await storedCart(h);
      const before = cartWrites(h);
      cart[op](5);
      // Index -1 does not reach the last element of a JavaScript array; like 5 it reads undefined,
      // and the method returns before saving.
      cart[op](-1);
      await storedCart(h);
      expect(shape(cart)).toEqual([[12, 2, []]]);
      expect(cartWrites(h)).toBe(before);
    },
  );

  it('clearCart leaves an empty list under "cart"', async () => {
    cart.addToCart(plain);
    cart.clearCart();
    expect(cart.cartItems).toEqual([]);
    expect(await storedCart(h)).toEqual([]);
  });

  it('tells the screens of every change, quantity changes included', () => {
    const seen: number[] = [];
    // autorun runs once immediately, which gives the leading 0. `cartItems` is observed by
    // reference only, so the quantity steps show up because each one assigns a new array; changing
    // a line in place would not run this again.
    const stop = autorun(() => seen.push(cart.cartItems.reduce((n, l) => n + l.quantity, 0)));
    cart.addToCart(plain);
    cart.increaseQuantity(0);
    cart.decreaseQuantity(0);
    cart.clearCart();
    stop();
    expect(seen).toEqual([0, 1, 2, 1, 0]);
  });

  it('gives the subtotal and the store of the first line', () => {
    cart.addToCart(item({ id: 1, store: 9, price: 10.0, personalized: true }), {
      selectedSuppliments: [supp(1, 1.5), supp(2, 0.5)],
    });
    cart.increaseQuantity(0);
    cart.addToCart(item({ id: 2, store: 4, price: 1.0 }));
    // Supplements count per unit: (10 + 1.5 + 0.5) × 2 = 24, plus 1 for the second line.
    expect(cart.subtotal).toBe(25.0);
    expect(cart.cartStoreId).toBe(9);
  });
});

describe('CartController restore at start', () => {
  const line = (id: number, quantity = 1) => writeJson(new CartLine(item({ id }), quantity).toJson());

  it('holds the stored lines as soon as it is registered, so a line added at once goes after them', async () => {
    const h = await setUpHarness({ cart: { type: 'list', value: [line(1, 2), line(2)] } });
    const cart = put(CartController);
    cart.addToCart(item({ id: 3 }));
    // Merges with the restored line, 2 + 1 = 3; a restore that ran later would overwrite both
    // additions.
    cart.addToCart(item({ id: 1 }));
    await settle();
    expect(shape(cart)).toEqual([
      [1, 3, []],
      [2, 1, []],
      [3, 1, []],
    ]);
    expect((await storedCart(h))!.map((t) => JSON.parse(t).item.id)).toEqual([1, 2, 3]);
  });

  it('restores the lines around a damaged one and keeps the stored list until the cart changes', async () => {
    const damaged = '{"item": null, "quantity": 1, "suppliments": []}';
    const h = await setUpHarness({ cart: { type: 'list', value: [line(1), damaged, line(2)] } });
    const cart = put(CartController);
    await settle();
    expect(shape(cart)).toEqual([
      [1, 1, []],
      [2, 1, []],
    ]);
    // Restoring writes nothing back, so the damaged text stays stored until the next save replaces
    // the whole list.
    expect(await storedCart(h)).toEqual([line(1), damaged, line(2)]);
    expect(h.log().some((l) => l.startsWith('Dropped stored cart line 1'))).toBe(true);
  });

  it('comes back after a restart with the same lines, quantities and supplements', async () => {
    const first = await setUpHarness();
    const cart = put(CartController);
    cart.addToCart(item({ id: 20, personalized: true }), { selectedSuppliments: [supp(3, 1.5), supp(7, 0.5)] });
    cart.addToCart(item({ id: 12 }));
    cart.addToCart(item({ id: 12 }));
    const texts = (await storedCart(first))!;

    await setUpHarness({ cart: { type: 'list', value: texts } });
    const again = put(CartController);
    expect(shape(again)).toEqual([
      [20, 1, [3, 7]],
      [12, 2, []],
    ]);
    expect(again.subtotal).toBe(cart.subtotal);
  });
});
