/*
 * Renders the item page against a real catalogue and cart from the registry and checks its price,
 * its store, the cart button and the sending of a rating. The setup lets the start-up loads finish
 * and then puts a single store, id 3, into the catalogue; items name that store except where a
 * case needs it to be missing. Outcomes are read from the page, the cart, the overlays and the
 * request log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { User } from '../backend/records';
import { CartController } from '../cart/CartController';
import { CategoryController } from '../catalogue/CategoryController';
import { LocaleController } from '../localization/LocaleController';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { type Harness, settle, setUpHarness } from '../test/harness';
import { FoodDetailPage } from './FoodDetailPage';
import { item, store } from './testFixtures';

describe('FoodDetailPage', () => {
  let h: Harness;
  let category: CategoryController;
  let cart: CartController;
  beforeEach(async () => {
    h = await setUpHarness(
      { latitude: { type: 'real', value: 36.8 }, longitude: { type: 'real', value: 10.18 } },
      'tok',
    );
    // The screens speak the phone's language: French, the texts these cases quote.
    put(LocaleController);
    category = put(CategoryController, { permanent: true });
    cart = put(CartController, { permanent: true });
    await settle();
    // Written only after settling, so that a start-up load ending late cannot replace this list.
    // The write goes through runInAction because it changes MobX state outside an action.
    runInAction(() => (category.stores = [store({ id: 3, name: 'Pizza Roma', average_rating: 4, ratings: [] })]));
  });

  // The current and the former price are separate elements, so the block around them is matched by
  // its class and read as one text: "8.00 DT10.00 DT" is the price followed by the one struck
  // through.
  const price = () => screen.getByText((_, el) => el?.classList.contains('food-detail-price') ?? false).textContent;

  // The price given is already reduced: 8.00 at 20 % off was 8 / 0.8 = 10.00 before. With no
  // discount there is no former price, and at 100 % none can be worked back from 0, so only the
  // current price shows.
  it.each([
    [20, 8.0, '8.00 DT10.00 DT'],
    [0, 8.0, '8.00 DT'],
    [100, 0, '0.00 DT'],
  ])('a discount of %s %% on %s shows %s', (discount, p, shown) => {
    render(<FoodDetailPage item={item({ store: 3, price: p, percentage_discount: discount })} />);
    expect(price()).toBe(shown);
  });

  it("while the item's store is not loaded, only the title and a progress indicator show", () => {
    // The catalogue holds store 3 alone, so looking up store 99 finds nothing.
    render(<FoodDetailPage item={item({ store: 99, name: 'Orphelin' })} />);
    expect(screen.getByRole('heading', { name: 'Orphelin' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Description')).toBeNull();
  });

  it('shows the store with its rating kept to one decimal and the count of its ratings', () => {
    render(<FoodDetailPage item={item({ store: 3 })} />);
    // The 4.0 comes from the store's average and the 0 from the length of its ratings list; the
    // setup sets the two independently.
    expect(screen.getByRole('button', { name: /Pizza Roma/ }).textContent).toContain('4.0(0)');
  });

  it('a closed store shows "Magasin fermé", which adds nothing', () => {
    runInAction(() => (category.stores = [store({ id: 3, available: false })]));
    render(<FoodDetailPage item={item({ store: 3 })} />);
    // This button carries aria-disabled and not the disabled attribute, so the click does reach
    // it; nothing happens because it has no handler.
    fireEvent.click(screen.getByRole('button', { name: 'Magasin fermé' }));
    expect(cart.cartItems).toEqual([]);
    expect(overlays.open).toEqual([]);
  });

  it('the cart button counts lines, not units', () => {
    const view = render(<FoodDetailPage item={item({ store: 3 })} />);
    expect(view.container.querySelector('.cart-fab')).toBeNull();
    act(() => {
      // Six units of two different items make two cart lines, hence a badge of 2 and not 6.
      for (const id of [1, 1, 1, 2, 2, 2]) cart.addToCart(item({ id, store: 3 }));
    });
    expect(view.container.querySelector('.cart-fab .cart-badge')?.textContent).toBe('2');
  });

  it('not logged in, a tap on the stars asks to log in and sends nothing', async () => {
    // The harness was given a token, yet the page counts as logged out: it goes by the id of the
    // profile, and no profile has been set here.
    render(<FoodDetailPage item={item({ store: 3 })} />);
    fireEvent.click(screen.getByRole('button', { name: '4 sur 5' }));
    expect(overlays.open[0]).toMatchObject({
      kind: 'dialog',
      options: { title: 'Veuillez vous connecter', message: 'Vous devez être connecté pour noter cet article.' },
    });
    await settle();
    expect(h.http.requests.filter((r) => r.url.includes('/ratings'))).toEqual([]);
  });

  it('logged in, a tap on the fourth star sends the rating 4', async () => {
    runInAction(() => (category.userProfile = new User(7, '55123456', true)));
    render(<FoodDetailPage item={item({ id: 12, store: 3 })} />);
    fireEvent.click(screen.getByRole('button', { name: '4 sur 5' }));
    await settle();
    const sent = h.http.requests.find((r) => r.url.endsWith('/delivery/ratings/'));
    // Had no request been sent, the left side would be undefined and the comparison would fail
    // plainly, without JSON.parse being reached.
    expect(sent && JSON.parse(sent.body ?? '')).toEqual({ item: 12, rating: 4 });
  });
});
