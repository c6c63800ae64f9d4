/*
 * Lets a signed-in user read their points, ledger and carnets, trade points for a carnet, send
 * points to another user and answer the referral question once. Every route carries auth and takes
 * the user from callerOf. Points change through movePoints, inside a transaction with whatever
 * else must succeed along with them, and balanceOf then reads the new balance for the reply.
 * Checks that refuse a request run before its transaction opens.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { Backend } from '../backend';
import { type CarnetRow, localDay, nowIso, type UserRow } from '../db';
import { badRequest, callerOf, HttpError, signedIn } from '../http';
import { movePoints } from '../points';
import { CARNET_OFFERS } from '../seed';

/** Points each side of a referral receives. */
const REFERRAL_BONUS = 50;

/**
 * Turns the 0/1 columns into booleans for the client. A carnet last used today stays active but
 * has can_use_today false; one with a null last_used_on passes the day test.
 */
export const carnetRecord = (c: CarnetRow) => ({
  id: c.id,
  token: c.token,
  type: c.type,
  usage_limit: c.usage_limit,
  usage_count: c.usage_count,
  can_use_today: c.is_active === 1 && c.last_used_on !== localDay(),
  is_active: c.is_active === 1,
  created_at: c.created_at,
});

/**
 * Four random bytes become eight hex digits, giving the form CRN-TYPE-1A2B3C4D.
 */
const newCarnetToken = (type: string) => `CRN-${type.toUpperCase()}-${randomBytes(4).toString('hex').toUpperCase()}`;

