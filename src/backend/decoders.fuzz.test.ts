/*
 * Runs a fast-check property over a table of decoders, each paired with a good sample record. The
 * sample is decoded undamaged first and then serves as the model of types; damaged copies of the
 * same JSON are decoded and compared with that model by `typeBreak`.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';

import { CartLine } from '../cart/CartLine';
import { Order, OrderCourier } from '../cart/Order';
import { courierJson, itemJson, orderJson } from '../cart/testFixtures';
import { setSettings } from '../platform/settings';
import { damaged, FUZZ_RUNS, typeBreak } from '../test/fuzz';
import { Carnet, Wallet, WalletTransaction } from '../wallet/records';
import { DecodeError } from './decode';
import { Item, Notice, Publicity, Store, SubCategory, Suppliment, User } from './records';

// Every decoder against damaged records: it either refuses with a DecodeError or gives a record whose
// every field holds a value of its type. Anything else (a TypeError, an Infinity, an id rounded past
// 2^53) is what this looks for.

const user = { id: 4, username: '55123456', is_not_blocked: true };
/**
 * Carries a supplement and a rating with its user, so decoding it also goes through the nested
 * decoders.
 */
const item = itemJson({
  sub_category_name: 'Pizza',
  personalized: true,
  suppliments: [{ id: 5, title: 'Harissa', price: 0.5, sup_category_name: 'Sauce' }],
  ratings: [{ id: 1, user, item: 12, rating: 5 }],
});
/**
 * `average_rating` may be a text because `numberish` reads it; the coordinates must be JSON
 * numbers, since `real` refuses a text.
 */
const store = {
  id: 3,
  name: 'Pizza Roma',
  image: '/media/stores/3.svg',
  category: 1,
  phone_number: '71 345 210',
  country: 'Tunisie',
  governorate: 'Tunis',
  available: true,
  items: [item],
  latitude: 36.8,
  longitude: 10.18,
  ratings: [{ id: 2, user, store: 3, rating: 4 }],
  average_rating: '4.50',
  favorited_by: [user],
  free_delivery: false,
  first_item: 'x',
};

/**
 * The static methods are handed over unbound, so a `fromJson` that used `this` for its class would
 * break here.
 */
const decoders: [string, (json: unknown) => unknown, unknown][] = [
  ['Store', Store.fromJson, store],
  ['Item', Item.fromJson, item],
  ['Suppliment', Suppliment.fromJson, item.suppliments],
  ['SubCategory', SubCategory.fromJson, { id: 2, name: 'Burger' }],
  ['User', User.fromJson, user],
  ['Publicity', Publicity.fromJson, { id: 1, title: 'Promo', image: '/media/p.svg', latitude: 36.8, longitude: 10.1 }],
  ['Notice', Notice.fromJson, { id: 1, user, store: 3, notice: 'Très bon' }],
  ['Order', Order.fromJson, orderJson()],
  ['OrderCourier', OrderCourier.fromJson, courierJson()],
  ['Wallet', Wallet.fromJson, { points: 1250, referral_code: 'DVR-AMINE', is_first_time: false }],
  [
    'WalletTransaction',
    WalletTransaction.fromJson,
    { id: 1, change: -40, description: 'x', created_at: '2026-03-01T10:00:00Z' },
  ],
  [
    'Carnet',
    Carnet.fromJson,
    {
      token: 't',
      usage_limit: 10,
      usage_count: 2,
      can_use_today: true,
      is_active: true,
      created_at: '2026-03-01T10:00:00Z',
      type: 'Gold',
    },
  ],
  ['CartLine', CartLine.fromJson, { item, quantity: 2, suppliments: item.suppliments }],
];

describe('decoders under damaged records', () => {
  // The `fullImageUrl` getters read the settings, so a base URL is in place before any record is
  // looked at.
  beforeAll(() => setSettings({ backendBaseUrl: 'https://api.test' }));

  it.each(decoders)('%s refuses or decodes well-typed, never anything else', (_, decode, sampleJson) => {
    // Suppliment's sample is a list: the decoder takes its first element.
    const json = Array.isArray(sampleJson) ? sampleJson[0] : sampleJson;
    const sample = decode(json);
    // The sample must pass against itself first; with a model that fails its own check, the
    // results below would mean nothing.
    expect(typeBreak(sample, sample)).toBeUndefined();
    fc.assert(
      fc.property(damaged(json), (input) => {
        let decoded: unknown;
        try {
          decoded = decode(input);
        } catch (e) {
          // fast-check fails a property on a throw or on `false`, so this bare return counts as a
          // pass.
          if (e instanceof DecodeError) return;
          throw e;
        }
        const problem = typeBreak(decoded, sample);
        if (problem) throw new Error(problem);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
