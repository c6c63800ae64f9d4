/**
 * The backend's own figures for an order: what the items cost by its catalogue, what delivery costs by
 * its tariff, what a coupon the customer applied takes off, and how many points may be spent and will
 * be earned. An order is taken only when the figures it was sent with are these, to the millime.
 */
import { calculateDistance } from '../src/shared/geography';
import { NIGHT_SURCHARGE } from '../src/shared/night';
import type { Db, StoreRow } from './db';

const FALLBACK_DISTANCE_KM = 2.5;
const MAX_DISTANCE_KM = 50;
const MAX_DELIVERY_COST = 20;
const FALLBACK_DELIVERY_COST = 3;
/** Share of the subtotal payable with points, and points to the dinar. */
const POINTS_SHARE = 0.1;
const POINTS_PER_DINAR = 40;
/** A coupon checked through the coupon route counts for the customer's orders during this time. */
export const COUPON_HOLD_MS = 24 * 3600_000;
/** Sent figures may differ from the backend's by rounding, never by more than a millime. */
const MILLIME = 0.001 + 1e-9;

/** Customer to store; the fallback when the customer's place is unknown or the result is implausible. */
export function distanceKm(position: { latitude: number | null; longitude: number | null }, store: StoreRow): number {
  const { latitude, longitude } = position;
  if (latitude === null || longitude === null || store.latitude === 0 || store.longitude === 0)
    return FALLBACK_DISTANCE_KM;
  const d = calculateDistance(latitude, longitude, store.latitude, store.longitude);
  return Number.isFinite(d) && d > 0 && d <= MAX_DISTANCE_KM ? d : FALLBACK_DISTANCE_KM;
}

/** The distance tariff, rounded to the half dinar (halves away from zero). */
export function tariff(km: number): number {
  const raw = km <= 2 ? 2 : km <= 3 ? 3 : km <= 4 ? 3.5 : 4 + (km - 4) * 0.5;
  return Math.round(raw * 2) / 2;
}

export function deliveryCost(store: StoreRow, km: number, eat: string, night: boolean): number {
  if (eat !== 'Delivery' || store.free_delivery === 1) return 0;
  const cost = tariff(km) + (night ? NIGHT_SURCHARGE : 0);
  return cost > MAX_DELIVERY_COST ? FALLBACK_DELIVERY_COST : cost;
}

export interface CouponRow {
  code: string;
  discount: number;
  is_percent: number;
}

/** The coupon's effect on a total and its delivery cost, in the order the checkout applies it. */
export function withCoupon(
  total: number,
  delivery: number,
  coupon: CouponRow | undefined,
): { total: number; delivery: number } {
  if (!coupon) return { total, delivery };
  if (coupon.is_percent === 1) {
    if (coupon.discount === 0) {
      total -= delivery;
      delivery = 0;
    }
    return { total: (total - delivery) * (1 - coupon.discount / 100) + delivery, delivery };
  }
  return { total: total - coupon.discount, delivery };
}

/** Coupons the customer had checked lately and that are still valid; an order may carry one of them. */
export function couponsHeld(db: Db, userId: number, now = new Date()): CouponRow[] {
  return db
    .prepare(
      `SELECT DISTINCT c.code, c.discount, c.is_percent FROM coupon_checks k JOIN coupons c ON c.code = k.code
       WHERE k.user_id = ? AND k.checked_at > ? AND (c.expires_at IS NULL OR c.expires_at > ?)`,
    )
    .all(userId, new Date(now.getTime() - COUPON_HOLD_MS).toISOString(), now.toISOString()) as CouponRow[];
}

export const usablePoints = (subtotal: number, balance: number): number =>
  Math.min(balance, Math.floor(subtotal * POINTS_SHARE * POINTS_PER_DINAR));

export const pointsToEarn = (subtotal: number): number => Math.trunc(subtotal);

export interface PricedOrder {
  total: number;
  delivery: number;
}

/**
 * Every pair of figures the order may rightly carry: with or without a held coupon, and with or without
 * the night surcharge, which follows the customer's own clock (the backend cannot see it). The points are
 * not in them: they are sent as points and taken off when the order is charged.
 */
export function acceptableFigures(
  subtotal: number,
  store: StoreRow,
  km: number,
  eat: string,
  coupons: CouponRow[],
): PricedOrder[] {
  const out: PricedOrder[] = [];
  for (const night of [false, true]) {
    const delivery = deliveryCost(store, km, eat, night);
    for (const coupon of [undefined, ...coupons]) {
      const figures = withCoupon(subtotal + delivery, delivery, coupon);
      // An amount coupon larger than the order makes it free, never a debt.
      out.push({ total: Math.max(0, figures.total), delivery: figures.delivery });
    }
  }
  return out;
}

/** What the customer is charged: the order's total less the points' value, never below zero. */
export const chargedTotal = (total: number, usedPoints: number): number =>
  total - Math.min(usedPoints / POINTS_PER_DINAR, total);

export function matchFigures(sent: PricedOrder, acceptable: PricedOrder[]): PricedOrder | undefined {
  return acceptable.find(
    (f) => Math.abs(f.total - sent.total) <= MILLIME && Math.abs(f.delivery - sent.delivery) <= MILLIME,
  );
}
