import { when } from 'mobx';
import type { ComponentType } from 'react';

import type { Item } from '../backend/records';
import type { Order } from '../cart/Order';
import type { Point } from '../location/geocoder';
import { nav } from '../platform/navigator';

/**
 * The app-wide links: every list and button opens a screen through one of these, so each is opened alike.
 * Every screen's code loads on first use, so a link costs its caller nothing.
 */

/** Screens further from the home screen load on first use, keeping the home route's code small. */
async function openLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: P,
  how: 'push' | 'replace' | 'replaceAll' = 'push',
): Promise<void> {
  const component = await load();
  if (how === 'replace') nav.replace({ component, props });
  else if (how === 'replaceAll') nav.replaceAll({ component, props });
  else void nav.push({ component, props });
}

const loadItemPage = () => import('../storefront/FoodDetailPage').then((m) => m.FoodDetailPage);
const loadStorePage = () => import('../storefront/StoreDetailScreen').then((m) => m.StoreDetailScreen);
const loadLogin = () => import('../accounts/LoginScreen').then((m) => m.LoginScreen);
const loadSignUp = () => import('../accounts/SignUp').then((m) => m.SignUp);

/**
 * The screens home opens most, fetched once home is drawn and the phone is idle, so a tap on them does
 * not wait for their code while it stays off the start.
 */
export function prefetchNearScreens(): void {
  for (const load of [loadItemPage, loadStorePage, loadLogin, loadSignUp]) void load().catch(() => undefined);
}

export function openItem(item: Item): void {
  void openLazy(loadItemPage, { item });
}

export function openStore(storeId: number): void {
  void openLazy(loadStorePage, { storeId });
}

/** A picture over the whole screen, zoomable. */
export function openImage(imageUrl: string): void {
  void openLazy(() => import('../storefront/FullScreenImageScreen').then((m) => m.FullScreenImageScreen), { imageUrl });
}

/** The cart screen; a screen that replaces itself by it lets Back return to what opened that screen. */
export function openCart(how: 'push' | 'replace' = 'push'): void {
  void openLazy(() => import('../cart/AddCartScreen').then((m) => m.AddCartScreen), {}, how);
}

/** Checkout, over the cart. */
export function openCheckout(): void {
  void openLazy(() => import('../cart/OrderCart').then((m) => m.OrderCart), {});
}

/** Where an order stands, from the order list or right after it is placed. */
export function openOrderTracking(order: Order): void {
  void openLazy(() => import('../orders/OrderTrackingPage').then((m) => m.OrderTrackingPage), { order });
}

const loadPlacePicker = () => import('../location/LocationPickerMap').then((m) => m.LocationPickerMap);

/**
 * The map picker, opened on `start` or else on the phone's position: answers the point chosen, or undefined
 * when the customer goes back without one.
 */
export async function pickPlace(start?: Point): Promise<Point | undefined> {
  return nav.push<Point>({ component: await loadPlacePicker(), props: start ? { start } : {} });
}

/** The login screen, on top of the current one. */
export function openLogin(): void {
  void openLazy(loadLogin, {});
}

/** The login screen; once logged in, `then` opens where the customer was going, over home. */
export function openLoginThen(then: () => void): void {
  void openLazy(loadLogin, { then });
}

/** The notices left on a store. */
export function openNotices(storeId: number): void {
  void openLazy(() => import('../storefront/NoticePage').then((m) => m.NoticePage), { storeId });
}

export function openSubCategory(subCategoryId: number): void {
  void openLazy(() => import('../storefront/SubCategoryDetailScreen').then((m) => m.SubCategoryDetailScreen), {
    subCategoryId,
  });
}

export function openPromotions(): void {
  void openLazy(() => import('../storefront/PromotionScreen').then((m) => m.PromotionScreen), {});
}

export function openFavorites(): void {
  void openLazy(() => import('../storefront/Favorite').then((m) => m.Favorite), {});
}

