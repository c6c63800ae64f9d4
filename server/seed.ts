/*
 * Fills an empty database with sample accounts, a catalogue and past activity, and with a
 * generated benchmark catalogue when extraStores is given. seed runs everything in one
 * transaction, in an order where later rows find earlier ones: users, then stores with their
 * items, then ratings, favourites and orders. Ids come from list positions, and names in the JSON
 * are turned into ids by userId, storeId and sub. Catalogue times hang on a fixed epoch, while
 * activity times count back from now.
 */
import type { Statement } from 'better-sqlite3';

import accounts from './data/accounts.json' with { type: 'json' };
import activity from './data/activity.json' with { type: 'json' };
import benchmark from './data/benchmark.json' with { type: 'json' };
import catalogue from './data/catalogue.json' with { type: 'json' };
import type { Db } from './db';
import { hashPasswordSync } from './passwords';

// The sample data lives in data/*.json; this module only lays it into the tables, in a fixed order, so
// every fresh database holds the same ids.

/** The centre of Tunis, around which the generated benchmark catalogue lies. */
export const TUNIS_CENTRE = { latitude: 36.8065, longitude: 10.1815 };

/** The sample accounts; their passwords are the ones the README and the flows use. */
export const SEED_USERS: readonly SeedUser[] = accounts.users;

/** Carnet offers: points asked, kind, and uses (each use is worth 5 DT). */
export const CARNET_OFFERS: readonly { points: number; type: string; uses: number }[] = catalogue.carnetOffers;

/**
 * The password is plain text here and is hashed before it is stored. blocked is stored inverted,
 * as is_not_blocked.
 */
interface SeedUser {
  username: string;
  password: string;
  email: string;
  referral: string;
  firstTime: boolean;
  blocked: boolean;
}

/**
 * The group has no row of its own; its name is copied onto the row of each option.
 */
interface SupplimentGroup {
  group: string;
  options: { title: string; price: number }[];
}

/**
 * Absent flags are stored as 0, except outOfStock, which is inverted into available. sub must be
 * one of SUB_CATEGORIES, or null for none.
 */
interface ItemSeed {
  name: string;
  sub: string | null;
  price: number;
  description: string;
  /** A key of the catalogue's supplements. */
  sups?: string;
  /**
   * A percentage; left out, it is stored as 0.
   */
  discount?: number;
  recommended?: boolean;
  outOfStock?: boolean;
  priceAsText?: boolean;
  noImage?: boolean;
  /** Pictures of the benchmark catalogue are photos (PNG), as a real catalogue's are. */
  photo?: boolean;
}

/**
 * The position in the list becomes the id, and the name is the key by which activity and
 * publicities refer to the store.
 */
interface StoreSeed {
  name: string;
  category: number;
  governorate: string;
  latitude: number;
  longitude: number;
  phone: string;
  closed?: boolean;
  freeDelivery?: boolean;
  items: ItemSeed[];
}

/**
 * Position plus one is the id, so inserting a name in the middle shifts the ids after it.
 */
const SUB_CATEGORIES: readonly string[] = catalogue.subCategories;
const SUPPLIMENTS: Readonly<Record<string, SupplimentGroup[]>> = catalogue.supplements;
const STORES: readonly StoreSeed[] = catalogue.stores;
// Publicities lie exactly on store positions (the banner opens that store), but one, which opens the picture.
const PUBLICITIES: readonly { title: string; store?: string; latitude?: number; longitude?: number }[] =
  catalogue.publicities;
const COUPONS: readonly { code: string; discount: number; isPercent: boolean; expires: string | null }[] =
  catalogue.coupons;

/**
 * Throws on an unknown name, where indexOf's -1 would otherwise become id 0. The throw also rolls
 * back the whole seed.
 */
const sub = (name: string): number => {
  const index = SUB_CATEGORIES.indexOf(name);
  if (index < 0) throw new Error(`unknown sub-category ${name}`);
  return index + 1;
};

