/*
 * Registers the public catalogue reads, customers' notices on stores, and the ratings of items and
 * stores. The item and store routes pick rows with SQL here and leave their JSON shape to the
 * record builders, passing the request's origin along. Notices and ratings need a signed-in
 * caller, whose id comes from the session and not from the body. The write handlers check first
 * and write last, so a refused request leaves no row behind.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import type { Backend } from '../backend';
import { maskedName } from '../checks';
import { nowIso, type StoreRow } from '../db';
import { badRequest, callerOf, forbidden, notFound, originOf, pathId, signedIn, withOrigin } from '../http';
import { real } from '../json';
import { ITEM_COLUMNS, ITEM_FROM, itemRecords, type ItemWithSubCategory, storeRecords, userRecord } from '../records';

/**
 * One row of NOTICE_SELECT, the notice joined to its author; the field names must match that
 * query's column aliases, since the rows are cast and not checked.
 */
interface NoticeRow {
  id: number;
  store_id: number;
  notice: string;
  user_id: number;
  username: string;
  is_not_blocked: number;
}

/** Others' names go out masked as the store page shows them; the caller's own stay whole, to tell them apart. */
const noticeRecord = (n: NoticeRow, callerId: number) => ({
  id: n.id,
  user: userRecord({
    id: n.user_id,
    username: n.user_id === callerId ? n.username : maskedName(n.username),
    is_not_blocked: n.is_not_blocked,
  }),
  store: n.store_id,
  notice: n.notice,
});

/**
 * Left open at the end so that each use can add its own WHERE or ORDER BY. Both tables have an id,
 * hence the alias user_id for the author's.
 */
const NOTICE_SELECT = `SELECT n.id, n.store_id, n.notice, u.id AS user_id, u.username, u.is_not_blocked
  FROM notices n JOIN users u ON u.id = n.user_id`;

/**
 * An array, because error bodies here map each field to a list of messages.
 */
const missingObject = (id: unknown) => [`Invalid pk "${String(id)}" - object does not exist.`];

/**
 * Builds the body schema for one kind of rating, with the rated thing's id under "item" or
 * "store". Ratings are whole numbers from 0 to 5, so 0 is a valid rating and 6 is refused before
 * the handler runs.
 */
const ratingBody = (key: 'item' | 'store') =>
  ({
    type: 'object',
    required: [key, 'rating'],
    properties: { [key]: { type: 'integer' }, rating: { type: 'integer', minimum: 0, maximum: 5 } },
  }) as const;