export function walletRoutes(server: FastifyInstance, { db, limits, counters }: Backend): void {
  // Bodies are typed from their schemas, so what is checked and what the code reads cannot drift apart.
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const auth = signedIn(db);
  // The user row from callerOf was read before the points moved, so replies need this fresh query.
  // pluck makes get return the bare number instead of a row.
  const balanceOf = (userId: number) =>
    db.prepare('SELECT points FROM users WHERE id = ?').pluck().get(userId) as number;

  app.get('/accounts/api/wallet/', auth, async (req) => {
    const user = callerOf(req);
    return {
      user: user.id,
      points: user.points,
      referral_code: user.referral_code,
      is_first_time: user.is_first_time === 1,
    };
  });

  // Sorted by id, so the latest inserted entry comes first whatever its created_at says.
  app.get('/accounts/api/wallet/transactions/', auth, async (req) =>
    db
      .prepare('SELECT id, change, description, created_at FROM wallet_transactions WHERE user_id = ? ORDER BY id DESC')
      .all(callerOf(req).id),
  );

  app.get('/accounts/api/carnets/', auth, async (req) => ({
    carnets: (
      db.prepare('SELECT * FROM carnets WHERE user_id = ? ORDER BY id').all(callerOf(req).id) as CarnetRow[]
    ).map(carnetRecord),
  }));

  app.post(
    '/accounts/api/exchange-points/',
    {
      ...auth,
      schema: { body: { type: 'object', required: ['points'], properties: { points: { type: 'integer' } } } },
    },
    async (req, reply) => {
      const user = callerOf(req);
      // The client names an offer by its exact price; kind and number of uses come from
      // CARNET_OFFERS, not from the request.
      const offer = CARNET_OFFERS.find((o) => o.points === req.body.points);
      if (!offer) {
        throw badRequest({ detail: `Aucune offre à ${req.body.points} points : choisissez 200, 500 ou 1000 points.` });
      }
      if (user.points < offer.points) throw badRequest({ detail: 'Solde insuffisant pour cet échange.' });
      // Debit and carnet commit together, so a failing insert also gives the points back.
      // RETURNING * brings the columns the insert leaves to their defaults, such as usage_count,
      // which carnetRecord needs.
      const carnet = db.transaction(() => {
        movePoints(db, user.id, -offer.points, `Échange contre un carnet ${offer.type}`);
        return db
          .prepare(
            `INSERT INTO carnets (user_id, token, type, usage_limit, created_at) VALUES (?, ?, ?, ?, ?) RETURNING *`,
          )
          .get(user.id, newCarnetToken(offer.type), offer.type, offer.uses, nowIso()) as CarnetRow;
      })();
      return reply.code(201).send({ detail: 'Carnet créé.', carnet: carnetRecord(carnet), points: balanceOf(user.id) });
    },
  );

  app.post(
    '/accounts/api/wallet/transfer/',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['recipient_username', 'points'],
          properties: { recipient_username: { type: 'string', maxLength: 30 }, points: { type: 'integer' } },
        },
      },
    },
    async (req) => {
      const user = callerOf(req);
      // Counted before the checks below, so refused transfers use up the limit too.
      counters.take(`transfer:${user.id}`, limits.transfer);
      const { points } = req.body;
      // The schema lets any integer through. Without this test, -50 would pass the balance check
      // and the signs below would flip, crediting the sender and debiting the recipient.
      if (points <= 0) throw badRequest({ error: 'Le nombre de points doit être positif.' });
      const recipient = db.prepare('SELECT * FROM users WHERE username = ?').get(req.body.recipient_username.trim()) as
        UserRow | undefined;
      if (!recipient) throw new HttpError(404, { detail: 'Destinataire introuvable.' });
      if (recipient.id === user.id) throw badRequest({ detail: 'Vous ne pouvez pas vous envoyer des points.' });
      if (user.points < points) throw badRequest({ detail: 'Solde insuffisant.' });
      // One transaction for both sides, so points cannot leave the sender without reaching the
      // recipient.
      db.transaction(() => {
        movePoints(db, user.id, -points, `Points envoyés à ${recipient.username}`);
        movePoints(db, recipient.id, points, `Points reçus de ${user.username}`);
      })();
      return { detail: 'Points envoyés.', points: balanceOf(user.id) };
    },
  );

  // Answers the referral question with no: once the flag is 0, set_referral_code refuses this
  // user. Calling it again changes nothing.
  app.post('/accounts/api/wallet/skip_referral/', auth, async (req) => {
    const user = callerOf(req);
    db.prepare('UPDATE users SET is_first_time = 0 WHERE id = ?').run(user.id);
    return { detail: 'Parrainage ignoré.', is_first_time: false };
  });

  app.post(
    '/accounts/api/wallet/set_referral_code/',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['referral_code'],
          properties: { referral_code: { type: 'string', maxLength: 50 } },
        },
      },
    },
    async (req) => {
      const user = callerOf(req);
      counters.take(`referral:${user.id}`, limits.referral);
      const code = req.body.referral_code.trim();
      // Tested after trimming, so a code of spaces is refused here and not looked up.
      if (code === '') throw badRequest({ detail: 'Code de parrainage requis.' });
      // This flag limits the bonus to one per account; both ways of answering clear it.
      if (user.is_first_time !== 1) throw badRequest({ detail: 'Vous avez déjà répondu à la question du parrainage.' });
      // upper on both sides makes the match ignore case for ASCII letters.
      const referrer = db.prepare('SELECT * FROM users WHERE upper(referral_code) = upper(?)').get(code) as
        UserRow | undefined;
      if (!referrer) throw badRequest({ detail: 'Code de parrainage invalide.' });
      if (referrer.id === user.id) throw badRequest({ detail: 'Vous ne pouvez pas utiliser votre propre code.' });
      // The flag is cleared together with both bonuses. If either movement throws, all of it rolls
      // back and the user can still enter a code.
      db.transaction(() => {
        db.prepare('UPDATE users SET referred_by = ?, is_first_time = 0 WHERE id = ?').run(referrer.id, user.id);
        movePoints(db, user.id, REFERRAL_BONUS, `Bonus de parrainage (code ${referrer.referral_code})`);
        movePoints(db, referrer.id, REFERRAL_BONUS, `Parrainage de ${user.username}`);
      })();
      return { detail: 'Code de parrainage appliqué.', points: balanceOf(user.id) };
    },
  );
}
