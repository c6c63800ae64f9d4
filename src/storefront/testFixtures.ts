import { Store } from '../backend/records';
import { item, itemJson } from '../cart/testFixtures';

export { item, itemJson };

/** A store as the backend sends it; only what a case cares about is overridden. */
export function storeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3,
    name: 'Pizza Roma',
    image: '/media/stores/3.png',
    category: 1,
    country: 'Tunisie',
    governorate: 'Tunis',
    latitude: 36.8189,
    longitude: 10.1752,
    average_rating: '4.20',
    ...overrides,
  };
}

export const store = (overrides: Record<string, unknown> = {}): Store => Store.fromJson(storeJson(overrides));

export const suppJson = (id: number, title: string, price: number, group: string) => ({
  id,
  title,
  price,
  sup_category_name: group,
});
