/*
 * Drives requestAddToCart from start to end and reads the outcome in two places: the lines of the
 * cart and the list of open overlays. A request that opens a dialog or sheet stays pending until
 * that overlay closes, so such cases start it without awaiting, answer the overlay, and then await
 * the stored promise. Dialogs are answered with the value of a button; sheets are either closed
 * directly with a value or drawn and clicked. The harness and the cart are set up again before
 * each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { User } from '../backend/records';
import { CartController } from '../cart/CartController';
import { CategoryController } from '../catalogue/CategoryController';
import { LocaleController } from '../localization/LocaleController';
import { type Overlay, overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { settle, setUpHarness } from '../test/harness';
import { type AddOrigin, requestAddToCart } from './addToCart';
import { item, store, suppJson } from './testFixtures';

/**
 * The category picks the kind of input in the supplement sheet, and the ids 3 and 6 must differ
 * for the change-of-store question to appear.
 */
const pizzaRoma = store({ id: 3, category: 1 });
const patisserie = store({ id: 6, name: 'Pâtisserie Yasmine', category: 2 });
/**
 * The item's store has to equal the id of the store passed along with it, because the rule
 * compares the store of the cart's first item with that id.
 */
const plain = item({ id: 12, store: 3, name: 'Coca-Cola 1 L' });
const fromOtherStore = item({ id: 40, store: 6, name: 'Mille-feuille' });

/**
 * The newest overlay comes last, so this is the question while a request waits and the message
 * once it has succeeded.
 */
const top = (): Overlay | undefined => overlays.open[overlays.open.length - 1];
/**
 * Reduces a line to item id, quantity and supplement titles, so one comparison also checks how
 * many lines there are and their order.
 */
const lines = (cart: CartController) =>
  cart.cartItems.map((l) => [l.item.id, l.quantity, l.suppliments.map((s) => s.title)]);

