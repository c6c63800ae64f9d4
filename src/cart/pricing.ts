/**
 * How the checkout arrives at its figures. Everything here is a pure function of the cart, the store
 * list, the customer's position, the clock and the points balance, so the checkout can recompute it on
 * every drawing. Money stays unrounded floating point, computed in the order the pricing rules state,
 * because the backend receives these exact values; only the display helpers round.
 */
import { realText } from '../backend/json';
import { Store } from '../backend/records';
import { say } from '../localization/AppTexts';
import { DELIVERY_RADIUS_KM } from '../location/radius';
import { debugLog } from '../platform/log';
import { calculateDistance, type Point } from '../shared/geography';
import { isNightHour, NIGHT_SURCHARGE } from '../shared/night';
import { type CartLine, cartSubtotal } from './CartLine';

export const FALLBACK_DISTANCE_KM = 2.5;
export const MAX_DISTANCE_KM = 50.0;
export const MAX_DELIVERY_COST = 20.0;
export const FALLBACK_DELIVERY_COST = 3.0;
export const POINT_VALUE = 0.025;
export const POINTS_PER_DINAR = 40;
/** Share of the subtotal that may be paid with points. */
export const POINTS_SHARE = 0.1;
export const SUGGESTED_POINTS: readonly number[] = [60, 40, 20];
export const TIME_WINDOW_MINUTES = 10;

/** Only this service mode is delivered; the others are collected or eaten at the store. */
const DELIVERY = 'Delivery';

/** Amounts as the screens show them: two decimals. */
export const twoDecimals = (value: number): string => value.toFixed(2);

/** Reals in diagnostics as the backend would write them ("21.0"), without choking on NaN. */
const numberText = (value: number): string => (Number.isFinite(value) ? realText(value) : String(value));

/** Rounds to the nearest half dinar, halves away from zero. */
export function roundToHalfDinar(value: number): number {
  const halves = value * 2;
  return (Math.sign(halves) * Math.round(Math.abs(halves))) / 2;
}

/** The distance tariff in dinars. */
export function calculateDeliveryCost(distanceKm: number): number {
  let tariff: number;
  if (distanceKm <= 2) tariff = 2.0;
  else if (distanceKm <= 3) tariff = 3.0;
  else if (distanceKm <= 4) tariff = 3.5;
  else tariff = 4.0 + (distanceKm - 4) * 0.5;
  return roundToHalfDinar(tariff);
}

/** Night, on the phone's clock. */
export function isNighttime(now: Date = new Date()): boolean {
  return isNightHour(now.getHours());
}

/** The store of the first line; a placeholder without coordinates when the list does not hold it. */
export function orderStore(lines: readonly CartLine[], stores: readonly Store[]): Store {
  const first = lines[0];
  return (first && stores.find((s) => s.id === first.item.store)) || Store.placeholder('');
}

/** Customer to store, in km; the fallback whenever either place is unknown or the result is implausible. */
export function deliveryDistance(position: Point | undefined, store: Store): number {
  if (!position || store.latitude === 0.0 || store.longitude === 0.0) return FALLBACK_DISTANCE_KM;
  try {
    const d = calculateDistance(position.latitude, position.longitude, store.latitude, store.longitude);
    return Number.isFinite(d) && d > 0 && d <= MAX_DISTANCE_KM ? d : FALLBACK_DISTANCE_KM;
  } catch (e) {
    debugLog('❌ Error calculating distance: ', e);
    return FALLBACK_DISTANCE_KM;
  }
}

/**
 * A store farther than the home screen's radius (13.0 inside) does not serve this customer. Only a known
 * position and a store with coordinates can tell; otherwise the distance fallback stands and the order may go.
 */
export function beyondDeliveryRadius(position: Point | undefined, store: Store): boolean {
  if (!position || store.latitude === 0.0 || store.longitude === 0.0) return false;
  const d = calculateDistance(position.latitude, position.longitude, store.latitude, store.longitude);
  return Number.isFinite(d) && d > DELIVERY_RADIUS_KM;
}

/** The delivery cost, night surcharge included; 0 for free delivery and for orders that are not delivered. */
export function deliveryCost(store: Store, distanceKm: number, serviceMode: string, now: Date): number {
  try {
    let cost: number;
    if (store.freeDelivery) {
      cost = 0;
    } else {
      cost = calculateDeliveryCost(distanceKm);
      if (isNighttime(now)) cost = cost + NIGHT_SURCHARGE;
      if (cost > MAX_DELIVERY_COST || Number.isNaN(cost) || cost < 0) {
        debugLog('⚠️ Delivery cost abnormal (', numberText(cost), '), fallback to 3.0 dt');
        cost = FALLBACK_DELIVERY_COST;
      }
    }
    return serviceMode === DELIVERY ? cost : 0;
  } catch (e) {
    debugLog('❌ Error in delivery cost calculation: ', e);
    return FALLBACK_DELIVERY_COST;
  }
}

