import { type Item, memoized, type Publicity, Store } from '../backend/records';
import { calculateDistance, type Position } from '../location/LocationController';
import { DELIVERY_RADIUS_KM } from '../location/radius';

// The home screen's rules of place, against DELIVERY_RADIUS_KM; each rule says whether 13.0 itself is inside.

/** Where an item's store is not in the list: far from Tunisia, so every distance rule drops it. */
export const UNKNOWN_STORE = Store.placeholder('Inconnu');

export interface StoreAtDistance {
  store: Store;
  distanceKm: number;
}

export interface ItemOfStore {
  item: Item;
  store: Store;
}

/** The first store with the item's store id, or the placeholder "Inconnu". */
export function storeOfItem(item: Item, stores: readonly Store[]): Store {
  return stores.find((s) => s.id === item.store) ?? UNKNOWN_STORE;
}

/** Kilometres from the customer to a store. */
export type DistanceOf = (store: Store) => number;

/** Distances from a position; undefined while no position is known, and then every rule keeps nothing. */
export function distancesFrom(here: Position | undefined): DistanceOf | undefined {
  if (!here) return undefined;
  return (s) => calculateDistance(here.latitude, here.longitude, s.latitude, s.longitude);
}

/** Distances from a position, each store measured once: for rules applied again and again (search). */
export function cachedDistances(here: Position | undefined): DistanceOf | undefined {
  const distanceOf = distancesFrom(here);
  return distanceOf && memoized(distanceOf);
}

/**
 * The first `limit` search results within reach (13.0 inside), stores before items; an item counts by the store
 * that sells it. `more` says whether results are left past them: only what is drawn is measured. None without
 * a position.
 */
export function searchResultsNear(
  foundStores: readonly Store[],
  foundItems: readonly Item[],
  distanceOf: DistanceOf | undefined,
  storeSelling: (item: Item) => Store,
  limit = Infinity,
): { stores: Store[]; items: Item[]; more: boolean } {
  const stores: Store[] = [];
  const items: Item[] = [];
  if (!distanceOf) return { stores, items, more: false };
  for (const s of foundStores) {
    if (distanceOf(s) > DELIVERY_RADIUS_KM) continue;
    if (stores.length === limit) return { stores, items, more: true };
    stores.push(s);
  }
  for (const item of foundItems) {
    if (distanceOf(storeSelling(item)) > DELIVERY_RADIUS_KM) continue;
    if (stores.length + items.length === limit) return { stores, items, more: true };
    items.push(item);
  }
  return { stores, items, more: false };
}

/** Recommended or discounted items whose store is within reach (13.0 inside), each with its store. */
export function itemsNear(
  items: readonly Item[],
  stores: readonly Store[],
  distanceOf: DistanceOf | undefined,
): ItemOfStore[] {
  if (!distanceOf) return [];
  // A handful of items against thousands of stores: look up only their stores, and stop once all are found.
  const byId = new Map<number, Store | undefined>();
  for (const item of items) byId.set(item.store, undefined);
  let missing = byId.size;
  for (let i = 0; i < stores.length && missing > 0; i++) {
    const s = stores[i];
    if (byId.has(s.id) && byId.get(s.id) === undefined) {
      byId.set(s.id, s);
      missing--;
    }
  }
  const out: ItemOfStore[] = [];
  for (const item of items) {
    const store = byId.get(item.store) ?? UNKNOWN_STORE;
    if (distanceOf(store) <= DELIVERY_RADIUS_KM) out.push({ item, store });
  }
  return out;
}

/**
 * "Restaurants proches": stores strictly closer than 13 km, open ones first, each group by rating,
 * highest first.
 */
export function restaurantsNear(stores: readonly Store[], distanceOf: DistanceOf): StoreAtDistance[] {
  const out: StoreAtDistance[] = [];
  for (const store of stores) {
    const distanceKm = distanceOf(store);
    if (distanceKm < DELIVERY_RADIUS_KM) out.push({ store, distanceKm });
  }
  return out.sort(
    (a, b) => Number(b.store.available) - Number(a.store.available) || b.store.averageRating - a.store.averageRating,
  );
}

/** The store standing where a publicity stands, to five decimals; undefined when none does. */
export function storeAtPublicity(publicity: Publicity, stores: readonly Store[]): Store | undefined {
  const lat = publicity.latitude.toFixed(5);
  const lon = publicity.longitude.toFixed(5);
  return stores.find((s) => s.latitude.toFixed(5) === lat && s.longitude.toFixed(5) === lon);
}

/** Whether a store card carries the "PROMO" ribbon: any of its items is discounted. */
export const hasPromotion = (store: Store): boolean => store.items.some((i) => i.percentageDiscount !== 0);
