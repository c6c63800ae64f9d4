/*
 * Opens the SQLite data file, rebuilds its tables when the schema version differs, and describes
 * the rows read from it. Opening leaves the tables empty after a rebuild; the server then asks
 * whether there are users and seeds if there are none. The same rebuild serves re-seeding on an
 * open connection. Yes-or-no columns are typed as numbers in the row shapes, because SQLite has no
 * boolean type.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Read once, when the module loads, and found relative to this module, so the working directory
 * does not matter.
 */
const schema = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');
/** Raised whenever schema.sql changes; a data file of another version is emptied and seeded again. */
const SCHEMA_VERSION = 5;

/** Opens (creating when needed) the data file and makes sure every table exists. */
export function openDb(file: string, opts: { fresh?: boolean } = {}): Db {
  if (file !== ':memory:') {
    // The write-ahead log and its index belong to the data file and go with it; force ignores
    // files that do not exist.
    if (opts.fresh) for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    mkdirSync(dirname(file), { recursive: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so it has to be set at every opening.
  db.pragma('foreign_keys = ON');
  // A new file reports version 0, so it takes this branch too and gets its tables here. The
  // version is written last: if the rebuild fails, the next opening tries again.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    clearDb(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  return db;
}

/** Drops every table and creates them again, empty. */
export function clearDb(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  // SQLite ignores this switch inside a transaction, so it comes before one. With the checks off,
  // tables can be dropped in any order.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // Table names come from sqlite_master itself; identifiers cannot be bound as parameters.
      for (const t of tables) db.exec(`DROP TABLE "${t.replaceAll('"', '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  db.exec(schema);
}

export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT COUNT(*) FROM users').pluck().get() === 0;
}

export const nowIso = (): string => new Date().toISOString();

/** The local calendar day, YYYY-MM-DD, as a restaurant counting today's uses sees it. */
export function localDay(d = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, so March is 2 and becomes "03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  is_not_blocked: number;
  points: number;
  referral_code: string;
  is_first_time: number;
  referred_by: number | null;
  created_at: string;
}

export interface StoreRow {
  id: number;
  name: string;
  image: string;
  category: number;
  phone_number: string;
  country: string;
  governorate: string;
  available: number;
  latitude: number;
  longitude: number;
  free_delivery: number;
}

export interface ItemRow {
  id: number;
  store_id: number;
  sub_category_id: number | null;
  name: string;
  description: string;
  price: number;
  price_as_text: number;
  image: string;
  personalized: number;
  available: number;
  category: number;
  percentage_discount: number;
  recommended: number;
  created_at: string;
}

export interface SupplimentRow {
  id: number;
  item_id: number;
  title: string;
  price: number;
  sup_category_name: string;
}

export interface OrderRow {
  id: number;
  user_id: number;
  status: string;
  location: string;
  total_price: number;
  delivery_cost: number;
  eat: string;
  latitude: number | null;
  longitude: number | null;
  used_points: number;
  comment: string;
  points_to_earn: number;
  points_credited: number;
  points_refunded: number;
  order_id_returned: number;
  created_at: string;
}

export interface CourierOrderRow {
  id: number;
  user_id: number;
  status: string;
  object_sent: string;
  pickup_address: string;
  pickup_latitude: number;
  pickup_longitude: number;
  delivery_address: string;
  delivery_latitude: number;
  delivery_longitude: number;
  delivery_time: string;
  recipient_phone: string;
  price: number;
  created_at: string;
}

export interface CarnetRow {
  id: number;
  user_id: number;
  token: string;
  type: string;
  usage_limit: number;
  usage_count: number;
  is_active: number;
  last_used_on: string | null;
  created_at: string;
}