/** The night surcharge is part of the delivery cost of delivered orders from stores that charge delivery. */
export function nightSurchargeApplies(store: Store, serviceMode: string, now: Date): boolean {
  return !store.freeDelivery && serviceMode === DELIVERY && isNighttime(now);
}

/**
 * The cost rows under the subtotal: "free delivery" instead of a cost, or the delivery cost split so that
 * the delivery row and the night row add up to it.
 */
export type CostRows =
  | { readonly freeDelivery: true }
  | { readonly freeDelivery: false; readonly delivery: number; readonly night?: number };

export function costRows(store: Store, cost: number, serviceMode: string, now: Date): CostRows {
  if (store.freeDelivery) return { freeDelivery: true };
  if (nightSurchargeApplies(store, serviceMode, now))
    return { freeDelivery: false, delivery: cost - NIGHT_SURCHARGE, night: NIGHT_SURCHARGE };
  return { freeDelivery: false, delivery: cost };
}

export interface TimeWindow {
  /** A delivery arrives in the window; any other order is ready in it. */
  readonly delivery: boolean;
  /** "Estimated Arrival:" or "Estimated Preparing:", in the app language. */
  readonly label: string;
  readonly from: Date;
  readonly to: Date;
  /** "9:05 - 9:15": local time, hours without a leading zero. */
  readonly text: string;
}

/** 10 minutes plus 5 per started kilometre. */
export const minutesToServe = (distanceKm: number): number => 5 * Math.ceil(distanceKm) + 10;

const addMinutes = (d: Date, minutes: number): Date => new Date(d.getTime() + minutes * 60_000);
const clock = (d: Date): string => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

/** A delivery arrives in the window after the time to serve; other orders are ready in the window before it. */
export function timeWindow(distanceKm: number, serviceMode: string, now: Date): TimeWindow {
  const base = addMinutes(now, minutesToServe(distanceKm));
  const delivery = serviceMode === DELIVERY;
  const [from, to] = delivery
    ? [base, addMinutes(base, TIME_WINDOW_MINUTES)]
    : [addMinutes(base, -TIME_WINDOW_MINUTES), base];
  return { delivery, label: windowLabel(delivery), from, to, text: windowText(from, to) };
}

export const windowLabel = (delivery: boolean): string =>
  say(delivery ? 'cart.estimatedArrival' : 'cart.estimatedPreparing');

/** "9:05 - 9:15": local time, hours without a leading zero. */
export function windowText(from: Date, to: Date): string {
  return `${clock(from)} - ${clock(to)}`;
}

/** The backend credits one point per whole dinar of the subtotal; the app only announces them. */
export const pointsEarned = (subtotal: number): number => Math.trunc(subtotal);

export const pointsEarnedText = (points: number): string => say('cart.pointsEarned', { points });

/** At most 10 % of the subtotal may be paid with points, and never more than the balance. */
export function usablePointsLimit(subtotal: number, balance: number): number {
  return Math.min(balance, Math.floor(subtotal * POINTS_SHARE * POINTS_PER_DINAR));
}

export interface PointOption {
  readonly points: number;
  readonly label: string;
}

export const pointOptionLabel = (points: number): string =>
  say('cart.pointOption', { points, amount: twoDecimals(points / POINTS_PER_DINAR) });

/** The suggested amounts that fit under the limit; when none does, the limit itself for a customer with points. */
export function pointOptions(limit: number, balance: number): PointOption[] {
  const fitting = SUGGESTED_POINTS.filter((p) => p <= limit);
  const points = fitting.length > 0 ? fitting : balance > 0 ? [limit] : [];
  return points.map((p) => ({ points: p, label: pointOptionLabel(p) }));
}

