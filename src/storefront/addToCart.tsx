import type { Item, Store, Suppliment } from '../backend/records';
import type { CartController } from '../cart/CartController';
import { say } from '../localization/AppTexts';
import { overlays } from '../platform/overlays';
import { SupplementSheet } from './SupplementSheet';

/** Where the request comes from: the two differ in their checks, their sheet button and their messages. */
export type AddOrigin = 'card' | 'detail';

function confirmAdded(origin: AddOrigin, item: Item, withSuppliments: boolean): void {
  if (origin === 'card') {
    overlays.snackbar({
      title: say('storefront.addedTitle'),
      message: say('storefront.added', { name: item.name }),
      position: 'top',
      background: 'var(--app-added)',
      color: 'var(--app-on-added)',
      duration: 2000,
    });
  } else {
    const message = say(withSuppliments ? 'storefront.addedWithSupplements' : 'storefront.addedPlain', {
      name: item.name,
    });
    overlays.snackbar({ message, position: 'bottom', duration: 2000 });
  }
}

async function showOutOfStock(): Promise<void> {
  await overlays.dialog({
    title: say('storefront.outOfStockTitle'),
    message: say('storefront.outOfStock'),
    buttons: [{ text: say('ui.ok'), value: true }],
  });
}

function askStoreChange(): Promise<boolean | undefined> {
  return overlays.dialog({
    title: say('storefront.replaceCartTitle'),
    message: say('storefront.replaceCart'),
    buttons: [
      { text: say('ui.no'), value: false, role: 'cancel' },
      { text: say('ui.yes'), value: true },
    ],
  });
}

/**
 * A plain item goes in at once; a personalised one through the supplement sheet (closing it adds nothing).
 * When the customer agreed to give up the cart of another store, it is emptied only as the new line goes
 * in, so closing the sheet leaves the old cart as it was.
 */
async function addition(
  origin: AddOrigin,
  item: Item,
  store: Store,
  cart: CartController,
  replaceCart: boolean,
): Promise<void> {
  const add = (selectedSuppliments: readonly Suppliment[]) => {
    if (replaceCart) cart.clearCart();
    cart.addToCart(item, { selectedSuppliments });
  };
  if (!item.personalized) {
    add([]);
    confirmAdded(origin, item, false);
    return;
  }
  const chosen = await overlays.sheet<readonly Suppliment[]>({
    label: say('storefront.supplementsOf', { name: item.name }),
    render: (close) => (
      <SupplementSheet item={item} store={store} cart={cart} onConfirm={(selected) => close(selected)} />
    ),
  });
  if (chosen === undefined) return;
  add(chosen);
  confirmAdded(origin, item, true);
}

/**
 * The one way an item enters the cart. A card refuses when the store or the item cannot sell; the detail
 * page, whose button only works for an open store, checks the item alone. An item of another store than
 * the cart's asks first, and "Oui" replaces the cart by the item once it is added.
 */
export async function requestAddToCart(
  origin: AddOrigin,
  item: Item,
  store: Store,
  cart: CartController,
): Promise<void> {
  const cannotSell = origin === 'card' ? !store.available || !item.available : !item.available;
  if (cannotSell) return showOutOfStock();
  const cartStore = cart.cartItems[0]?.item.store;
  const otherStore = cartStore !== undefined && cartStore !== store.id;
  if (otherStore && (await askStoreChange()) !== true) return;
  return addition(origin, item, store, cart, otherStore);
}
