/*
 * Covers the decoding of catalogue records, the errors for bad ones, and writing an item back. The
 * `item` and `store` builders give a valid record that most cases change in one place, which ties
 * the result to that change. The tables hold functions rather than values, so decoding runs inside
 * its own test, after the base URL is set.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { setSettings } from '../platform/settings';
import { DecodeError } from './decode';
import { writeJson } from './json';
import { decodeStores, Item, Notice, Publicity, Store, SubCategory, Suppliment, User } from './records';

const user = { id: 1, username: '55123456', is_not_blocked: true };
/**
 * `over` is spread last, so a passed key wins even when its value is `null` or `undefined`. Price
 * and average rating are texts while the discount is a number, so both forms that `numberish`
 * takes are read.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 10,
  name: 'pizza 4 fromages',
  store: 3,
  sub_category_name: 'Pizza',
  description: 'Mozzarella, gorgonzola',
  price: '12.500',
  image: '/media/items/10.svg',
  average_rating: '4.20',
  personalized: true,
  suppliments: [{ id: 5, title: 'Harissa', price: 0.5, sup_category_name: 'Sauce' }],
  available: true,
  category: 1,
  percentage_discount: 10,
  created_at: '2026-03-01T10:20:30.123Z',
  ratings: [{ id: 1, user, item: 10, rating: 5 }],
  ...over,
});
/**
 * Leaves out the items, the availability and the delivery flag, so the bare record shows the
 * defaults of `Store.fromJson`.
 */