/** The points field as a whole number; anything else counts as 0. */
export function enteredPoints(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

/** What the entered points are worth, shown under the field; nothing below one point. */
export function pointsValueHint(points: number): string | undefined {
  return points >= 1 ? say('cart.pointsHint', { amount: twoDecimals(points * POINT_VALUE) }) : undefined;
}

/** The refusal shown when more points are entered than the limit allows; exactly the limit is fine. */
export function pointsOverLimitMessage(points: number, limit: number): string | undefined {
  return points > limit ? say('cart.pointsOverLimit', { limit }) : undefined;
}

export type CouponState = 'none' | 'freeDelivery' | 'percentage' | 'amount';

export interface Coupon {
  readonly discount: number;
  readonly isPercent: boolean;
}

/** A zero discount means no coupon, or free delivery when it is a percentage. */
export function couponState({ discount, isPercent }: Coupon): CouponState {
  if (isPercent) return discount === 0 ? 'freeDelivery' : 'percentage';
  return discount === 0 ? 'none' : 'amount';
}

export interface OrderAmounts {
  readonly total: number;
  readonly deliveryCost: number;
}

/**
 * The coupon applied to the figures of the last drawing when the order is sent. The steps are kept as
 * written, subtractions and all, so the backend receives the same floating-point values it computes.
 */
export function applyCouponToOrder(amounts: OrderAmounts, coupon: Coupon): OrderAmounts {
  let { total, deliveryCost } = amounts;
  const state = couponState(coupon);
  if (state === 'freeDelivery') {
    total = total - deliveryCost;
    deliveryCost = 0;
  }
  if (state === 'freeDelivery' || state === 'percentage') {
    total = (total - deliveryCost) * (1 - coupon.discount / 100) + deliveryCost;
  } else {
    total = total - deliveryCost - coupon.discount + deliveryCost;
  }
  return { total, deliveryCost };
}

export interface Charge extends OrderAmounts {
  /** What the coupon takes off the total, delivery included; 0 without one. */
  readonly couponDiscount: number;
  /** What the points entered take off; 0 when none are entered or more than the limit. */
  readonly pointsDiscount: number;
  /** The amount to pay: the total less the points' value. */
  readonly toPay: number;
}

/**
 * What the order carries and what the customer pays. `total` and `deliveryCost` are the figures sent, the
 * coupon applied and the points not taken off: the backend takes the points' value off itself from the
 * points sent, so taking it off here as well would charge it twice. `toPay` is the amount shown to pay.
 * Points over the limit take nothing off (the order is refused anyway), and no amount goes below zero.
 */
export function chargeOf(amounts: OrderAmounts, coupon: Coupon, points: number, pointsLimit: number): Charge {
  const afterCoupon = applyCouponToOrder(amounts, coupon);
  const total = Math.max(0, afterCoupon.total);
  const pointsValue = points >= 1 && points <= pointsLimit ? points * POINT_VALUE : 0;
  const pointsDiscount = Math.min(pointsValue, total);
  return {
    total,
    deliveryCost: afterCoupon.deliveryCost,
    couponDiscount: amounts.total - total,
    pointsDiscount,
    toPay: total - pointsDiscount,
  };
}

export interface CheckoutInput {
  readonly lines: readonly CartLine[];
  readonly stores: readonly Store[];
  readonly position: Point | undefined;
  readonly serviceMode: string;
  readonly now: Date;
  /** The wallet's balance; 0 while none is loaded. */
  readonly pointsBalance: number;
}

export interface CheckoutFigures {
  readonly subtotal: number;
  readonly store: Store;
  readonly distance: number;
  readonly deliveryCost: number;
  readonly nightSurcharge: boolean;
  /** Subtotal plus delivery cost, before coupon and points (`chargeOf` takes them off). */
  readonly total: number;
  /** The store lies beyond the delivery radius of a known position: nothing may be ordered from it. */
  readonly beyondRadius: boolean;
  readonly costRows: CostRows;
  readonly timeWindow: TimeWindow;
  readonly pointsEarned: number;
  readonly pointsLimit: number;
  readonly pointOptions: readonly PointOption[];
}

/** Every figure of one drawing of the checkout. */
export function checkoutFigures(input: CheckoutInput): CheckoutFigures {
  const { lines, serviceMode, now } = input;
  const subtotal = cartSubtotal(lines);
  const store = orderStore(lines, input.stores);
  const distance = deliveryDistance(input.position, store);
  const cost = deliveryCost(store, distance, serviceMode, now);
  const pointsLimit = usablePointsLimit(subtotal, input.pointsBalance);
  return {
    subtotal,
    store,
    distance,
    deliveryCost: cost,
    nightSurcharge: nightSurchargeApplies(store, serviceMode, now),
    total: subtotal + cost,
    beyondRadius: beyondDeliveryRadius(input.position, store),
    costRows: costRows(store, cost, serviceMode, now),
    timeWindow: timeWindow(distance, serviceMode, now),
    pointsEarned: pointsEarned(subtotal),
    pointsLimit,
    pointOptions: pointOptions(pointsLimit, input.pointsBalance),
  };
}
