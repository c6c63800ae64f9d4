import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { type ComponentType, createElement } from 'react';

import { LoginController } from '../accounts/LoginController';
import { MyServices } from '../app/MyServices';
import type { Item, Store, Suppliment, User } from '../backend/records';
import { CategoryController } from '../catalogue/CategoryController';
import { LocaleController } from '../localization/LocaleController';
import { LocationController } from '../location/LocationController';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { store } from '../storefront/testFixtures';
import { type Harness, json, routes, settle, setUpHarness } from '../test/harness';
import { CartController } from './CartController';
import { CouponController } from './CouponController';
import { item } from './testFixtures';

export { store };
export { answerDialog } from '../accounts/formDriver';
import { WalletController } from '../wallet/WalletController';

// Drives the cart and checkout screens in component tests: a catalogue, a cart and a session as the
// app would have them, and the presses a customer makes.

export const TOKEN = 'tok-checkout-1';

export interface CheckoutSetUp {
  stores?: Store[];
  lines?: { item: Item; suppliments?: Suppliment[]; quantity?: number }[];
  /** The wallet balance the backend answers; no wallet answer when absent. */
  points?: number;
  loggedIn?: boolean;
  profile?: User;
  /** The saved fix the phone starts with; none when null. Tunis centre by default. */
  position?: { latitude: number; longitude: number } | null;
  /** More backend answers, by "METHOD path". */
  answers?: Record<string, HttpResponse | ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>)>;
}

export interface Checkout {
  h: Harness;
  cart: CartController;
  category: CategoryController;
  login: LoginController;
  coupon: CouponController;
  wallet: WalletController;
  location: LocationController;
}

/** Registers the controllers the screens find at start, filled as the case needs. */
export async function setUpCheckout(s: CheckoutSetUp = {}): Promise<Checkout> {
  const loggedIn = s.loggedIn ?? true;
  const stored: Parameters<typeof setUpHarness>[0] = loggedIn ? { id: { type: 'int', value: 7 } } : {};
  const position = s.position === undefined ? { latitude: 36.8065, longitude: 10.1815 } : s.position;
  if (position) {
    stored.latitude = { type: 'real', value: position.latitude };
    stored.longitude = { type: 'real', value: position.longitude };
  }
  const h = await setUpHarness(stored, loggedIn ? TOKEN : undefined);
  const table: Record<string, unknown> = { ...(s.answers ?? {}) };
  if (s.points !== undefined) table['GET /accounts/api/wallet/'] = json(200, { points: s.points });
  const fixed = routes(table as Parameters<typeof routes>[0]);
  h.http.handler = (req) => fixed(req);
  const login = put(LoginController);
  const category = put(CategoryController);
  const cart = put(CartController);
  const location = put(LocationController);
  const wallet = put(WalletController);
  const coupon = put(CouponController);
  await act(() => settle());
  runInAction(() => {
    login.setLoggedIn(loggedIn);
    location.country = 'Tunisie';
    location.state = 'Tunis';
    category.stores = s.stores ?? [store()];
    if (s.profile) category.userProfile = s.profile;
  });
  for (const line of s.lines ?? [{ item: item() }]) {
    cart.addToCart(line.item, { selectedSuppliments: line.suppliments ?? [] });
    for (let q = 1; q < (line.quantity ?? 1); q++) cart.increaseQuantity(cart.cartItems.length - 1);
  }
  h.http.requests.length = 0;
  return { h, cart, category, login, coupon, wallet, location };
}

/** Closes the confirmation of a placed order with the customer's choice. */
export async function answerPlaced(choice: 'track' | 'home'): Promise<void> {
  const top = overlays.open[overlays.open.length - 1];
  if (top?.kind !== 'dialog' || !top.options.content) throw new Error('no confirmation is open');
  await act(async () => {
    top.close(choice);
    await settle();
  });
}

/** The app language for the rest of the case; without it the screens speak English. */
export async function speak(code: string): Promise<void> {
  await put(MyServices).init();
  put(LocaleController).changeLange(code);
}

/** Puts the screen on top of a home screen, as the app does, and draws it. */
export function openScreen(component: ComponentType) {
  nav.replaceAllNamed('/home');
  void nav.push({ component });
  return render(createElement(component));
}

/** Presses the button of that name, the first one when there are several. */
export async function press(name: string | RegExp): Promise<void> {
  fireEvent.click(screen.getAllByRole('button', { name })[0]);
  await act(() => settle());
}

export const typeInto = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/** What is open above the screens: dialog titles (or texts), and the kinds of the others. */
export const openOverlays = () =>
  overlays.open.map((o) =>
    o.kind === 'dialog' ? (o.options.title ?? o.options.message) : o.kind === 'snackbar' ? o.options.message : o.kind,
  );