const store = (over: Record<string, unknown> = {}) => ({
  id: 3,
  name: 'Pizza Roma',
  category: 1,
  country: 'Tunisie',
  governorate: 'Tunis',
  latitude: 36.8,
  longitude: 10.18,
  average_rating: 4.5,
  ...over,
});
/**
 * Removes the key from a copy, so a case can test a field that is absent rather than one set to
 * `null`.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};

describe('catalogue records', () => {
  beforeEach(() => setSettings({ backendBaseUrl: 'https://api.test' }));

  it.each([
    ['store without items', () => Store.fromJson(store()).items.length, 0],
    ['store with null items', () => Store.fromJson(store({ items: null })).items.length, 0],
    ['store with integral coordinates', () => Store.fromJson(store({ latitude: 36, longitude: 10 })).latitude, 36],
    ['store defaults', () => Store.fromJson(store()).available && !Store.fromJson(store()).freeDelivery, true],
    ['price as decimal text', () => Item.fromJson(item()).price, 12.5],
    ['average rating as text', () => Item.fromJson(item()).averageRating, 4.2],
    ['item without sub-category', () => Item.fromJson(without(item(), 'sub_category_name')).subCategoryName, undefined],
    [
      'publicity with fractional latitude',
      () => Publicity.fromJson({ id: 1, title: 't', latitude: 36.8, longitude: 10.1 }).latitude,
      36.8,
    ],
    [
      'publicity with whole-degree latitude',
      () => Publicity.fromJson({ id: 1, title: 't', latitude: 36, longitude: 10.1 }).latitude,
      36,
    ],
    ['publicity without latitude', () => Publicity.fromJson({ id: 1, title: 't' }).latitude, 0],
    ['supplement without id', () => Suppliment.fromJson({ price: 1 }).id, 0],
    ['sub-category', () => SubCategory.fromJson({ id: 2, name: 'Burger' }).name, 'Burger'],
    [
      'notice with its author',
      () => Notice.fromJson({ id: 1, user, store: 3, notice: 'Très bon' }).user.username,
      '55123456',
    ],
  ])('decodes %s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // The id 9007199254740993 is already 9007199254740992 once parsed: still an integer, so it is
  // the safe-integer check that refuses it. Its record has no other field, which is enough because
  // `id` is read first. The number 1e999 parses as Infinity, while the text "1e999" matches the
  // decimal pattern and is refused only after conversion.
  it.each([
    ['store without country', () => Store.fromJson(without(store(), 'country')), 'Store.country'],
    ['store with a text latitude', () => Store.fromJson(store({ latitude: '36.8' })), 'Store.latitude'],
    ['item without price', () => Item.fromJson(without(item(), 'price')), 'Item.price'],
    ['item with null price', () => Item.fromJson(item({ price: null })), 'Item.price'],
    ['item with a word as price', () => Item.fromJson(item({ price: 'cher' })), 'Item.price'],
    ['item with a bad date', () => Item.fromJson(item({ created_at: 'hier' })), 'Item.created_at'],
    ['item with a text availability', () => Item.fromJson(item({ available: 'yes' })), 'Item.available'],
    ['user without blocked flag', () => User.fromJson({ id: 1, username: 'x' }), 'User.is_not_blocked'],
    ['a list instead of a record', () => Store.fromJson([store()]), 'Store.(record)'],
    [
      'a nested rating without user',
      () => Item.fromJson(item({ ratings: [{ id: 1, item: 10, rating: 5 }] })),
      'RatingItem.user',
    ],
    ['an id beyond 2^53', () => Store.fromJson(JSON.parse('{"id":9007199254740993}')), 'Store.id'],
    [
      'a nested user id beyond 2^53',
      () => Notice.fromJson({ id: 1, user: { ...user, id: 2 ** 60 }, store: 3, notice: 'x' }),
      'User.id',
    ],
    ['a price of 1e999', () => Item.fromJson(item({ price: JSON.parse('1e999') })), 'Item.price'],
    ['a price of "1e999"', () => Item.fromJson(item({ price: '1e999' })), 'Item.price'],
    ['a latitude of -1e999', () => Store.fromJson(store({ latitude: JSON.parse('-1e999') })), 'Store.latitude'],
    ['a supplement price of NaN', () => Suppliment.fromJson({ price: Number.NaN }), 'Suppliment.price'],
    [
      'a publicity longitude of 1e999',
      () => Publicity.fromJson({ id: 1, title: 't', latitude: 36.8, longitude: JSON.parse('1e999') }),
      'Publicity.longitude',
    ],
  ])('refuses %s, naming the field', (_, run, field) => {
    // `run` is called once per check, so it decodes twice: first for the error's class, then for
    // its message.
    expect(run).toThrow(DecodeError);
    // A string passes when the message contains it. `RatingItem.user` shows that the error names
    // the nested record, not the item around it.
    expect(run).toThrow(field);
  });

  it('a list that fails on one element yields no list', () => {
    // The first store is valid; the throw on the second leaves the mapping midway, so the first is
    // lost with it.
    expect(() => decodeStores([store(), without(store({ id: 4 }), 'name')])).toThrow('Store.name');
  });

  it('joins server paths to the base URL and keeps absolute URLs', () => {
    expect(Item.fromJson(item()).fullImageUrl).toBe('https://api.test/media/items/10.svg');
    expect(Item.fromJson(item({ image: 'http://cdn.test/a.png' })).fullImageUrl).toBe('http://cdn.test/a.png');
    // Without an image the join gives the base URL alone, so a result here does not prove that
    // there is a picture.
    expect(Item.fromJson(item({ image: undefined })).fullImageUrl).toBe('https://api.test');
  });

  it('writes an item back in the stored form and reads it again', () => {
    // A whole price and a null sub-category are the values whose written form is checked next.
    const original = Item.fromJson(item({ price: 30, sub_category_name: null }));
    const text = writeJson(original.toJson());
    // Plain `JSON.stringify` would give 30; the `Real` wrapper is what keeps the decimal.
    expect(text).toContain('"price":30.0');
    expect(text).toContain('"sub_category_name":null');
    expect(text).toContain('"category":"Sauce"');
    expect(text).not.toContain('ratings');
    // Arrays are compared by position, so this fixes the order of the keys as well as their names:
    // moving a line in `toJson` fails here.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'id',
      'name',
      'sub_category_name',
      'description',
      'price',
      'store',
      'image',
      'average_rating',
      'personalized',
      'suppliments',
      'available',
      'category',
      'percentage_discount',
      'created_at',
    ]);
    const back = Item.fromJson(JSON.parse(text));
    expect(back.price).toBe(30);
    // The sample's .123 seconds survive because `toISOString` writes milliseconds.
    expect(back.createdAt.getTime()).toBe(original.createdAt.getTime());
    // The group went out under `category`, a key the supplement's reader does not look at, so it
    // takes its fallback.
    expect(back.suppliments[0].supCategoryName).toBe('');
    // Ratings are not written, and an absent list reads as an empty one.
    expect(back.ratings).toEqual([]);
  });
});