const HOUR = 3_600_000;
const CATALOGUE_EPOCH = Date.UTC(2025, 0, 10, 9, 0, 0);
/**
 * Fixed times, the same in every database: at(24) is one day after the epoch, at(-24) one day
 * before.
 */
const at = (offsetHours: number) => new Date(CATALOGUE_EPOCH + offsetHours * HOUR).toISOString();
/**
 * Relative to the moment of seeding, so sample activity looks recent whenever the database is
 * made.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/** Half of the images are server paths and half absolute URLs, so both forms of image reach the app. */
const mediaPath = (kind: string, id: number, ext = 'svg') =>
  id % 2 === 0 ? `/media/${kind}/${id}.${ext}` : `{ORIGIN}/media/${kind}/${id}.${ext}`;

/** A small deterministic generator (mulberry32), so the benchmark catalogue is the same on every run. */
export function generator(seed: number): () => number {
  // Each generator keeps its own state, so two with the same seed give the same sequence
  // independently of each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; plain * would lose them to rounding on large
    // factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(random() *
    // length) is a valid index for a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Hashing is slow by design; the seed accounts are hashed once per process, however often it seeds.
let cachedHashes: string[] | undefined;
/**
 * Kept in the order of SEED_USERS, because seed pairs hashes[index] with the user at the same
 * index.
 */
const seedHashes = () => (cachedHashes ??= SEED_USERS.map((u) => hashPasswordSync(u.password)));

/**
 * Expects the tables to exist and be empty, since it sets ids itself, counting from 1. extraStores
 * of 0 acts like leaving it out.
 */
export function seed(db: Db, opts: { extraStores?: number } = {}): void {
  // The benchmark catalogue stands for a real backend's, whose pictures are photos: a drawn SVG is laid
  // out and painted on the page's own thread, a photo is decoded beside it.
  const picture = opts.extraStores ? 'png' : 'svg';
  // Points start at 0 here; credit adds them later.
  const insertUser = db.prepare(
    `INSERT INTO users (username, email, password_hash, is_not_blocked, points, referral_code, is_first_time, created_at)
     VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  const insertTransaction = db.prepare(
    'INSERT INTO wallet_transactions (user_id, change, description, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertStore = db.prepare(
    `INSERT INTO stores (id, name, image, category, phone_number, country, governorate, available, latitude, longitude, free_delivery)
     VALUES (?, ?, ?, ?, ?, 'Tunisie', ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO items (id, store_id, sub_category_id, name, description, price, price_as_text, image, personalized,
                        available, category, percentage_discount, recommended, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSuppliment = db.prepare(
    'INSERT INTO suppliments (item_id, title, price, sup_category_name) VALUES (?, ?, ?, ?)',
  );

  // Done before the transaction opens, so slow hashing does not hold it.
  const hashes = seedHashes();

  // Any throw inside leaves the database as it was, not half filled.
  db.transaction(() => {
    SEED_USERS.forEach((u, index) =>
      insertUser.run(
        u.username,
        u.email,
        hashes[index],
        u.blocked ? 0 : 1,
        u.referral,
        u.firstTime ? 1 : 0,
        at(-24 * 30 + index),
      ),
    );
    // The cast hides that an unknown username gives undefined, so names used in the JSON must be
    // in SEED_USERS.
    const userId = (username: string) =>
      db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(username) as number;
    // Writes the ledger entry and the balance together, so a user's points equal the sum of their
    // entries: +100 and -30 leave 70.
    const credit = (username: string, change: number, description: string, hours: number) => {
      insertTransaction.run(userId(username), change, description, hoursAgo(hours));
      db.prepare('UPDATE users SET points = points + ? WHERE username = ?').run(change, username);
    };
    for (const c of accounts.credits) credit(c.user, c.change, c.description, c.hoursAgo);

    SUB_CATEGORIES.forEach((name, index) =>
      db.prepare('INSERT INTO sub_categories (id, name) VALUES (?, ?)').run(index + 1, name),
    );

    // Shared by the sample stores and generateStores, which receives addItem, so item ids run on
    // without a gap.
    let itemId = 0;
    // Every third item gets a PNG even in the sample catalogue. With picture as svg, item 6 is
    // stored as /media/items/6.png and item 7 as {ORIGIN}/media/items/7.svg, the marker kept as
    // literal text.
    const addItem = (storeId: number, category: number, entry: ItemSeed, createdAt: string) => {
      itemId += 1;
      // An unknown sups key gives undefined, and reading groups.length then throws and undoes the
      // seed.
      const groups = entry.sups ? SUPPLIMENTS[entry.sups] : [];
      insertItem.run(
        itemId,
        storeId,
        entry.sub === null ? null : sub(entry.sub),
        entry.name,
        entry.description,
        entry.price,
        entry.priceAsText ? 1 : 0,
        entry.noImage ? '' : mediaPath('items', itemId, entry.photo || itemId % 3 === 0 ? 'png' : picture),
        groups.length > 0 ? 1 : 0,
        entry.outOfStock ? 0 : 1,
        category,
        entry.discount ?? 0,
        entry.recommended ? 1 : 0,
        createdAt,
      );
      for (const { group, options } of groups) {
        for (const { title, price } of options) insertSuppliment.run(itemId, title, price, group);
      }
    };

    STORES.forEach((s, index) => {
      const id = index + 1;
      insertStore.run(
        id,
        s.name,
        mediaPath('stores', id, picture),
        s.category,
        s.phone,
        s.governorate,
        s.closed ? 0 : 1,
        s.latitude,
        s.longitude,
        s.freeDelivery ? 1 : 0,
      );
      // Spreads the items over time, a day per store and five hours per item: the third item of
      // store 2 gets at(48 + 10).
      s.items.forEach((entry, n) => addItem(id, s.category, entry, at(id * 24 + n * 5)));
    });
    // An unknown name gives 0, which no store has. Generated stores are not in STORES and cannot
    // be found this way.
    const storeId = (name: string) => STORES.findIndex((s) => s.name === name) + 1;

    // Ratings by the two reviewer accounts; the documented customers rate nothing, so tests start clean.
    const reviewers = [userId('22334455'), userId('44556677')];
    STORES.forEach((_s, index) => {
      const id = index + 1;
      reviewers.forEach((reviewer, r) => {
        // Skips the first reviewer for store 5 and the second for store 4. id and id + 1 are never
        // both multiples of 5, so each store keeps at least one rating.
        if ((id + r) % 5 === 0) return;
        // Ratings run from 3 to 5; store 1 gets 3 + 7 % 3 = 4. r * 3 adds nothing modulo 3, so
        // both reviewers agree on a store.
        db.prepare('INSERT INTO store_ratings (user_id, store_id, rating) VALUES (?, ?, ?)').run(
          reviewer,
          id,
          3 + ((id * 7 + r * 3) % 3),
        );
      });
    });
    // Runs before generateStores, so discounted benchmark items get no ratings.
    const rated = db
      .prepare('SELECT id FROM items WHERE recommended = 1 OR percentage_discount > 0')
      .pluck()
      .all() as number[];
    for (const item of rated) {
      reviewers.forEach((reviewer, r) => {
        // From 2 to 5, and the reviewers differ: item 1 gets 2 + 5 % 4 = 3 from the first and 2 +
        // 6 % 4 = 4 from the second.
        db.prepare('INSERT INTO item_ratings (user_id, item_id, rating) VALUES (?, ?, ?)').run(
          reviewer,
          item,
          2 + ((item * 5 + r) % 4),
        );
      });
    }

    for (const f of activity.favorites) {
      db.prepare('INSERT INTO favorites (user_id, store_id) VALUES (?, ?)').run(userId(f.user), storeId(f.store));
    }

    for (const n of activity.notices) {
      db.prepare('INSERT INTO notices (user_id, store_id, notice, created_at) VALUES (?, ?, ?, ?)').run(
        userId(n.user),
        storeId(n.store),
        n.notice,
        hoursAgo(n.hoursAgo),
      );
    }

    PUBLICITIES.forEach((p, index) => {
      // storeId counts from 1 and the array from 0, hence the minus one. Without a store, the
      // publicity's own coordinates are used.
      const store = p.store ? STORES[storeId(p.store) - 1] : undefined;
      db.prepare('INSERT INTO publicities (id, title, image, latitude, longitude) VALUES (?, ?, ?, ?, ?)').run(
        index + 1,
        p.title,
        `{ORIGIN}/media/publicities/${index + 1}.${picture}`,
        store?.latitude ?? p.latitude,
        store?.longitude ?? p.longitude,
      );
    });

    for (const c of COUPONS) {
      db.prepare('INSERT INTO coupons (code, discount, is_percent, expires_at) VALUES (?, ?, ?, ?)').run(
        c.code,
        c.discount,
        c.isPercent ? 1 : 0,
        c.expires,
      );
    }

    const carnet = db.prepare(
      `INSERT INTO carnets (user_id, token, type, usage_limit, usage_count, is_active, last_used_on, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // last_used_on is stored as null, so an active sample carnet counts as usable on the day of
    // seeding.
    for (const c of accounts.carnets) {
      carnet.run(
        userId(c.user),
        c.token,
        c.type,
        c.usageLimit,
        c.usageCount,
        c.active ? 1 : 0,
        null,
        hoursAgo(c.hoursAgo),
      );
    }

    seedOrders(db, userId, storeId);
    // Comes last so that the sample stores and items have the same ids with or without the
    // benchmark catalogue.
    if (opts.extraStores) generateStores(db, opts.extraStores, { insertStore, addItem });
  })();
}

/**
 * Must run after stores and items are in, because order lines are built by looking them up.
 */
function seedOrders(db: Db, userId: (u: string) => number, storeId: (name: string) => number): void {
  const order = db.prepare(
    `INSERT INTO orders (user_id, status, location, total_price, delivery_cost, eat, latitude, longitude, used_points,
                         comment, points_to_earn, points_credited, order_id_returned, created_at)
     VALUES (?, ?, 'Tunisie / Tunis', ?, ?, 'Delivery', 36.8065, 10.1815, 0, ?, ?, ?, 0, ?)`,
  );
  // Copies the item and store names into the line as they are now. If no item matches, the SELECT
  // yields no row and nothing is inserted, without an error, so the names in the JSON must match
  // exactly.
  const line = db.prepare(
    `INSERT INTO order_items (order_id, item_id, item_name, store_name, quantity, suppliment_titles)
     SELECT ?, i.id, i.name, s.name, ?, ? FROM items i JOIN stores s ON s.id = i.store_id
     WHERE i.store_id = ? AND i.name = ?`,
  );
  for (const o of activity.orders) {
    // Marks the points of a complete order as already credited; the user's balance is not touched
    // here.
    const credited = o.status === 'Complete' ? 1 : 0;
    // points_to_earn leaves out delivery and drops the fraction: a total of 25.5 with delivery 3
    // gives 22. The returned row id ties the lines below to this order.
    const id = order.run(
      userId(o.user),
      o.status,
      o.total,
      o.delivery,
      '',
      Math.trunc(o.total - o.delivery),
      credited,
      hoursAgo(o.hoursAgo),
    ).lastInsertRowid as number;
    for (const l of o.lines) line.run(id, l.quantity, JSON.stringify(l.suppliments), storeId(l.store), l.item);
  }

  const courier = db.prepare(
    `INSERT INTO courier_orders (user_id, status, object_sent, pickup_address, pickup_latitude, pickup_longitude,
       delivery_address, delivery_latitude, delivery_longitude, delivery_time, recipient_phone, price, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of activity.courierOrders) {
    // The slice cuts the final Z from the 24-character ISO time, so delivery_time carries no zone
    // mark while created_at does.
    courier.run(
      userId(c.user),
      c.status,
      c.objectSent,
      c.pickupAddress,
      c.pickupLatitude,
      c.pickupLongitude,
      c.deliveryAddress,
      c.deliveryLatitude,
      c.deliveryLongitude,
      hoursAgo(c.deliveryHoursAgo).slice(0, 23),
      c.recipientPhone,
      c.price,
      hoursAgo(c.hoursAgo),
    );
  }
}

const QUARTERS: readonly string[] = benchmark.quarters;
const KINDS: readonly { prefix: string; category: number; subs: string[] }[] = benchmark.kinds;

/** A large catalogue near the centre of Tunis for benchmarks: every store within 12.5 km, 25 items each. */
function generateStores(
  db: Db,
  count: number,
  sql: {
    insertStore: Statement;
    addItem: (storeId: number, category: number, entry: ItemSeed, createdAt: string) => void;
  },
): void {
  // The fixed seed makes runs repeatable, but the draws are shared by everything below: adding,
  // removing or moving one random() call changes all later values.
  const random = generator(20250110);
  // Continues after the highest store id; COALESCE turns the null of an empty table into 0, so
  // numbering would start at 1.
  const first = (db.prepare('SELECT COALESCE(MAX(id), 0) FROM stores').pluck().get() as number) + 1;
  for (let n = 0; n < count; n += 1) {
    const id = first + n;
    const kind = KINDS[n % KINDS.length];
    // Uniform over the disc: radius grows with the square root.
    const distanceKm = 12.5 * Math.sqrt(random());
    const bearing = 2 * Math.PI * random();
    const latitude = TUNIS_CENTRE.latitude + (distanceKm / 111.195) * Math.cos(bearing);
    // A degree of longitude shrinks with the cosine of the latitude, hence the extra division.
    // Here 12.5 km is about 0.11 degrees northward but 0.14 eastward.
    const longitude =
      TUNIS_CENTRE.longitude + (distanceKm / (111.195 * Math.cos((latitude * Math.PI) / 180))) * Math.sin(bearing);
    const quarter = QUARTERS[Math.floor(random() * QUARTERS.length)];
    // Each phone group is drawn from 100 to 999, so it has three digits without padding. About
    // nine stores in ten are available and one in five delivers free.
    sql.insertStore.run(
      id,
      `${kind.prefix} ${quarter} ${n + 1}`,
      mediaPath('stores', id, 'png'),
      kind.category,
      `71 ${100 + Math.floor(random() * 900)} ${100 + Math.floor(random() * 900)}`,
      'Tunis',
      random() < 0.9 ? 1 : 0,
      Number(latitude.toFixed(6)),
      Number(longitude.toFixed(6)),
      random() < 0.2 ? 1 : 0,
    );
    for (let k = 0; k < 25; k += 1) {
      // Cycles through the kind's sub-categories; each must be in SUB_CATEGORIES, or addItem
      // throws through sub.
      const subName = kind.subs[k % kind.subs.length];
      // A draw of 0.5 gives a price of 17. Items 0, 5, 10, 15 and 20 have supplements, item 22 is
      // out of stock, and item 3 is discounted by 10, 15, 20 or 25 percent in turn from store to
      // store.
      sql.addItem(
        id,
        kind.category,
        {
          name: `${subName} n°${k + 1}`,
          sub: subName,
          price: Math.round((2 + random() * 30) * 10) / 10,
          description: `${subName} de la maison ${quarter}`,
          sups: k % 5 === 0 ? (kind.category === 1 ? 'sandwich' : 'vrac') : undefined,
          discount: k === 3 ? 10 + (n % 4) * 5 : undefined,
          outOfStock: k % 23 === 22,
          photo: true,
        },
        at(24 * 400 + n),
      );
    }
  }
}