/** Answers the open dialog with the button labelled `text`. */
function press(text: string) {
  const o = top();
  if (o?.kind !== 'dialog') throw new Error(`no dialog open, but ${o?.kind}`);
  const button = o.options.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text} in ${o.options.title}`);
  // The pending request receives this value: "Oui" gives true and "Non" false, and the change of
  // store goes ahead on exactly true.
  o.close(button.value);
}

/** Draws the open supplement sheet so a case can tick, choose and confirm as the customer does. */
function drawSheet() {
  const o = top();
  if (o?.kind !== 'sheet') throw new Error(`no sheet open, but ${o?.kind}`);
  // Passes the overlay's own close, so a click on the confirm button resolves the request that
  // opened the sheet.
  return render(<>{o.options.render(o.close)}</>);
}

const total = () => screen.getByLabelText('Total').textContent;

describe('add-to-cart rules', () => {
  let cart: CartController;
  beforeEach(async () => {
    await setUpHarness();
    // The screens speak the phone's language: French, the texts these cases quote.
    put(LocaleController);
    cart = put(CartController, { permanent: true });
  });

  it('a plain item added twice makes one line of quantity 2, with the card message each time', async () => {
    await requestAddToCart('card', plain, pizzaRoma, cart);
    await requestAddToCart('card', plain, pizzaRoma, cart);
    // Plain additions merge into one line. The last case of the supplement sheet shows that
    // personalised ones do not.
    expect(lines(cart)).toEqual([[12, 2, []]]);
    const messages = overlays.open.filter((o) => o.kind === 'snackbar');
    expect(messages).toHaveLength(2);
    expect(messages[0]).toMatchObject({
      options: { title: 'Ajouté au panier', message: 'Coca-Cola 1 L a été ajouté avec succès !', position: 'top' },
    });
  });

  // The second column only completes the test name. Only the card is tried with a closed store,
  // since the detail page does not check for that.
  it.each([
    ['card', 'an unavailable item', item({ available: false }), pizzaRoma],
    ['card', 'a closed store', plain, store({ available: false })],
    ['detail', 'an unavailable item', item({ available: false }), pizzaRoma],
  ] as const)('%s: %s shows "Stock en rupture" and changes nothing', async (origin, _, it_, st) => {
    // No await comes before the dialog opens, so it can be inspected right after the call.
    // Awaiting here would hang, as nothing would ever press the button.
    const done = requestAddToCart(origin, it_, st, cart);
    expect(top()).toMatchObject({
      kind: 'dialog',
      options: { title: 'Stock en rupture', message: 'Cet article est en rupture de stock.' },
    });
    press('OK');
    await done;
    expect(cart.cartItems).toEqual([]);
  });

  it('the detail page leaves the store check to its button: a closed store still adds', async () => {
    // Can be awaited directly: a plain item for an empty cart asks nothing, and the request does
    // not wait for the snackbar.
    await requestAddToCart('detail', plain, store({ available: false }), cart);
    expect(lines(cart)).toEqual([[12, 1, []]]);
    expect(top()).toMatchObject({
      kind: 'snackbar',
      options: { message: 'Coca-Cola 1 L ajouté au panier', position: 'bottom' },
    });
  });

  describe('an item of another store', () => {
    // Leaves one line of store 3 in the cart, so a request for store 6 has to ask first.
    beforeEach(async () => {
      await requestAddToCart('card', plain, pizzaRoma, cart);
      // Clears the message of the first addition, so the cases see only their own overlays. The
      // loop runs over a copy because closing an overlay can change the list.
      for (const o of [...overlays.open]) o.close();
    });

    it('"Non" keeps the cart as it was', async () => {
      const done = requestAddToCart('card', fromOtherStore, patisserie, cart);
      expect(top()).toMatchObject({ kind: 'dialog', options: { title: "Supprimer l'ancienne sélection" } });
      press('Non');
      await done;
      expect(lines(cart)).toEqual([[12, 1, []]]);
    });

    it('dismissing the question keeps the cart too', async () => {
      const done = requestAddToCart('detail', fromOtherStore, patisserie, cart);
      // Undefined is not true, so a dismissed question counts as a refusal.
      top()!.close(undefined);
      await done;
      expect(lines(cart)).toEqual([[12, 1, []]]);
    });

    it('"Oui" empties the cart and adds the new item', async () => {
      const done = requestAddToCart('detail', fromOtherStore, patisserie, cart);
      press('Oui');
      await done;
      expect(lines(cart)).toEqual([[40, 1, []]]);
    });

    const personal = item({ id: 41, store: 6, personalized: true, suppliments: [suppJson(1, '1 kg', 26, 'Boîte')] });
    it('"Oui" for a personalised item opens the sheet with the old cart still there; closing it keeps that cart', async () => {
      const done = requestAddToCart('card', personal, patisserie, cart);
      press('Oui');
      // The answer resumes the request asynchronously, so the sheet is not open yet when press
      // returns.
      await settle(1);
      expect(top()?.kind).toBe('sheet');
      // The old line must survive until the new one goes in: emptying the cart is part of adding,
      // and adding waits for the sheet's result.
      expect(lines(cart)).toEqual([[12, 1, []]]);
      top()!.close(undefined);
      await done;
      expect(lines(cart)).toEqual([[12, 1, []]]);
    });

    it('"Oui" then the sheet\'s choice replaces the old cart by the new line', async () => {
      const done = requestAddToCart('card', personal, patisserie, cart);
      press('Oui');
      await settle(1);
      // Does what the sheet's confirm button does, which passes its selection to the same close.
      top()!.close(personal.suppliments);
      await done;
      expect(lines(cart)).toEqual([[41, 1, ['1 kg']]]);
    });

    it('an item of the same store never asks', async () => {
      await requestAddToCart('card', item({ id: 13, store: 3 }), pizzaRoma, cart);
      expect(overlays.open.some((o) => o.kind === 'dialog')).toBe(false);
      expect(lines(cart)).toEqual([
        [12, 1, []],
        [13, 1, []],
      ]);
    });
  });

  describe('the supplement sheet', () => {
    const pizza = item({
      id: 20,
      store: 3,
      name: 'Pizza Margherita',
      price: 10,
      personalized: true,
      suppliments: [suppJson(1, 'Fromage en plus', 1.5, 'Suppléments'), suppJson(2, 'Champignons', 2.0, 'Suppléments')],
    });
    // "Taille" has two options so that one can replace the other, "Déco" shows that other groups
    // stay untouched, and the last supplement has an empty group name.
    const gateau = item({
      id: 30,
      store: 6,
      name: 'Gâteau',
      price: 10,
      personalized: true,
      suppliments: [
        suppJson(1, '8 parts', 2.0, 'Taille'),
        suppJson(2, '12 parts', 3.0, 'Taille'),
        suppJson(3, 'Bougies', 0.5, 'Déco'),
        suppJson(4, 'Sans groupe', 1.0, ''),
      ],
    });

    // The columns are the test name, the profile, the overlays expected from oldest to newest, and
    // the number of rating requests.
    it.each([
      ['without a profile asks to log in and sends nothing', undefined, ['sheet', 'Veuillez vous connecter'], 0],
      ['with a profile sends the rating', new User(7, '55123456', true), ['sheet'], 1],
    ])('its stars %s', async (_, profile, open, sent) => {
      // A second set-up, with a session token when there is a profile. The cart is put again below
      // so that the request uses this harness and not the one from beforeEach.
      const h = await setUpHarness({}, profile ? 'tok-7' : undefined);
      // The screens speak the phone's language: French, the texts these cases quote.
      put(LocaleController);
      cart = put(CartController, { permanent: true });
      const category = put(CategoryController);
      if (profile) runInAction(() => (category.userProfile = profile));
      // Left pending, because rating does not close the sheet.
      void requestAddToCart('card', pizza, pizzaRoma, cart);
      drawSheet();
      h.http.handler = () => ({ status: 200, text: '{}' });
      // Drops the requests made during set-up, so the count below covers only what the click
      // sends.
      h.http.requests.length = 0;
      fireEvent.click(screen.getAllByRole('button', { name: '3 sur 5' })[0]);
      await settle();
      // Without a profile the login dialog lies over the sheet, which stays open beneath it.
      expect(overlays.open.map((o) => (o.kind === 'dialog' ? o.options.title : o.kind))).toEqual(open);
      expect(h.http.requests.filter((r) => r.url.endsWith('/delivery/ratings/'))).toHaveLength(sent);
    });

    it('check boxes (category 1): 10.0 + 1.5 + 2.0 is 13.50 DT, unticking the first gives 12.00 DT', async () => {
      const done = requestAddToCart('card', pizza, pizzaRoma, cart);
      drawSheet();
      expect(total()).toBe('10.00 DT');
      // A pattern is needed because the row's label also holds the price, so the bare title would
      // not match the whole text.
      fireEvent.click(screen.getByLabelText(/Fromage en plus/));
      fireEvent.click(screen.getByLabelText(/Champignons/));
      expect(total()).toBe('13.50 DT');
      fireEvent.click(screen.getByLabelText(/Fromage en plus/));
      expect(total()).toBe('12.00 DT');
      fireEvent.click(screen.getByRole('button', { name: 'Ajouter au panier' }));
      await done;
      expect(lines(cart)).toEqual([[20, 1, ['Champignons']]]);
      expect(top()).toMatchObject({ kind: 'snackbar', options: { title: 'Ajouté au panier' } });
    });

    it('radio groups (other categories): a choice replaces its group in the selection and the total', async () => {
      const done = requestAddToCart('detail', gateau, patisserie, cart);
      drawSheet();
      expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
      fireEvent.click(screen.getByRole('radio', { name: '8 parts' }));
      fireEvent.click(screen.getByRole('radio', { name: 'Bougies' }));
      // 10.00 + 2.00 + 0.50: the two options belong to different groups, so both count.
      expect(total()).toBe('12.50 DT');
      fireEvent.click(screen.getByRole('radio', { name: '12 parts' }));
      // "12 parts" takes the place of "8 parts": 12.50 - 2.00 + 3.00 = 13.50.
      expect(total()).toBe('13.50 DT');
      const checked = (name: string) => (screen.getByRole('radio', { name }) as HTMLInputElement).checked;
      expect([checked('8 parts'), checked('12 parts'), checked('Bougies')]).toEqual([false, true, true]);
      fireEvent.click(screen.getByRole('button', { name: 'Ajouter au panier' }));
      await done;
      // The order shows how a replacement works: "8 parts" is removed and "12 parts" joins at the
      // end, behind "Bougies".
      expect(lines(cart)).toEqual([[30, 1, ['Bougies', '12 parts']]]);
      expect(top()).toMatchObject({ options: { message: 'Gâteau avec suppléments ajouté au panier' } });
    });

    it('lists the groups in order, one without a name under an empty heading', () => {
      void requestAddToCart('card', gateau, patisserie, cart);
      const { container } = drawSheet();
      // Headings follow the first appearance of each group among the supplements, and "Taille"
      // appears once although it has two options.
      expect([...container.querySelectorAll('legend')].map((l) => l.textContent)).toEqual(['Taille', 'Déco', '']);
    });

    it.each<[AddOrigin, string]>([
      ['card', 'Ajouter au panier'],
      ['detail', 'Ajouter au panier'],
    ])(
      'confirming from the %s with nothing chosen adds a line without supplements; a second time adds another',
      async (origin, label) => {
        for (let n = 0; n < 2; n++) {
          const done = requestAddToCart(origin, pizza, pizzaRoma, cart);
          const view = drawSheet();
          fireEvent.click(screen.getByRole('button', { name: label }));
          await done;
          // Without this the first sheet would stay in the document, and the next getByRole would
          // find two confirm buttons and throw.
          view.unmount();
        }
        // Even two identical empty selections stay separate lines of quantity 1.
        expect(lines(cart)).toEqual([
          [20, 1, []],
          [20, 1, []],
        ]);
      },
    );
  });
});
