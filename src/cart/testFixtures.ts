import { Item, Suppliment } from '../backend/records';

/** Test fixtures: an item as the backend sends it, with only the fields a case cares about changed. */
export function item(overrides: Record<string, unknown> = {}): Item {
  return Item.fromJson({
    id: 12,
    name: 'Pizza 4 fromages',
    store: 3,
    description: 'Mozzarella, gorgonzola, emmental, chèvre',
    price: '10.0',
    average_rating: 4.5,
    category: 1,
    percentage_discount: 0,
    created_at: '2025-03-01T12:30:00.000Z',
    ...overrides,
  });
}

export const supp = (id: number, price: number, group = 'Sauce'): Suppliment =>
  new Suppliment(id, `supp ${id}`, price, group);
