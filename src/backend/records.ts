/*
 * Turns backend JSON into read-only records of users, stores, items and what belongs to them. Each
 * `fromJson` binds a `Fields` reader to the object and reads it key by key; nested records go
 * through their own `fromJson`, so one bad required field deep inside throws a DecodeError that
 * fails the record around it and the list around that. A fallback stands in for an absent or null
 * value, not for one of the wrong type. Values derived from a record can be kept per object with
 * `memoized`, which relies on records staying unchanged.
 */
import { settings } from '../platform/settings';
import { decodeList, fields } from './decode';
import { type JsonOut, real } from './json';

export class User {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly isNotBlocked: boolean,
    /** The e-mail and the name, when the backend gives them; "" otherwise. */
    readonly email = '',
    readonly fullName = '',
  ) {}

  static fromJson(json: unknown): User {
    const f = fields(json, 'User');
    // Extras for the profile page: one of another type is left out rather than failing the whole user.
    const extra = (key: string) => {
      try {
        // Trimmed, so a value made of blanks alone counts as not given.
        return f.optionalText(key)?.trim() ?? '';
      } catch {
        return '';
      }
    };
    // With one name missing, the join leaves a blank at one end, which the last trim removes: "A"
    // without a last name gives "A " and then "A".
    const fullName = [extra('first_name'), extra('last_name')].join(' ').trim();
    return new User(f.int('id'), f.text('username'), f.bool('is_not_blocked'), extra('email'), fullName);
  }

  /**
   * One shared instance with id 0; as it is not blocked, it passes a check of that flag.
   */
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
    // The user is required: absent or null, it fails as `RatingStore.user`, while a fault inside
    // it is reported under `User`.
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
    // A single rating must be whole: `int` refuses 4.5, whereas the averages are read with
    // `numberish` and may have decimals.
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
    // Only the price is required. A missing id becomes 0, so several supplements can share that id
    // and 0 does not identify one.
    return new Suppliment(f.int('id', 0), f.text('title', ''), f.numberish('price'), f.text('sup_category_name', ''));
  }

  /** The group name goes out under "category", as the cart and the order body expect. */
  toJson(): { [key: string]: JsonOut } {
    return { id: this.id, title: this.title, price: real(this.price), category: this.supCategoryName };
  }
}

/** Every field of an Item, by name. */
export type ItemFields = Omit<Item, 'fullImageUrl' | 'toJson'>;

/**
 * The `declare` lines serve the type checker and create nothing at run time; the constructor puts
 * the values in place. `ItemFields` is derived from this class, so a field added here must also be
 * supplied in `fromJson` before the code compiles. A new getter or method has to join the names
 * omitted there, or callers would have to pass it as a field.
 */
export class Item {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly store: number;
  declare readonly subCategoryName: string | undefined;
  declare readonly description: string;
  declare readonly price: number;
  declare readonly image: string;
  declare readonly averageRating: number;
  declare readonly personalized: boolean;
  declare readonly suppliments: readonly Suppliment[];
  declare readonly available: boolean;
  declare readonly category: number;
  declare readonly percentageDiscount: number;
  declare readonly createdAt: Date;
  declare readonly ratings: readonly RatingItem[];

  constructor(fields: ItemFields) {
    // Copies one level deep: the lists and the date are shared with the object passed in, not
    // cloned.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Item {
    const f = fields(json, 'Item');
    // An absent name, description, price, average rating, category, discount or date fails the
    // item, while the flags, the image and the lists have defaults. The price may be a text:
    // "12.500" becomes 12.5.
    return new Item({
      id: f.int('id'),
      name: f.text('name'),
      store: f.int('store'),
      subCategoryName: f.optionalText('sub_category_name'),
      description: f.text('description'),
      price: f.numberish('price'),
      image: f.text('image', ''),
      averageRating: f.numberish('average_rating'),
      personalized: f.bool('personalized', false),
      suppliments: f.list('suppliments', Suppliment.fromJson, true),
      available: f.bool('available', true),
      category: f.int('category'),
      percentageDiscount: f.numberish('percentage_discount'),
      createdAt: f.dateTime('created_at'),
      ratings: f.list('ratings', RatingItem.fromJson, true),
    });
  }