/** The order lists; "replaceAll" makes them the only screen (after a password reset). */
export function openOrders(how: 'push' | 'replaceAll' = 'push'): void {
  void openLazy(() => import('../orders/OrderTabScreen').then((m) => m.OrderTabScreen), {}, how);
}

/** The courier request, from the parcel banner and the about page; the map and date pickers load with it. */
export function openCourierRequest(): void {
  const load = () =>
    Promise.all([import('../courier/CoursierOrderScreen'), loadPlacePicker()]).then(([m]) => m.CoursierOrderScreen);
  void openLazy(load, {});
}

/** The request for a password reset code, from either login screen. */
export function openResetPassword(): void {
  void openLazy(() => import('../accounts/ResetPasswordScreen').then((m) => m.ResetPasswordScreen), {});
}

/** Where the code mailed to `email` and the new password are typed. */
export function openConfirmResetPassword(email: string): void {
  void openLazy(() => import('../accounts/ConfirmResetPasswordScreen').then((m) => m.ConfirmResetPasswordScreen), {
    email,
  });
}

export function openChangePassword(): void {
  void openLazy(() => import('../accounts/ChangePasswordScreen').then((m) => m.ChangePasswordScreen), {});
}

/** The registration that starts over at home. */
export function openSignUp(): void {
  void openLazy(loadSignUp, {});
}

/** The login of an order in progress: it comes back to the order once the customer is in. */
export function openLoginForOrder(): void {
  void openLazy(() => import('../accounts/LoginOrderScreen').then((m) => m.LoginOrderScreen), {});
}

/** The registration of an order in progress: it comes back to the order once the account exists. */
export function openSignUpForOrder(): void {
  void openLazy(() => import('../accounts/SignUpOrder').then((m) => m.SignUpOrder), {});
}

/** The language dialog of the home menu. */
export function openLanguageDialog(): void {
  void import('../localization/LanguageSelectionDialog').then((m) => m.showLanguageSelectionDialog());
}

/** The profile page of the logged-in user. */
export function openProfile(): void {
  void openLazy(() => import('../about/AboutScreen').then((m) => m.AboutScreen), {});
}

/** The page that presents the service. */
export function openAbout(): void {
  void openLazy(() => import('../about/AboutDalvorinDerodudScreen').then((m) => m.AboutDalvorinDerodudScreen), {});
}

export function openDeliveryForm(): void {
  void openLazy(() => import('../forms/CreateFormDelivery').then((m) => m.CreateFormDelivery), {});
}

export function openStoreForm(): void {
  void openLazy(() => import('../forms/CreateFormStore').then((m) => m.CreateFormStore), {});
}

/** The wallet, through its launcher (which asks for the referral first when it has not been answered). */
export function openWallet(how: 'push' | 'replace' = 'push'): void {
  void openLazy(() => import('../wallet/WalletLauncher').then((m) => m.WalletLauncher), {}, how);
}

/** The wallet itself, once the referral has been answered. */
export function openWalletScreen(how: 'push' | 'replace' = 'push'): void {
  void openLazy(() => import('../wallet/WalletScreen').then((m) => m.WalletScreen), {}, how);
}

/** The carnets bought with points. */
export function openCarnets(): void {
  void openLazy(() => import('../wallet/CarnetScreen').then((m) => m.CarnetScreen), {});
}

/**
 * Screens a development address opens on top of home ("/#wallet"), so a screen whose link is further
 * inside the app can be reached at once.
 */
const openedByAddress: Record<string, () => void> = {
  '#wallet': () => openWallet(),
  '#wallet-screen': () => openWalletScreen(),
  '#referral': () =>
    void openLazy(() => import('../wallet/ReferralInputScreen').then((m) => m.ReferralInputScreen), {}),
  '#carnets': () => openCarnets(),
};

/** Opens the screen the address names, once home is on screen; answers whether it names one. */
export function openFromAddress(hash: string): boolean {
  const open = openedByAddress[hash];
  if (!open) return false;
  when(() => nav.currentRouteName === '/home', open);
  return true;
}
