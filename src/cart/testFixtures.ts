/*
 * Supplies ready-made records to tests so that a case names just the fields it depends on. The
 * JSON builders and the courier request spread the caller's overrides last, so they win over the
 * defaults. The spread is shallow: a nested value such as the order's item list is replaced whole,
 * not merged.
 */
import { Item, Suppliment } from '../backend/records';
import type { CourierRequest } from './orderBody';

/** Test fixtures: records as the backend sends them, with only the fields a case cares about changed. */
export function itemJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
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
  };
}

/**
 * Goes through the decoder instead of the constructor, so overrides take the JSON field names and
 * forms, such as a price given as text.
 */
export const item = (overrides: Record<string, unknown> = {}): Item => Item.fromJson(itemJson(overrides));

export const supp = (id: number, price: number, group = 'Sauce'): Suppliment =>
  new Suppliment(id, `supp ${id}`, price, group);

/**
 * The total appears twice, as text and as a number, and an override changes one of them alone; a
 * case about another amount should set both.
 */
export const orderJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 41,
  status: 'In Transit',
  location: 'Tunisia / Tunis',
  user: 7,
  created_at: '2025-03-01T12:30:00Z',
  items: [
    { id: 5, item_name: 'Pizza 4 fromages', quantity: 2, suppliments: ['Harissa', 'Grande'], store_name: 'Pizza Roma' },
  ],
  total_price: '23.50',
  order_id_returned: 0,
  total_price_float: 23.5,
  ...over,
});

/**
 * Here created_at ends in Z and is UTC, while delivery_time carries no zone.
 */
export const courierJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 9,
  user: 7,
  status: 'Received',
  created_at: '2025-03-01T09:00:00Z',
  objectSent: 'Clés',
  pickup_address: 'Avenue Habib Bourguiba, Tunis',
  pickup_latitude: 36.8,
  pickup_longitude: 10.18,
  delivery_address: 'La Marsa',
  delivery_latitude: 36.88,
  delivery_longitude: 10.32,
  delivery_time: '2025-03-01T14:30:00.000',
  recipient_phone: '55123456',
  price: '7.00',
  ...over,
});

/** A courier request as the courier screen hands it over. */
export const courierRequest = (over: Partial<CourierRequest> = {}): CourierRequest => ({
  objectSent: 'Clés',
  pickupAddress: 'Tunis',
  deliveryAddress: 'La Marsa',
  recipientPhone: '55123456',
  deliveryTime: new Date(2025, 2, 1, 14, 30),
  pickupLatitude: 36.8,
  pickupLongitude: 10.18,
  deliveryLatitude: 36.88,
  deliveryLongitude: 10.32,
  ...over,
});
