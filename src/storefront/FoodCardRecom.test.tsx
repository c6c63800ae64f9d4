/*
 * Checks the item card by itself: its badge, the format of its numbers and its two buttons, one
 * opening the item and one adding it to the cart. A helper builds an item and a store from the
 * fixtures and renders the card with them. What a click causes beyond the card is read from the
 * cart controller, the list of overlays and the navigator.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { CartController } from '../cart/CartController';
import { LocaleController } from '../localization/LocaleController';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import { FoodCardRecom } from './FoodCardRecom';
import { FoodDetailPage } from './FoodDetailPage';
import { item, store } from './testFixtures';

/**
 * The discount is written into the item, where the card reads it, while price and rating go
 * straight to the card's own props. The defaults give an open store and a card of type 1.
 */
function card(
  over: { discount?: number; cardType?: number; available?: boolean; price?: number; rating?: number } = {},
) {
  // The tags in the name tell text from markup: if the name were parsed as HTML, a b element would
  // appear and the tags would vanish from the text.
  const it_ = item({ id: 12, name: '<b>Pizza</b>', percentage_discount: over.discount ?? 0 });
  const st = store({ available: over.available ?? true });
  return render(
    <FoodCardRecom
      name={it_.name}
      price={over.price ?? 7.5}
      rating={over.rating ?? 4}
      storeName={st.name}
      item={it_}
      store={st}
      cardType={over.cardType ?? 1}
    />,
  );
}

/**
 * Gives undefined when no badge is rendered, which is not the same as a badge with an empty text.
 */
const badge = (c: HTMLElement) => c.querySelector('.food-card-discount')?.textContent;

describe('FoodCardRecom', () => {
  beforeEach(async () => {
    await setUpHarness();
    // The screens speak the phone's language: French, the texts these cases quote.
    put(LocaleController);
    put(CartController, { permanent: true });
  });

  // 12.5 becomes 13 and 12.4 becomes 12, which pins the rounding to whole percents. The rows of
  // type 1 show that even a discount of 50 brings no badge there.
  it.each([
    [3, 12.5, '-13%'],
    [3, 12.4, '-12%'],
    [1, 12.5, undefined],
    [1, 50, undefined],
  ])('type %s with a discount of %s shows badge %s', (cardType, discount, label) => {
    const { container } = card({ cardType, discount });
    expect(badge(container)).toBe(label);
  });

  it('shows the price with two decimals and " DT", the rating with one, and names as text', () => {
    const { container } = card({ price: 7.5, rating: 4 });
    expect(container.querySelector('.food-card-price')?.textContent).toBe('7.50 DT');
    expect(container.querySelector('.food-card-rating')?.textContent).toBe('4.0');
    expect(container.querySelector('.food-card-name')?.textContent).toBe('<b>Pizza</b>');
    expect(container.querySelector('b')).toBeNull();
  });

  it('a closed store greys the add button, which does nothing, while the card still opens the item', async () => {
    card({ available: false });
    const add = screen.getByRole('button', { name: 'Ajouter <b>Pizza</b> au panier' }) as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    fireEvent.click(add);
    expect(overlays.open).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Voir <b>Pizza</b>' }));
    // The page may reach the navigator only after the click has returned, so the check is repeated
    // until it holds.
    await waitFor(() => expect(nav.top?.screen.component).toBe(FoodDetailPage));
  });

  it('the add button of an open store adds the item and says so at the top', () => {
    card();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter <b>Pizza</b> au panier' }));
    // Calling put again gives back the cart registered before the case, the one the card has
    // filled.
    expect(put(CartController).cartItems.map((l) => l.item.id)).toEqual([12]);
    expect(overlays.open[0]).toMatchObject({
      kind: 'snackbar',
      options: { title: 'Ajouté au panier', position: 'top' },
    });
  });
});