  /** Absolute image URL: server paths are joined to the backend's base URL. */
  get fullImageUrl(): string {
    // The bare name means the module's function, not this getter, so nothing recurses. The base
    // URL is looked up at each access instead of being stored when the item is decoded.
    return fullImageUrl(this.image);
  }

  toJson(): { [key: string]: JsonOut } {
    // `writeJson` keeps this order of keys. The sub-category is written as `null` because an
    // `undefined` member would be dropped along with its key. `real` makes a price of 30 come out
    // as 30.0.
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

/** Every field of a Store, by name. */
export type StoreFields = Omit<Store, 'fullImageUrl'>;

/**
 * Built like `Item`: `StoreFields` follows the fields declared here, and the constructor assigns
 * them in one go.
 */
export class Store {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly image: string;
  declare readonly category: number;
  declare readonly phoneNumber: string;
  declare readonly country: string;
  declare readonly governorate: string;
  declare readonly available: boolean;
  declare readonly items: readonly Item[];
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly ratings: readonly RatingStore[];
  declare readonly averageRating: number;
  declare readonly favoritedBy: readonly User[];
  declare readonly freeDelivery: boolean;
  declare readonly firstItem: string;

  constructor(fields: StoreFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Store {
    const f = fields(json, 'Store');
    // The coordinates have no default, so a store without a place is refused, as is one whose
    // latitude is a text. The items are decoded in full, so a single bad item refuses the whole
    // store.
    return new Store({
      id: f.int('id'),
      name: f.text('name'),
      image: f.text('image', ''),
      category: f.int('category'),
      phoneNumber: f.text('phone_number', ''),
      country: f.text('country'),
      governorate: f.text('governorate'),
      available: f.bool('available', true),
      items: f.list('items', Item.fromJson, true),
      latitude: f.real('latitude'),
      longitude: f.real('longitude'),
      ratings: f.list('ratings', RatingStore.fromJson, true),
      averageRating: f.numberish('average_rating'),
      favoritedBy: f.list('favorited_by', User.fromJson, true),
      freeDelivery: f.bool('free_delivery', false),
      firstItem: f.text('first_item', ''),
    });
  }

  get fullImageUrl(): string {
    return fullImageUrl(this.image);
  }

  /** A stand-in for a store missing from the loaded list: far from Tunisia, outside every radius. */
  static placeholder(name: string): Store {
    // Made anew at each call, so two placeholders are different objects even for the same name.
    return new Store({
      id: 0,
      name,
      image: '',
      category: 0,
      phoneNumber: '',
      country: '',
      governorate: '',
      available: false,
      items: [],
      latitude: 0.0,
      longitude: 0.0,
      ratings: [],
      averageRating: 0.0,
      favoritedBy: [],
      freeDelivery: false,
      firstItem: '',
    });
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

  /**
   * Unlike a store, a publicity may lack its coordinates: each then reads as 0, so 0 can also mean
   * that none was given.
   */
  static fromJson(json: unknown): Publicity {
    const f = fields(json, 'Publicity');
    // Any JSON number is a coordinate: a whole-degree value written without a decimal point is still valid.
    return new Publicity(
      f.int('id'),
      f.text('title'),
      f.text('image', ''),
      f.real('latitude', 0.0),
      f.real('longitude', 0.0),
    );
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
  // Holds its keys weakly: a cached value does not keep its record in memory.
  const known = new WeakMap<K, V>();
  return (key) => {
    // Asks `has` instead of testing the value, so a computed `undefined` is remembered too. If
    // `compute` throws, nothing is stored and the next call tries again.
    if (known.has(key)) return known.get(key) as V;
    const value = compute(key);
    known.set(key, value);
    return value;
  };
}

/**
 * `map` calls `fromJson` without its class as `this` and with the index as a second argument, so
 * these methods must name their class and take the JSON alone.
 */
export const decodeStores = (json: unknown): Store[] => decodeList(json, Store.fromJson, 'Store');
export const decodeItems = (json: unknown): Item[] => decodeList(json, Item.fromJson, 'Item');