export function catalogueRoutes(server: FastifyInstance, { db, limits, counters }: Backend): void {
  // Bodies are typed from their schemas, so what is checked and what the code reads cannot drift apart.
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  // Route options, used whole where a route needs nothing else and spread where it also has a
  // schema. The handlers that call callerOf are all registered with it.
  const auth = signedIn(db);
  const storeById = (id: number) => db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
  // The where text is pasted into the SQL, so it must be a constant fragment written in this code;
  // values go through params and their placeholders. Columns are named with the alias i, which the
  // ordering uses too.
  const itemsWhere = (where: string, ...params: unknown[]) =>
    db
      .prepare(`SELECT ${ITEM_COLUMNS} FROM ${ITEM_FROM} WHERE ${where} ORDER BY i.id`)
      .all(...params) as ItemWithSubCategory[];

  app.get('/delivery/sub-categories-basic/', async () =>
    db.prepare('SELECT id, name FROM sub_categories ORDER BY id').all(),
  );

  app.get('/delivery/stores-basic/', async (req) =>
    // The list carries each store's items, so the search finds a dish of any store, not only of those opened.
    storeRecords(db, db.prepare('SELECT * FROM stores ORDER BY id').all() as StoreRow[], originOf(req), 'full'),
  );

  app.get('/delivery/stores/:storeId/', async (req) => {
    const store = storeById(pathId((req.params as { storeId: string }).storeId));
    if (!store) throw notFound();
    // The record builder works on lists, so the single store is wrapped and its one record taken
    // out again.
    return storeRecords(db, [store], originOf(req), 'full')[0];
  });

  app.get('/delivery/sub-categories/:subCategoryId/', async (req) => {
    const id = pathId((req.params as { subCategoryId: string }).subCategoryId);
    const subCategory = db.prepare('SELECT id, name FROM sub_categories WHERE id = ?').get(id);
    // Checked on its own, because a sub-category without items is a valid answer with an empty
    // list, while an unknown id is a 404.
    if (!subCategory) throw notFound();
    return { ...subCategory, items: itemRecords(db, itemsWhere('i.sub_category_id = ?', id), originOf(req)) };
  });

  app.get('/delivery/publicities/', async (req) => {
    const origin = originOf(req);
    return (
      db.prepare('SELECT * FROM publicities ORDER BY id').all() as {
        id: number;
        title: string;
        image: string;
        latitude: number;
        longitude: number;
      }[]
    ).map((p) => ({
      id: p.id,
      title: p.title,
      image: withOrigin(p.image, origin),
      latitude: real(p.latitude),
      longitude: real(p.longitude),
    }));
  });

  app.get('/delivery/recommended-items/', async (req) =>
    itemRecords(db, itemsWhere('i.recommended = 1'), originOf(req)),
  );

  // A discount of 0 does not count as one, so such items stay out.
  app.get('/delivery/discounted/', async (req) =>
    itemRecords(db, itemsWhere('i.percentage_discount > 0'), originOf(req)),
  );

  app.get('/delivery/notices/', auth, async (req) => {
    const caller = callerOf(req).id;
    return (db.prepare(`${NOTICE_SELECT} ORDER BY n.id`).all() as NoticeRow[]).map((n) => noticeRecord(n, caller));
  });

  app.post(
    '/delivery/notices/',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['notice', 'store'],
          properties: {
            user_name: { type: 'string', maxLength: 150 },
            notice: { type: 'string', maxLength: 2000 },
            store: { type: 'integer' },
          },
        },
      },
    },
    async (req, reply) => {
      // The author is the caller; the name in the body is only what the app believed it to be.
      const user = callerOf(req);
      // Trimmed before it is measured. The schema lets up to 2000 raw characters through, so 510
      // characters with 20 spaces around them pass as 490, and the trimmed text is what gets
      // stored.
      const text = req.body.notice.trim();
      if (text === '') throw badRequest({ notice: ['This field may not be blank.'] });
      if (text.length > 500) throw badRequest({ notice: ['Ensure this field has no more than 500 characters.'] });
      if (!storeById(req.body.store)) throw badRequest({ store: missingObject(req.body.store) });
      // Taken after the checks, so a blank text or an unknown store uses up nothing. The key joins
      // customer and store: user 7 has separate counts for stores 3 and 4.
      counters.take(`notice:${user.id}:${req.body.store}`, limits.notice);
      const id = db
        .prepare('INSERT INTO notices (user_id, store_id, notice, created_at) VALUES (?, ?, ?, ?)')
        .run(user.id, req.body.store, text, nowIso()).lastInsertRowid;
      // Read back through the same query as the list, so the new notice has the same shape there
      // and here. The caller is its author, so the name goes out whole.
      return reply
        .code(201)
        .send(noticeRecord(db.prepare(`${NOTICE_SELECT} WHERE n.id = ?`).get(id) as NoticeRow, user.id));
    },
  );

  app.delete('/delivery/notices/:noticeId/', auth, async (req) => {
    const user = callerOf(req);
    const id = pathId((req.params as { noticeId: string }).noticeId);
    const notice = db.prepare('SELECT user_id FROM notices WHERE id = ?').get(id) as { user_id: number } | undefined;
    if (!notice) throw notFound();
    // An unknown notice gives 404 above; one that exists but belongs to another customer gives
    // 403.
    if (notice.user_id !== user.id) throw forbidden('You can only delete your own notices.');
    db.prepare('DELETE FROM notices WHERE id = ?').run(id);
    return { detail: 'Notice deleted.' };
  });

  // One rating per customer and item (or store): rating again replaces the earlier one.
  const ratings = [
    { path: '/delivery/ratings/', key: 'item', table: 'item_ratings', column: 'item_id', owners: 'items' },
    { path: '/delivery/ratingsStore/', key: 'store', table: 'store_ratings', column: 'store_id', owners: 'stores' },
  ] as const;
  // Registers one route per entry. Both statements are prepared once, at registration, so the
  // tables must exist by then.
  for (const { path, key, table, column, owners } of ratings) {
    // Table and column names come from the constant list above, never from the request.
    const exists = db.prepare(`SELECT 1 FROM ${owners} WHERE id = ?`);
    // The conflict clause relies on a unique constraint over the customer and the rated id. If a
    // customer rates the same item 3 and then 5, one row remains, holding 5, and RETURNING gives
    // its existing id.
    const upsert = db.prepare(
      `INSERT INTO ${table} (user_id, ${column}, rating) VALUES (?, ?, ?)
       ON CONFLICT (user_id, ${column}) DO UPDATE SET rating = excluded.rating RETURNING id`,
    );
    app.post(path, { ...auth, schema: { body: ratingBody(key) } }, async (req) => {
      const user = callerOf(req);
      const owner = req.body[key];
      // Tested before the write so that an unknown id is answered as a field error and not as a
      // failed insert.
      if (!exists.get(owner)) throw badRequest({ [key]: missingObject(owner) });
      const row = upsert.get(user.id, owner, req.body.rating) as { id: number };
      return { id: row.id, user: userRecord(user), [key]: owner, rating: req.body.rating };
    });
  }
}
