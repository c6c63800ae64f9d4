/*
 * Renders the promotions screen over controllers filled by hand and checks which discounted items
 * get a card. open() registers the controllers, gives them stores, discounts and a position, and
 * only then renders, so the first draw already has its data. The cases differ in the items and the
 * position they pass.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CategoryController } from '../catalogue/CategoryController';
import { ToutController } from '../catalogue/ToutController';
import { LocaleController } from '../localization/LocaleController';
import { LocationController } from '../location/LocationController';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import { PromotionScreen } from './PromotionScreen';
import { item, store } from './testFixtures';

/**
 * Every distance is measured from here. storeAt keeps this longitude and moves the latitude alone:
 * 13.1 km is 13.1 / 6371 × 180 / π, about 0.118 degrees.
 */
const here = { latitude: 36.8065, longitude: 10.1815, timestamp: 0 };
/** A store due north of the customer, `km` away (along a meridian the distance is R·Δφ). */
const storeAt = (id: number, km: number) =>
  store({
    id,
    name: `Store ${id}`,
    latitude: here.latitude + (km / 6371) * (180 / Math.PI),
    longitude: here.longitude,
  });

/**
 * Stores 1 and 2 lie 100 m either side of the 13 km limit.
 */
const stores = [storeAt(1, 12.9), storeAt(2, 13.1), storeAt(3, 0.5)];
/**
 * Store 99 is in no list, and 12.5 is a discount that has to be rounded for the badge.
 */
const discounted = [
  item({ id: 10, name: 'Near', store: 1, percentage_discount: 20 }),
  item({ id: 11, name: 'Far', store: 2, percentage_discount: 20 }),
  item({ id: 12, name: 'Unknown store', store: 99, percentage_discount: 20 }),
  item({ id: 13, name: 'Next door', store: 3, percentage_discount: 12.5 }),
];

/**
 * A missing position means `here`; a case without one has to pass null, since undefined would
 * bring the default back.
 */
async function open(items = discounted, position: typeof here | null = here) {
  await setUpHarness();
  // The screens speak the phone's language: French, the texts these cases quote.
  put(LocaleController);
  const category = put(CategoryController);
  const tout = put(ToutController);
  const location = put(LocationController);
  await act(async () => {
    category.stores = stores;
    tout.discountItems = items;
    if (position) location.setCurrentPosition(position);
  });
  render(<PromotionScreen />);
}

describe('PromotionScreen', () => {
  it('shows the promotions within 13 km as cards with their discount badge; an unknown store is out of reach', async () => {
    await open();
    const cards = within(screen.getByRole('list', { name: 'Promotions' })).getAllByRole('group');
    // Near, at 12.9 km, comes before Next door, at 0.5 km: the order is that of the loaded items,
    // not of distance.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Near', 'Next door']);
    expect(within(cards[1]).getByText('-13%')).toBeTruthy();
    expect(within(cards[0]).getByText('Store 1')).toBeTruthy();
  });

  it('says "Aucune promotion disponible." when none is within reach', async () => {
    // What remains is the item at 13.1 km and the one of the unknown store.
    await open(discounted.filter((i) => i.store !== 1 && i.store !== 3));
    expect(screen.getByText('Aucune promotion disponible.')).toBeTruthy();
  });

  it('shows none while the position is unknown', async () => {
    await open(discounted, null);
    expect(screen.getByText('Aucune promotion disponible.')).toBeTruthy();
  });
});
