import type { LoginController } from '../accounts/LoginController';
import type { CategoryController } from '../catalogue/CategoryController';
import type { LocationController } from '../location/LocationController';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import type { WalletController } from '../wallet/WalletController';
import type { CartController } from './CartController';
import type { CouponController } from './CouponController';
import { orderLocationText } from './orderBody';
import type { SubmissionResult } from './orderReconciliation';
import { chargeOf, enteredPoints, pointsOverLimitMessage, usablePointsLimit, type CheckoutFigures } from './pricing';
import { say } from '../localization/AppTexts';
import { blockedAccountText } from '../accounts/support';

/** The controllers an order is made from. */
export interface Checkout {
  cart: CartController;
  login: LoginController;
  location: LocationController;
  category: CategoryController;
  coupon: CouponController;
  wallet: WalletController;
}

/** What the customer sees and typed when pressing "Order". */
export interface OrderEntry {
  figures: CheckoutFigures;
  pointsText: string;
  comment: string;
}

/** What the checkout screen shows of the placement. */
export interface OrderProgress {
  setBusy: (busy: boolean) => void;
  /** The order exists: the screen forgets what was typed for it. */
  onPlaced: () => void;
}

/** What the customer learns when an order was not placed, or may not have been. */
export function orderFailureText(result: Exclude<SubmissionResult, { outcome: 'created' }>): string {
  switch (result.outcome) {
    case 'refused':
      return result.detail ? say('cart.orderNotPlacedBecause', { detail: result.detail }) : say('cart.orderNotPlaced');
    case 'failed':
      return say('cart.orderConnectionFailed');
    case 'unconfirmed':
      return say('cart.orderUnconfirmed');
  }
}

/**
 * Says what became of an order or a courier request: why it failed, or that it was placed. Answers true
 * once the confirmation of a placed one is closed.
 */
export async function tellOrderOutcome(result: SubmissionResult): Promise<boolean> {
  if (result.outcome !== 'created') {
    void overlays.dialog({
      title: say('cart.orderFailedTitle'),
      message: orderFailureText(result),
      buttons: [{ text: 'OK', value: true }],
    });
    return false;
  }
  await overlays.dialog({
    title: 'Order Placed',
    message: 'Your order has been successfully placed.',
    buttons: [{ text: 'OK', value: true }],
    dismissible: false,
  });
  return true;
}

/**
 * Places the cart as an order: refuses a store beyond the radius, a blocked customer and points over the
 * limit, sends the total with the coupon applied and the points as points, confirms, and starts over
 * at home with an empty cart. A refusal says why.
 */
export async function placeOrder(c: Checkout, entry: OrderEntry, progress: OrderProgress): Promise<void> {
  // The cart's guard holds from the press to the end, so a second press meanwhile does nothing.
  if (c.cart.isSubmitting) return;
  if (entry.figures.beyondRadius) return;
  if (!c.category.userProfile.isNotBlocked) {
    await overlays.dialog({ title: 'Error', message: blockedAccountText(), buttons: [{ text: 'OK', value: true }] });
    return;
  }
  const shown = entry.figures;
  const limit = usablePointsLimit(shown.subtotal, c.wallet.points);
  const points = enteredPoints(entry.pointsText);
  const refusal = pointsOverLimitMessage(points, limit);
  if (refusal) {
    overlays.snackbar({ message: refusal, background: 'var(--app-error)', color: 'var(--app-on-error)', duration: 3000 });
    progress.setBusy(false);
    return;
  }
  progress.setBusy(true);
  await c.cart.submitOnce(async () => {
    try {
      await c.login.loadToken();
      const { total, deliveryCost } = chargeOf(shown, c.coupon, points, limit);
      const result = await c.cart.sendOrder({
        location: orderLocationText(c.location.country, c.location.state),
        usedPoints: points,
        comment: entry.comment,
        total,
        deliveryCost,
      });
      c.coupon.reset();
      if (result.outcome !== 'created') progress.setBusy(false);
      // Whatever closes the confirmation, the order exists: the cart goes and the customer starts over at home.
      if (!(await tellOrderOutcome(result))) return;
      c.cart.clearCart();
      progress.onPlaced();
      void c.cart.fetchUserOrders();
      nav.replaceAllNamed('/home');
    } catch (e) {
      // The token could not be read, say: the screen must not stay busy for good.
      debugLog('Error creating order: ', e);
      progress.setBusy(false);
    }
    return undefined;
  });
}
