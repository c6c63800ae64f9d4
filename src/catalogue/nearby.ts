import type { Store } from '../backend/records';
import { calculateDistance, type Position } from '../location/LocationController';

export const DELIVERY_RADIUS_KM = 13;

export interface StoreAtDistance {
  store: Store;
  distanceKm: number;
}

/** Stores within the delivery radius of the customer (13 km inside), nearest first. */
export function storesWithin(stores: readonly Store[], here: Position | undefined, radiusKm = DELIVERY_RADIUS_KM): StoreAtDistance[] {
  if (!here) return [];
  const out: StoreAtDistance[] = [];
  for (const store of stores) {
    const distanceKm = calculateDistance(here.latitude, here.longitude, store.latitude, store.longitude);
    if (distanceKm <= radiusKm) out.push({ store, distanceKm });
  }
  return out.sort((a, b) => a.distanceKm - b.distanceKm);
}
