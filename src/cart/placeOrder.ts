import type { LoginController } from '../accounts/LoginController';
import { blockedAccountText } from '../accounts/support';
import type { CategoryController } from '../catalogue/CategoryController';
import { say } from '../localization/AppTexts';
import type { LocationController } from '../location/LocationController';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import type { WalletController } from '../wallet/WalletController';
import type { CartController } from './CartController';
import type { CouponController } from './CouponController';
import { type DeliveryPlace, orderLocation, placeLabel } from './deliveryPoint';
import type { Order } from './Order';
import { confirmPlacedOrder, placedOrderId } from './OrderPlaced';
import type { SubmissionResult } from './orderReconciliation';
import { notePlacedOrder } from './placedOrders';
import { chargeOf, type CheckoutFigures, enteredPoints, pointsOverLimitMessage, usablePointsLimit } from './pricing';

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
  /** The comment sent, the courier's details included. */
  comment: string;
  /** Where a delivery goes; the customer's saved fix when none was chosen. */
  place?: DeliveryPlace;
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
      return say(result.cause === 'server' ? 'cart.orderServerFault' : 'cart.orderConnectionFailed');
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
      buttons: [{ text: say('cart.ok'), value: true }],
    });
    return false;
  }
  await overlays.dialog({
    title: say('cart.orderPlacedTitle'),
    message: say('cart.orderPlacedText'),
    buttons: [{ text: say('cart.ok'), value: true }],
    dismissible: false,
  });
  return true;
}

/** The tracking page of a just placed order, once the order list has it; the order list otherwise. */
async function openTracking(id: number | undefined, orders: Promise<readonly Order[] | undefined>): Promise<void> {
  const listed = (await orders)?.find((o) => o.id === id);
  const { openOrderTracking, openOrders } = await import('../app/links');
  if (listed) openOrderTracking(listed);
  else openOrders();
}

/**
 * Tells a blocked customer that ordering is refused and whom to write to, for an order and a courier request
 * alike; answers whether the customer is blocked.
 */
export async function turnAwayBlocked(category: CategoryController): Promise<boolean> {
  if (category.userProfile.isNotBlocked) return false;
  await overlays.dialog({
    title: say('cart.error'),
    message: blockedAccountText(),
    buttons: [{ text: say('cart.ok'), value: true }],
  });
  return true;
}

/**
 * Places the cart as an order: refuses a store beyond the radius, a blocked customer and points over the
 * limit, sends the total with the coupon applied and the points as points to the chosen point, empties
 * the cart once the order exists, confirms it with its number, amount and time, and starts over at home
 * (or on its tracking page). A refusal says why.
 */
export async function placeOrder(c: Checkout, entry: OrderEntry, progress: OrderProgress): Promise<void> {
  // The cart's guard holds from the press to the end, so a second press meanwhile does nothing.
  if (c.cart.isSubmitting) return;
  if (entry.figures.beyondRadius) return;
  if (await turnAwayBlocked(c.category)) return;
  const shown = entry.figures;
  const limit = usablePointsLimit(shown.subtotal, c.wallet.points);
  const points = enteredPoints(entry.pointsText);
  const refusal = pointsOverLimitMessage(points, limit);
  if (refusal) {
    overlays.snackbar({
      message: refusal,
      background: 'var(--app-error)',
      color: 'var(--app-on-error)',
      duration: 3000,
    });
    progress.setBusy(false);
    return;
  }
  progress.setBusy(true);
  await c.cart.submitOnce(async () => {
    try {
      await c.login.loadToken();
      const { total, deliveryCost, toPay } = chargeOf(shown, c.coupon, points, limit);
      // Only a delivery goes to the chosen point; an order picked up keeps the last saved fix, as before.
      const place = shown.timeWindow.delivery ? entry.place : undefined;
      const result = await c.cart.sendOrder({
        location: orderLocation(place, c.location),
        usedPoints: points,
        comment: entry.comment,
        total,
        deliveryCost,
        point: place?.point,
      });
      c.coupon.reset();
      if (result.outcome !== 'created') {
        progress.setBusy(false);
        await tellOrderOutcome(result);
        return;
      }
      // The order exists: the cart goes now, whatever the customer does with the confirmation.
      c.cart.clearCart();
      progress.onPlaced();
      const id = placedOrderId(result.answer);
      const { from, to, delivery } = shown.timeWindow;
      if (id !== undefined) {
        const note = {
          id,
          point: place?.point,
          address: place && placeLabel(place),
          window: { delivery, from: +from, to: +to },
          seen: {},
        };
        await notePlacedOrder(note).catch((e) => debugLog('Error saving the placed order: ', e));
      }
      const orders = c.cart.fetchUserOrders();
      const next = await confirmPlacedOrder({
        id,
        toPay,
        deliveredTo: place && placeLabel(place),
        windowLabel: shown.timeWindow.label,
        windowText: shown.timeWindow.text,
      });
      nav.replaceAllNamed('/home');
      if (next === 'track') await openTracking(id, orders);
    } catch (e) {
      // The token could not be read, say: the screen must not stay busy for good.
      debugLog('Error creating order: ', e);
      progress.setBusy(false);
    }
    return undefined;
  });
}
