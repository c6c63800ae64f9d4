/*
 * Draws the cart in one of three forms: an empty-cart page, a bare message when the store of the
 * lines is unknown, or the lines with subtotal and actions. The cart controller owns the lines;
 * rows and buttons call its methods and the observer components redraw from what changed. Removing
 * a line and clearing the cart first go through a shared yes-or-no dialog. The first line's store
 * decides whether checkout is offered.
 */
import { add, close, remove, send, storefront, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { LoginController } from '../accounts/LoginController';
import { Background } from '../app/Background';
import { openCheckout } from '../app/links';
import { CategoryController } from '../catalogue/CategoryController';
import { say } from '../localization/AppTexts';
import { LocationController } from '../location/LocationController';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { useController } from '../platform/useController';
import { Animation } from '../ui/Animation';
import { AppBar } from '../ui/AppBar';
import { money, supplimentText } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { LogoHeader } from '../ui/ScreenHeader';
import { WalletController } from '../wallet/WalletController';
import { CartController } from './CartController';
import type { CartLine } from './CartLine';

import '../ui/ionic';
import './AddCartScreen.css';

/**
 * Resolves to true only for the confirming button. The comparison with true makes any other
 * answer, such as an undefined one, count as a refusal, so nothing is deleted without a clear yes.
 */
async function confirm(title: string, message: string, yes: string): Promise<boolean> {
  const answer = await overlays.dialog({
    title,
    message,
    buttons: [
      { text: say('common.cancel'), value: false, role: 'cancel' },
      { text: yes, value: true, role: 'destructive' },
    ],
  });
  return answer === true;
}

/**
 * One line of the cart. It is changed by its position in the cart, not by the item's id, so index
 * must be the line's place in cart.cartItems.
 */
const CartRow = observer(function CartRow({
  line,
  index,
  cart,
}: {
  line: CartLine;
  index: number;
  cart: CartController;
}) {
  const { item } = line;
  // Deleting waits for the dialog. Lowering the quantity does not ask, since it can be undone with
  // the plus button.
  const removeLine = async () => {
    if (await confirm(say('cart.removeTitle'), say('cart.removeText'), say('cart.remove'))) cart.removeFromCart(index);
  };
  // The unit price shown already includes the supplements: a 6.00 pizza with supplements of 1.50
  // and 2.00 reads 9.50 DT × 1 = 9.50 DT. Each figure sits in its own bdi so that right-to-left
  // text around it cannot reorder its digits and currency. The minus button exists only above
  // quantity 1; at 1 the bin takes its place, so a line never leaves the cart from here without
  // the question.
  return (
    <li className="cart-row" aria-label={item.name}>
      <img
        className="cart-row-picture"
        src={item.fullImageUrl}
        alt=""
        width={64}
        height={64}
        onError={(e) => {
          e.currentTarget.onerror = null;
          // Set on the element itself, without component state. React leaves it in place on later
          // renders as long as the src prop stays the same.
          e.currentTarget.src = 'images/logo2.png';
        }}
      />
      <div className="cart-row-text">
        <div className="cart-row-name">{item.name}</div>
        <div className="cart-row-prices" aria-label={say('cart.prices')}>
          <bdi>{money(line.unitPrice)}</bdi> × <bdi>{line.quantity}</bdi> ={' '}
          <strong>
            <bdi>{money(line.lineTotal)}</bdi>
          </strong>
        </div>
        <div className="cart-row-suppliments">
          {line.suppliments.map((s) => (
            <div key={s.id} dir="auto">
              {supplimentText(s)}
            </div>
          ))}
        </div>
      </div>
      <div className="cart-row-rule" />
      <div className="cart-row-quantity">
        <button
          type="button"
          className="round-icon"
          aria-label={say('cart.increase')}
          onClick={() => cart.increaseQuantity(index)}
        >
          <Icon icon={add} className="icon-em" />
        </button>
        <hr />
        <strong aria-label={say('cart.quantityName')}>{line.quantity}</strong>
        <hr />
        {line.quantity > 1 ? (
          <button
            type="button"
            className="round-icon"
            aria-label={say('cart.decrease')}
            onClick={() => cart.decreaseQuantity(index)}
          >
            <Icon icon={remove} className="icon-em" />
          </button>
        ) : (
          <button
            type="button"
            className="round-icon bin"
            aria-label={say('cart.removeLine')}
            onClick={() => void removeLine()}
          >
            <Icon icon={trash} className="icon-em" />
          </button>
        )}
      </div>
    </li>
  );
});

/** The cart: its lines, the subtotal, emptying it, and the way to checkout while the store is open. */
export const AddCartScreen = observer(function AddCartScreen() {
  const category = useController(CategoryController);
  const cart = useController(CartController);
  const login = useController(LoginController);
  useController(LocationController);
  // Registered here so the wallet is loading before checkout needs its balance; without a session there
  // is no wallet to read.
  const loggedIn = login.isLoggedIn;
  // Runs after the first render and again when loggedIn changes, so a login that happens while the
  // cart is open also registers the wallet. Registering in an effect keeps this side effect out of
  // rendering.
  useEffect(() => {
    if (loggedIn) put(WalletController);
  }, [loggedIn]);

  const lines = cart.cartItems;
  // Reads the store from the first line only, so it relies on the lines of a cart sharing one
  // store. The result is undefined both for an empty cart and for a store that is not in the list;
  // the check on lines.length below tells the two apart.
  const store = lines.length > 0 ? category.stores.find((s) => s.id === lines[0].item.store) : undefined;

  // Without the store there is no way to know whether it is open, so neither the lines nor the
  // order button are drawn. This also applies while the store list is still empty; as an observer,
  // the screen redraws once the store is in it.
  if (lines.length > 0 && !store) {
    return (
      <Screen header={<AppBar title={say('cart.cartTitle')} />}>
        <div className="centre-column">
          <p className="cart-missing-store">{say('cart.storeNotFound')}</p>
        </div>
      </Screen>
    );
  }

  // Asks first, then empties the whole cart; the screen then falls into its empty form by itself.
  const clear = async () => {
    if (await confirm(say('cart.clearTitle'), say('cart.clearText'), say('cart.yes'))) cart.clearCart();
  };

  // From here on, a cart with lines has a known store. The row key joins index and item id, so two
  // lines with the same item still get different keys. A closed store gets a plain note where the
  // order button would be, so there is nothing to press, while clearing the cart stays possible.
  return (
    <Screen header={<LogoHeader />}>
      <div className="cart-screen">
        <Background />
        {lines.length === 0 ? (
          <div className="centre-column cart-empty">
            <Animation src="images/empty.json" size={250} />
            <p className="cart-empty-title">{say('cart.emptyCart')}</p>
            <p className="cart-empty-text">{say('cart.emptyCartNext')}</p>
            <button
              type="button"
              className="primary-button pill-button green"
              onClick={() => nav.replaceAllNamed('/home')}
            >
              {say('cart.browseStores')}
            </button>
          </div>
        ) : (
          <div className="cart-body">
            <ul className="cart-lines" aria-label={say('cart.listName')}>
              {lines.map((line, index) => (
                <CartRow key={`${index}-${line.item.id}`} line={line} index={index} cart={cart} />
              ))}
            </ul>
            <div className="cart-total">
              <span>{say('cart.totalPrice')}</span>
              <strong>
                <bdi>{money(cart.subtotal)}</bdi>
              </strong>
            </div>
            <div className="cart-actions">
              <button type="button" className="primary-button pill-button clear" onClick={() => void clear()}>
                <Icon icon={close} className="icon-em" />
                {say('cart.clearCart')}
              </button>
              {store?.available ? (
                <button type="button" className="primary-button pill-button green" onClick={openCheckout}>
                  <Icon icon={send} className="icon-em directional" />
                  {say('cart.order')}
                </button>
              ) : (
                <div className="primary-button pill-button closed" role="note">
                  <Icon icon={storefront} className="icon-em" />
                  {say('cart.closedStore')}
                </div>
              )}
            </div>
          </div>
        )}
      </div>
    </Screen>
  );
});
