import type { Item, Store, Suppliment } from '../backend/records';
import type { CartController } from '../cart/CartController';
import { overlays } from '../platform/overlays';
import { SupplementSheet } from './SupplementSheet';

/** Where the request comes from: the two differ in their checks, their sheet button and their messages. */
export type AddOrigin = 'card' | 'detail';

const SHEET_BUTTON: Record<AddOrigin, string> = { card: ' Add To Cart', detail: ' Ajouter au panier' };

function confirmAdded(origin: AddOrigin, item: Item, withSuppliments: boolean): void {
  if (origin === 'card') {
    overlays.snackbar({
      title: 'Ajouté au panier',
      message: `${item.name} a été ajouté avec succès !`,
      position: 'top',
      background: 'var(--app-added)',
      color: 'var(--app-on-added)',
      duration: 2000,
    });
  } else {
    const message = withSuppliments ? `${item.name} avec suppléments ajouté au panier` : `${item.name} ajouté au panier`;
    overlays.snackbar({ message, position: 'bottom', duration: 2000 });
  }
}

async function showOutOfStock(): Promise<void> {
  await overlays.dialog({
    title: 'Stock en rupture',
    message: 'Cet article est en rupture de stock.',
    buttons: [{ text: 'OK', value: true }],
  });
}

function askStoreChange(): Promise<boolean | undefined> {
  return overlays.dialog({
    title: "Supprimer l'ancienne sélection",
    message:
      "Vous avez des articles d'un autre magasin dans votre panier. Voulez-vous les supprimer et ajouter les articles de ce magasin ?",
    buttons: [
      { text: 'Non', value: false, role: 'cancel' },
      { text: 'Oui', value: true },
    ],
  });
}

/**
 * A plain item goes in at once; a personalised one through the supplement sheet (closing it adds nothing).
 * When the customer agreed to give up the cart of another store, it is emptied only as the new line goes
 * in, so closing the sheet leaves the old cart as it was.
 */
async function addition(origin: AddOrigin, item: Item, store: Store, cart: CartController, replaceCart: boolean): Promise<void> {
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
    label: `Suppléments de ${item.name}`,
    render: (close) => (
      <SupplementSheet item={item} store={store} cart={cart} buttonLabel={SHEET_BUTTON[origin]} onConfirm={(selected) => close(selected)} />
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
export async function requestAddToCart(origin: AddOrigin, item: Item, store: Store, cart: CartController): Promise<void> {
  const cannotSell = origin === 'card' ? !store.available || !item.available : !item.available;
  if (cannotSell) return showOutOfStock();
  const cartStore = cart.cartItems[0]?.item.store;
  const otherStore = cartStore !== undefined && cartStore !== store.id;
  if (otherStore && (await askStoreChange()) !== true) return;
  return addition(origin, item, store, cart, otherStore);
}
