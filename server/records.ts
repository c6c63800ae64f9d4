import type { Db, ItemRow, StoreRow, SupplimentRow } from './db';
import { withOrigin } from './http';
import { real } from './json';

interface RatingRow {
  id: number;
  owner: number;
  rating: number;
  user_id: number;
  username: string;
  is_not_blocked: number;
}

interface UserLike {
  id: number;
  username: string;
  is_not_blocked: number;
}

export const userRecord = (u: UserLike) => ({
  id: u.id,
  username: u.username,
  is_not_blocked: u.is_not_blocked === 1,
});

/**
 * Another customer as the public catalogue shows them: the id and the flag the record needs, and an
 * empty user name, because user names are phone numbers and the app reads nothing of them here.
 */
export const publicUserRecord = (u: UserLike) => ({ ...userRecord(u), username: '' });

/** Averages go out as decimal texts with two places ("4.20"), as the catalogue service writes them. */
export function averageText(ratings: { rating: number }[]): string {
  if (ratings.length === 0) return '0.00';
  return (ratings.reduce((sum, r) => sum + r.rating, 0) / ratings.length).toFixed(2);
}

function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = groups.get(k);
    if (list) list.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

// Sets of ids are bound as one JSON array and opened with json_each, so every query stays parameterised
// whatever the number of ids.
const ids = (rows: { id: number }[]) => JSON.stringify(rows.map((r) => r.id));

export type ItemWithSubCategory = ItemRow & { sub_category_name: string | null };

export const ITEM_COLUMNS = 'i.*, sc.name AS sub_category_name';
export const ITEM_FROM = 'items i LEFT JOIN sub_categories sc ON sc.id = i.sub_category_id';

export function itemRecords(db: Db, items: ItemWithSubCategory[], origin: string) {
  if (items.length === 0) return [];
  const suppliments = groupBy(
    db
      .prepare('SELECT * FROM suppliments WHERE item_id IN (SELECT value FROM json_each(?)) ORDER BY id')
      .all(ids(items)) as SupplimentRow[],
    (s) => s.item_id,
  );
  const ratings = groupBy(
    db
      .prepare(
        `SELECT r.id, r.item_id AS owner, r.rating, u.id AS user_id, u.username, u.is_not_blocked
         FROM item_ratings r JOIN users u ON u.id = r.user_id
         WHERE r.item_id IN (SELECT value FROM json_each(?)) ORDER BY r.id`,
      )
      .all(ids(items)) as RatingRow[],
    (r) => r.owner,
  );
  return items.map((item) => {
    const itemRatings = ratings.get(item.id) ?? [];
    return {
      id: item.id,
      name: item.name,
      store: item.store_id,
      ...(item.sub_category_name === null ? {} : { sub_category_name: item.sub_category_name }),
      description: item.description,
      price: item.price_as_text ? item.price.toFixed(3) : real(item.price),
      image: withOrigin(item.image, origin),
      average_rating: averageText(itemRatings),
      personalized: item.personalized === 1,
      suppliments: (suppliments.get(item.id) ?? []).map((s) => ({
        id: s.id,
        title: s.title,
        price: real(s.price),
        sup_category_name: s.sup_category_name,
      })),
      available: item.available === 1,
      category: item.category,
      percentage_discount: real(item.percentage_discount),
      created_at: item.created_at,
      ratings: itemRatings.map((r) => ({
        id: r.id,
        user: publicUserRecord({ id: r.user_id, username: r.username, is_not_blocked: r.is_not_blocked }),
        item: r.owner,
        rating: r.rating,
      })),
    };
  });
}

/**
 * Store records. `items`: "full" puts every item in; "basic" is the list form, which carries no items:
 * stores with an even id say "items": [] and the others leave the key out, as both occur in the field.
 */
export function storeRecords(db: Db, stores: StoreRow[], origin: string, items: 'full' | 'basic') {
  if (stores.length === 0) return [];
  const storeIds = ids(stores);
  const ratings = groupBy(
    db
      .prepare(
        `SELECT r.id, r.store_id AS owner, r.rating, u.id AS user_id, u.username, u.is_not_blocked
         FROM store_ratings r JOIN users u ON u.id = r.user_id
         WHERE r.store_id IN (SELECT value FROM json_each(?)) ORDER BY r.id`,
      )
      .all(storeIds) as RatingRow[],
    (r) => r.owner,
  );
  const fans = groupBy(
    db
      .prepare(
        `SELECT f.store_id AS owner, u.id, u.username, u.is_not_blocked
         FROM favorites f JOIN users u ON u.id = f.user_id
         WHERE f.store_id IN (SELECT value FROM json_each(?)) ORDER BY u.id`,
      )
      .all(storeIds) as (UserLike & { owner: number })[],
    (f) => f.owner,
  );
  const firstImages = new Map(
    (
      db
        .prepare(
          `SELECT store_id, image FROM items WHERE id IN
             (SELECT MIN(id) FROM items WHERE store_id IN (SELECT value FROM json_each(?)) GROUP BY store_id)`,
        )
        .all(storeIds) as { store_id: number; image: string }[]
    ).map((r) => [r.store_id, r.image]),
  );
  const storeItems =
    items === 'full'
      ? groupBy(
          itemRecords(
            db,
            db
              .prepare(
                `SELECT ${ITEM_COLUMNS} FROM ${ITEM_FROM}
                 WHERE i.store_id IN (SELECT value FROM json_each(?)) ORDER BY i.id`,
              )
              .all(storeIds) as ItemWithSubCategory[],
            origin,
          ),
          (i) => i.store,
        )
      : undefined;

  return stores.map((s) => {
    const storeRatings = ratings.get(s.id) ?? [];
    const firstImage = firstImages.get(s.id) ?? '';
    return {
      id: s.id,
      name: s.name,
      image: withOrigin(s.image, origin),
      category: s.category,
      phone_number: s.phone_number,
      country: s.country,
      governorate: s.governorate,
      available: s.available === 1,
      ...(storeItems ? { items: storeItems.get(s.id) ?? [] } : s.id % 2 === 0 ? { items: [] } : {}),
      latitude: real(s.latitude),
      longitude: real(s.longitude),
      ratings: storeRatings.map((r) => ({
        id: r.id,
        user: publicUserRecord({ id: r.user_id, username: r.username, is_not_blocked: r.is_not_blocked }),
        store: r.owner,
        rating: r.rating,
      })),
      average_rating: averageText(storeRatings),
      favorited_by: (fans.get(s.id) ?? []).map(publicUserRecord),
      free_delivery: s.free_delivery === 1,
      // The home screen loads this picture as it is, so it is always absolute.
      first_item: firstImage.startsWith('/') ? origin + firstImage : withOrigin(firstImage, origin),
    };
  });
}
