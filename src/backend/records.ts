import { settings } from '../platform/settings';
import { decodeList, fields } from './decode';
import { real, type JsonOut } from './json';

export class User {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly isNotBlocked: boolean,
  ) {}

  static fromJson(json: unknown): User {
    const f = fields(json, 'User');
    return new User(f.int('id'), f.text('username'), f.bool('is_not_blocked'));
  }

  static readonly placeholder = new User(0, '', true);
}

export class SubCategory {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): SubCategory {
    const f = fields(json, 'SubCategory');
    return new SubCategory(f.int('id'), f.text('name'));
  }
}

export class RatingStore {
  constructor(
    readonly id: number,
    readonly user: User,
    readonly store: number,
    readonly rating: number,
  ) {}

  static fromJson(json: unknown): RatingStore {
    const f = fields(json, 'RatingStore');
    return new RatingStore(f.int('id'), f.nested('user', User.fromJson), f.int('store'), f.int('rating'));
  }
}

export class RatingItem {
  constructor(
    readonly id: number,
    readonly user: User,
    readonly item: number,
    readonly rating: number,
  ) {}

  static fromJson(json: unknown): RatingItem {
    const f = fields(json, 'RatingItem');
    return new RatingItem(f.int('id'), f.nested('user', User.fromJson), f.int('item'), f.int('rating'));
  }
}

export class Suppliment {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly price: number,
    readonly supCategoryName: string,
  ) {}

  static fromJson(json: unknown): Suppliment {
    const f = fields(json, 'Suppliment');
    return new Suppliment(f.int('id', 0), f.text('title', ''), f.numberish('price'), f.text('sup_category_name', ''));
  }

  /** The group name goes out under "category", as the cart and the order body expect. */
  toJson(): { [key: string]: JsonOut } {
    return { id: this.id, title: this.title, price: real(this.price), category: this.supCategoryName };
  }
}

export class Item {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly store: number,
    readonly subCategoryName: string | undefined,
    readonly description: string,
    readonly price: number,
    readonly image: string,
    readonly averageRating: number,
    readonly personalized: boolean,
    readonly suppliments: readonly Suppliment[],
    readonly available: boolean,
    readonly category: number,
    readonly percentageDiscount: number,
    readonly createdAt: Date,
    readonly ratings: readonly RatingItem[],
  ) {}

  static fromJson(json: unknown): Item {
    const f = fields(json, 'Item');
    return new Item(
      f.int('id'),
      f.text('name'),
      f.int('store'),
      f.optionalText('sub_category_name'),
      f.text('description'),
      f.numberish('price'),
      f.text('image', ''),
      f.numberish('average_rating'),
      f.bool('personalized', false),
      f.list('suppliments', Suppliment.fromJson, true),
      f.bool('available', true),
      f.int('category'),
      f.numberish('percentage_discount'),
      f.dateTime('created_at'),
      f.list('ratings', RatingItem.fromJson, true),
    );
  }

  /** Absolute image URL: server paths are joined to the backend's base URL. */
  get fullImageUrl(): string {
    return fullImageUrl(this.image);
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      id: this.id,
      name: this.name,
      sub_category_name: this.subCategoryName ?? null,
      description: this.description,
      price: real(this.price),
      store: this.store,
      image: this.image,
      average_rating: real(this.averageRating),
      personalized: this.personalized,
      suppliments: this.suppliments.map((s) => s.toJson()),
      available: this.available,
      category: this.category,
      percentage_discount: real(this.percentageDiscount),
      created_at: this.createdAt.toISOString(),
    };
  }
}

export function fullImageUrl(image: string): string {
  return image.startsWith('http') ? image : settings().backendBaseUrl + image;
}

export class Store {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly category: number,
    readonly phoneNumber: string,
    readonly country: string,
    readonly governorate: string,
    readonly available: boolean,
    readonly items: readonly Item[],
    readonly latitude: number,
    readonly longitude: number,
    readonly ratings: readonly RatingStore[],
    readonly averageRating: number,
    readonly favoritedBy: readonly User[],
    readonly freeDelivery: boolean,
    readonly firstItem: string,
  ) {}

  static fromJson(json: unknown): Store {
    const f = fields(json, 'Store');
    return new Store(
      f.int('id'),
      f.text('name'),
      f.text('image', ''),
      f.int('category'),
      f.text('phone_number', ''),
      f.text('country'),
      f.text('governorate'),
      f.bool('available', true),
      f.list('items', Item.fromJson, true),
      f.real('latitude'),
      f.real('longitude'),
      f.list('ratings', RatingStore.fromJson, true),
      f.numberish('average_rating'),
      f.list('favorited_by', User.fromJson, true),
      f.bool('free_delivery', false),
      f.text('first_item', ''),
    );
  }

  get fullImageUrl(): string {
    return fullImageUrl(this.image);
  }

  /** A stand-in for a store missing from the loaded list: far from Tunisia, outside every radius. */
  static placeholder(name: string): Store {
    return new Store(0, name, '', 0, '', '', '', false, [], 0.0, 0.0, [], 0.0, [], false, '');
  }
}

export class Publicity {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: unknown): Publicity {
    const f = fields(json, 'Publicity');
    // Any JSON number is a coordinate: a whole-degree value written without a decimal point is still valid.
    return new Publicity(f.int('id'), f.text('title'), f.text('image', ''), f.real('latitude', 0.0), f.real('longitude', 0.0));
  }

  get fullImageUrl(): string {
    return fullImageUrl(this.image);
  }
}

export class Notice {
  constructor(
    readonly id: number,
    readonly user: User,
    readonly store: number,
    readonly notice: string,
  ) {}

  static fromJson(json: unknown): Notice {
    const f = fields(json, 'Notice');
    return new Notice(f.int('id'), f.nested('user', User.fromJson), f.int('store'), f.text('notice'));
  }
}

/**
 * A value derived from a record or a list of records, computed once per object: records never change once
 * decoded, and lists are replaced whole, so the object itself is the key.
 */
export function memoized<K extends object, V>(compute: (key: K) => V): (key: K) => V {
  const known = new WeakMap<K, V>();
  return (key) => {
    if (known.has(key)) return known.get(key) as V;
    const value = compute(key);
    known.set(key, value);
    return value;
  };
}

export const decodeStores = (json: unknown): Store[] => decodeList(json, Store.fromJson, 'Store');
export const decodeItems = (json: unknown): Item[] => decodeList(json, Item.fromJson, 'Item');
