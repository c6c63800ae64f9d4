/*
 * Renders the cart screen against a prepared cart, store list and session, presses its buttons by
 * their visible or accessible names, and checks both what is on screen and what changed in the
 * cart controller, the overlays or the navigation stack. setUpCheckout must run before openScreen,
 * because the screen picks its layout from the cart lines and the stores it finds. The prices are
 * small enough to add up by hand.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { nav } from '../platform/navigator';
import { registry } from '../platform/registry';
import { settle } from '../test/harness';
import { WalletController } from '../wallet/WalletController';
import { AddCartScreen } from './AddCartScreen';
import { OrderCart } from './OrderCart';
import { answerDialog, openOverlays, openScreen, press, setUpCheckout, speak, store } from './OrderCartDriver';
import { item, supp } from './testFixtures';

// The animation player needs a real canvas.
vi.mock('../ui/Animation', () => ({ Animation: () => null }));

const pizza = item({ id: 12, name: 'Pizza 4 fromages', price: '6.0' });
const cola = item({ id: 13, name: 'Coca', price: '1.0' });

describe('AddCartScreen', () => {
  // Each row gives the cart lines, the stores, the texts that must appear and those that must not.
  // The last row hides even the pizza and the total: a cart whose store is unknown gets a screen
  // of its own with only a title and a message.
  it.each([
    ['an empty cart', [], [store()], ['Your cart is empty', 'Browse the stores'], ['Clear Cart', 'Store not found']],
    [
      'a cart of an open store',
      [{ item: pizza }],
      [store()],
      ['Clear Cart', 'Order'],
      ['Closed Store', 'Your cart is empty'],
    ],
    [
      'a cart of a closed store',
      [{ item: pizza }],
      [store({ available: false })],
      ['Clear Cart', 'Closed Store'],
      ['Order'],
    ],
    [
      'a cart whose store is not in the list',
      [{ item: pizza }],
      [store({ id: 99 })],
      ['Cart', 'Store not found'],
      ['Clear Cart', 'Pizza 4 fromages', 'Total Price:'],
    ],
  ])('with %s shows what it should', async (_, lines, stores, shown, hidden) => {
    await setUpCheckout({ lines, stores });
    openScreen(AddCartScreen);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText answers null for a missing text, where getByText would throw, so absence has to
    // be checked with it.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('in French says "Magasin non trouvé" under "Panier" for a store it cannot find', async () => {
    // The cart line belongs to a store other than 99, so the look-up by id finds nothing.
    await setUpCheckout({ lines: [{ item: pizza }], stores: [store({ id: 99 })] });
    await speak('fr');
    openScreen(AddCartScreen);
    expect(screen.getByText('Panier')).toBeTruthy();
    expect(screen.getByText('Magasin non trouvé')).toBeTruthy();
  });

  it('offers the stores from an empty cart', async () => {
    await setUpCheckout({ lines: [] });
    openScreen(AddCartScreen);
    await press('Browse the stores');
    // The whole stack is compared: home replaces the cart instead of opening above it, so there is
    // no cart left to go back to.
    expect(nav.stack.map((e) => e.screen.name)).toEqual(['/home']);
  });

  it('lists each line with its supplements and shows the subtotal with two decimals', async () => {
    await setUpCheckout({ lines: [{ item: pizza, suppliments: [supp(3, 1.5), supp(4, 2)] }, { item: cola }] });
    openScreen(AddCartScreen);
    const row = screen.getByRole('listitem', { name: 'Pizza 4 fromages' });
    expect(within(row).getByText('supp 3 - 1.50 DT')).toBeTruthy();
    expect(within(row).getByText('supp 4 - 2.00 DT')).toBeTruthy();
    // 6 + 1.5 + 2 for the pizza, 1 for the drink.
    expect(within(row).getByLabelText('prices').textContent).toBe('9.50 DT × 1 = 9.50 DT');
    // The subtotal spans both rows: 9.50 for the pizza with its supplements plus 1.00 for the cola
    // gives 10.50.
    expect(screen.getByText('Total Price:').parentElement?.textContent).toBe('Total Price:10.50 DT');
  });

  // One place in the row holds either the bin or the minus button. Going from 1 to 2 and back
  // shows the swap in both directions, with the row price and the subtotal following: 2 × 6.00 =
  // 12.00.
  it('offers the bin at quantity 1 and the minus button above it', async () => {
    const { cart } = await setUpCheckout({ lines: [{ item: pizza }] });
    openScreen(AddCartScreen);
    expect(screen.getByRole('button', { name: 'Remove from cart' })).toBeTruthy();
    await press('Increase quantity');
    expect(cart.cartItems[0].quantity).toBe(2);
    expect(screen.getByLabelText('quantity').textContent).toBe('2');
    expect(screen.getByLabelText('prices').textContent).toBe('6.00 DT × 2 = 12.00 DT');
    expect(screen.getByText('Total Price:').parentElement?.textContent).toBe('Total Price:12.00 DT');
    expect(screen.queryByRole('button', { name: 'Remove from cart' })).toBeNull();
    await press('Decrease quantity');
    expect(cart.cartItems[0].quantity).toBe(1);
    expect(screen.getByRole('button', { name: 'Remove from cart' })).toBeTruthy();
  });

  // The columns are the button pressed, the title of the dialog, the answer given and the lines
  // left out of two. Cancel must leave both lines; confirming the bin takes one, confirming the
  // clearing takes both.
  it.each([
    ['Clear Cart', 'Clear Cart', 'Cancel', 2],
    ['Clear Cart', 'Clear Cart', 'Yes', 0],
    ['Remove from cart', 'Remove', 'Cancel', 2],
    ['Remove from cart', 'Remove', 'Remove', 1],
  ])('"%s" asks "%s"; "%s" leaves %i lines', async (button, title, answer, left) => {
    const { cart } = await setUpCheckout({ lines: [{ item: pizza }, { item: cola }] });
    openScreen(AddCartScreen);
    await press(button);
    expect(openOverlays()).toEqual([title]);
    await answerDialog(answer);
    expect(cart.cartItems).toHaveLength(left);
    expect(openOverlays()).toEqual([]);
    // The pizza was the first line, so the cola being left shows that the row's own index was
    // removed.
    if (left === 1) expect(cart.cartItems[0].item.name).toBe('Coca');
    if (left === 0) expect(screen.getByText('Your cart is empty')).toBeTruthy();
  });

  it.each([
    ['logged in, loads the wallet for checkout', true, 1],
    ['logged out, reads no wallet', false, 0],
  ])('%s', async (_, loggedIn, reads) => {
    const { h } = await setUpCheckout({ loggedIn, points: 40 });
    // The cart screen is the first to need a wallet.
    registry().delete(WalletController);
    openScreen(AddCartScreen);
    // The controller is put in an effect and its request is asynchronous, so both need time to run
    // before the requests are counted.
    await act(() => settle());
    expect(h.http.requests.filter((r) => r.url.endsWith('/accounts/api/wallet/'))).toHaveLength(reads);
  });

  it('"Order" opens checkout over the cart', async () => {
    await setUpCheckout({ lines: [{ item: pizza }] });
    openScreen(AddCartScreen);
    await press('Order');
    // Checkout is identified by its component at the top of the stack.
    expect(nav.top?.screen.component).toBe(OrderCart);
  });

  it('the logo starts over on a fresh home screen', async () => {
    await setUpCheckout({ lines: [{ item: pizza }] });
    openScreen(AddCartScreen);
    await press('Dalvorin Derodud');
    expect(nav.stack.map((e) => e.screen.name)).toEqual(['/home']);
  });
});
