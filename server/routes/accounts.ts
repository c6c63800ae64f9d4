/*
 * Serves sign-in, registration, profiles, favourites, push tokens and password resets and changes
 * as Fastify routes over the database. accountRoutes opens a scope, installs the limiter in it and
 * passes both to accountScope, which declares the routes. A body is checked against its schema
 * first; the handler then applies the counters, ownership checks and field rules before it writes.
 * Login and registration both end in openSession, which returns two clear tokens and leaves their
 * digests in the sessions table. The two reset routes work through password_resets: the request
 * stores the digest of a code, and the confirmation needs a live row to compare with.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { Backend } from '../backend';
import { type Db, nowIso, type StoreRow, type UserRow } from '../db';
import {
  badRequest,
  callerOf,
  notFound,
  originOf,
  pathId,
  removeExpiredSessions,
  requireSelf,
  sessionDigest,
  signedIn,
} from '../http';
import { installLimiter, type Limiter, throttled } from '../limits';
import {
  digest,
  hashPassword,
  newResetCode,
  newToken,
  passwordProblems,
  sameDigest,
  verifyPassword,
} from '../passwords';
import { storeRecords } from '../records';

/**
 * Sets both the stored expiry and the number of minutes named in the mail, so the two agree.
 */
const RESET_CODE_MINUTES = 15;
/** Wrong codes a reset code survives; the next one voids it. */
const RESET_CODE_TRIES = 5;
// Checked against when the user name is unknown, so that both refusals cost the same time.
const NO_SUCH_USER_HASH = `scrypt$16384$${'A'.repeat(24)}$${'A'.repeat(43)}=`;
/**
 * The body schemas require a field to be present but let an empty string through, so the handlers
 * test for blanks themselves and answer with this text.
 */
const BLANK = ['This field may not be blank.'];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Clears expired sessions first, then stores one row per token under its digest. The clear tokens
 * exist only in the returned object, so a client that loses them has to sign in again.
 */
function openSession(db: Db, user: UserRow) {
  removeExpiredSessions(db);
  const access = newToken();
  const refresh = newToken();
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, kind, created_at) VALUES (?, ?, ?, ?)');
  insert.run(digest(access), user.id, 'access', nowIso());
  insert.run(digest(refresh), user.id, 'refresh', nowIso());
  return {
    access,
    refresh,
    user: { pk: user.id, username: user.username, email: user.email, first_name: '', last_name: '' },
  };
}

/**
 * Four random bytes give eight hex digits, so a code is DVR- followed by eight characters from 0-9
 * and A-F.
 */
const newReferralCode = () => `DVR-${randomBytes(4).toString('hex').toUpperCase()}`;
const looksLikeEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

/** Longest texts each field may hold: a phone-number user name, an e-mail address, a password, a code. */
const MAX = { username: 30, email: 254, password: 128, code: 12 } as const;

/** A body of required texts, each with its length limit. */
const stringFields = <K extends string>(limits: Record<K, number>) =>
  ({
    type: 'object',
    required: Object.keys(limits) as K[],
    properties: Object.fromEntries(
      Object.entries(limits).map(([n, maxLength]) => [n, { type: 'string', maxLength }]),
    ) as Record<K, { type: 'string'; maxLength: number }>,
  }) as const;

const storeIdBody = {
  type: 'object',
  required: ['store_id'],
  properties: { store_id: { type: 'integer' } },
} as const;

/**
 * The installation is awaited before accountScope runs, because the reset routes build their
 * options from the finished limiter.
 */
export function accountRoutes(app: FastifyInstance, backend: Backend): void {
  // The limiter lives in this group's scope: the catalogue and order routes are not counted.
  app.register(async (scope) => accountScope(scope, backend, await installLimiter(scope, () => backend.limitEpoch)));
}

function accountScope(scope: FastifyInstance, { db, limits, counters }: Backend, limiter: Limiter): void {
  // Bodies are typed from their schemas, so what is checked and what the code reads cannot drift apart.
  const app = scope.withTypeProvider<JsonSchemaToTsProvider>();
  // Route options that are spread into each route needing a signed-in caller; the handlers of
  // those routes then read the user with callerOf.
  const auth = signedIn(db);
  const userByName = (username: string) =>
    db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;

  // Wrong passwords are counted per account and client, so a guesser elsewhere never locks the owner
  // out, and per client across accounts, which slows a client trying many accounts without refusing it.
  app.post(
    '/accounts/api/auth/login/',
    { schema: { body: stringFields({ username: MAX.username, password: MAX.password }) } },
    async (req) => {
      // Trimmed and lowercased so that spellings of one name share a count: " Ali " and "ali" from
      // the same address give the same key.
      const pair = `login:${req.ip}:${req.body.username.trim().toLowerCase()}`;
      const client = `login:${req.ip}`;
      if (counters.count(pair) >= limits.login.perAccount) throw throttled(counters.secondsLeft(pair));
      // Read before this attempt is added, so the delay depends on earlier attempts only.
      const slowed = counters.count(client) >= limits.login.perClient;
      // Counted as failed before the hashing wait, so guesses sent together cannot all pass the check;
      // a right password takes its count back.
      counters.add(pair, limits.login.windowMs);
      counters.add(client, limits.login.windowMs);
      // The wait comes after both counts are added, so attempts still waiting here are already
      // seen by those that follow.
      if (slowed) await sleep(limits.login.slowMs);
      const user = userByName(req.body.username);
      // For an unknown name the substitute hash carries the expected scheme and cost, so
      // verifyPassword runs the full derivation instead of returning early. Its result cannot let
      // anyone in, since the next line also requires a user.
      const ok = await verifyPassword(req.body.password, user?.password_hash ?? NO_SUCH_USER_HASH);
      if (!user || !ok) throw badRequest({ non_field_errors: ['Unable to log in with provided credentials.'] });
      counters.undo(pair);
      counters.undo(client);
      return openSession(db, user);
    },
  );

  app.post(
    '/accounts/dj-rest-auth/registration/',
    {
      schema: {
        body: stringFields({
          username: MAX.username,
          email: MAX.email,
          password1: MAX.password,
          password2: MAX.password,
        }),
      },
    },
    async (req, reply) => {
      // Only accounts about to be made count: a form sent back with a typo is not another account.
      const client = `registration:${req.ip}`;
      // Refuses a client already at its limit before any field is examined; the count itself is
      // taken further down, once the form is valid.
      counters.check(client, limits.registration);
      const { username, email, password1, password2 } = req.body;
      // Problems are gathered per field and sent together, so one answer can name several fields.
      // An empty object means the form may go on.
      const errors: Record<string, string[]> = {};
      if (username.trim() === '') errors.username = BLANK;
      else if (userByName(username)) errors.username = ['A user with that username already exists.'];
      if (email.trim() === '') errors.email = BLANK;
      else if (!looksLikeEmail(email)) errors.email = ['Enter a valid email address.'];
      else if (db.prepare('SELECT 1 FROM users WHERE lower(email) = lower(?)').get(email)) {
        errors.email = ['A user is already registered with this e-mail address.'];
      }
      // Unlike the name and the address, passwords are not trimmed: eight spaces are not blank
      // here, and passwordProblems decides on them.
      if (password1 === '') errors.password1 = BLANK;
      else {
        const problems = passwordProblems(password1, username);
        if (problems.length > 0) errors.password1 = problems;
      }
      if (password2 === '') errors.password2 = BLANK;
      if (Object.keys(errors).length > 0) throw badRequest(errors);
      // As in the usual registration services, the two passwords are compared once every field is valid.
      if (password1 !== password2) throw badRequest({ non_field_errors: ["The two password fields didn't match."] });

      // Counted before the hashing wait, so requests sent together cannot all pass the check.
      counters.take(client, limits.registration);
      const hash = await hashPassword(password1);
      const id = db
        .prepare(
          `INSERT INTO users (username, email, password_hash, referral_code, is_first_time, created_at)
           VALUES (?, ?, ?, ?, 1, ?)`,
        )
        .run(username, email, hash, newReferralCode(), nowIso()).lastInsertRowid;
      // Read back by its new id because openSession needs the full row, including columns the
      // insert did not set.
      const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
      return reply.code(201).send(openSession(db, user));
    },
  );

  app.get('/accounts/api/user-profiles/:userId/', auth, async (req) => {
    const user = callerOf(req);
    // The id in the path serves this check alone; the queries that follow use the caller's own id.
    requireSelf(user, pathId((req.params as { userId: string }).userId));
    const favorites = db
      .prepare('SELECT store_id FROM favorites WHERE user_id = ? ORDER BY store_id')
      .pluck()
      .all(user.id);
    return {
      id: user.id,
      username: user.username,
      email: user.email,
      is_not_blocked: user.is_not_blocked === 1,
      favorite_stores: favorites,
    };
  });

  app.get('/accounts/api/user-profiles/:userId/favorite-stores/', auth, async (req) => {
    const user = callerOf(req);
    requireSelf(user, pathId((req.params as { userId: string }).userId));
    // The list follows store ids, not the order in which favourites were added.
    const stores = db
      .prepare('SELECT s.* FROM favorites f JOIN stores s ON s.id = f.store_id WHERE f.user_id = ? ORDER BY s.id')
      .all(user.id) as StoreRow[];
    return storeRecords(db, stores, originOf(req), 'basic');
  });

  app.post(
    '/accounts/api/user-profiles/:userId/add-favorite/',
    { ...auth, schema: { body: storeIdBody } },
    async (req) => {
      const user = callerOf(req);
      requireSelf(user, pathId((req.params as { userId: string }).userId));
      // Checked before the insert so that an unknown store gets a plain 404 answer.
      if (!db.prepare('SELECT 1 FROM stores WHERE id = ?').get(req.body.store_id)) throw notFound('Store not found.');
      // The result of the insert is not looked at, so adding a store that is already a favourite
      // answers like the first time. Removal differs: it reports a store that was not there.
      db.prepare('INSERT OR IGNORE INTO favorites (user_id, store_id) VALUES (?, ?)').run(user.id, req.body.store_id);
      return { detail: 'Store added to favorites.' };
    },
  );

  app.post(
    '/accounts/api/user-profiles/:userId/remove-favorite/',
    { ...auth, schema: { body: storeIdBody } },
    async (req) => {
      const user = callerOf(req);
      requireSelf(user, pathId((req.params as { userId: string }).userId));
      // The number of deleted rows tells whether the store was a favourite, which spares a
      // separate lookup.
      const removed = db
        .prepare('DELETE FROM favorites WHERE user_id = ? AND store_id = ?')
        .run(user.id, req.body.store_id).changes;
      if (removed === 0) throw notFound('Store is not in your favorites.');
      return { detail: 'Store removed from favorites.' };
    },
  );

  app.post(
    '/accounts/api/save-token/',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'fcm_token'],
          properties: { user_id: { type: 'integer' }, fcm_token: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (req) => {
      const user = callerOf(req);
      // Here the user id comes in the body, not the path, and has to be the caller's own.
      requireSelf(user, req.body.user_id);
      // Saving a known pair again only renews updated_at. SQLite accepts this conflict target only
      // if a unique index or key covers user_id and fcm_token together, so the table must keep
      // one. The same token may still stand under two users.
      db.prepare(
        `INSERT INTO push_tokens (user_id, fcm_token, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, fcm_token) DO UPDATE SET updated_at = excluded.updated_at`,
      ).run(user.id, req.body.fcm_token, nowIso());
      return { detail: 'Token saved.' };
    },
  );

  app.post(
    '/accounts/api/auth/password/reset/',
    {
      schema: { body: stringFields({ email: MAX.email }) },
      ...limiter.perClient(limits.resetRequest),
      preHandler: limiter.perAccount(limits.resetRequest, (req) => (req.body as { email: string }).email),
    },
    async (req) => {
      const email = req.body.email.trim();
      if (email === '') throw badRequest({ error: 'Please enter your email address.' });
      if (!looksLikeEmail(email)) throw badRequest({ error: 'Enter a valid email address.' });
      const user = db.prepare('SELECT * FROM users WHERE lower(email) = lower(?)').get(email) as UserRow | undefined;
      // The answer is the same whether or not the address is known, so it reveals no accounts.
      if (user) {
        const code = newResetCode();
        const expires = new Date(Date.now() + RESET_CODE_MINUTES * 60_000).toISOString();
        // Voiding the older codes, storing the new one and queuing the mail succeed or fail
        // together. Otherwise a failure halfway could leave the customer with the old code void
        // and no new one sent.
        db.transaction(() => {
          db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ?').run(user.id);
          db.prepare('INSERT INTO password_resets (user_id, code_hash, expires_at) VALUES (?, ?, ?)').run(
            user.id,
            digest(code),
            expires,
          );
          db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
            user.email,
            'Votre code de réinitialisation',
            `Bonjour,\n\nVotre code de réinitialisation est : ${code}\nIl est valable ${RESET_CODE_MINUTES} minutes.\n\nDalvorin Derodud`,
            nowIso(),
          );
        })();
      }
      return { detail: 'A reset code has been sent if the address belongs to an account.' };
    },
  );

  app.post(
    '/accounts/api/auth/password/reset/confirm/',
    {
      schema: {
        body: stringFields({
          email: MAX.email,
          token: MAX.code,
          new_password1: MAX.password,
          new_password2: MAX.password,
        }),
      },
      ...limiter.perClient(limits.resetConfirm),
      preHandler: limiter.perAccount(limits.resetConfirm, (req) => (req.body as { email: string }).email),
    },
    async (req) => {
      const { email, token, new_password1: password1, new_password2: password2 } = req.body;
      // Compared before the code is looked up, so a mistyped repeat does not use up one of the
      // code's tries.
      if (password1 !== password2) throw badRequest({ error: 'The two password fields didn’t match.' });
      // Only the latest live code of the address counts, and each wrong guess uses up one of its tries.
      const reset = db
        .prepare(
          `SELECT r.id, r.user_id, r.code_hash, u.username FROM password_resets r JOIN users u ON u.id = r.user_id
           WHERE lower(u.email) = lower(?) AND r.used = 0 AND r.expires_at > ? ORDER BY r.id DESC LIMIT 1`,
        )
        .get(email.trim(), nowIso()) as
        { id: number; user_id: number; code_hash: string; username: string } | undefined;
      if (!reset || !sameDigest(reset.code_hash, digest(token.trim()))) {
        if (reset) {
          // Both expressions read attempts as it was before the update. A row at 3 goes to 4 and
          // stays live; a row at 4 goes to 5 and, as 5 >= 5, is marked used, so later lookups no
          // longer find it.
          db.prepare(`UPDATE password_resets SET attempts = attempts + 1, used = (attempts + 1 >= ?) WHERE id = ?`).run(
            RESET_CODE_TRIES,
            reset.id,
          );
        }
        // A missing, expired or used code and a wrong one get the same answer.
        throw badRequest({ error: 'Invalid or expired code.' });
      }
      // Runs after the code is accepted but before it is marked used, so a customer refused for a
      // weak password can try again with the same code. An empty password is caught here as too
      // short.
      const problems = passwordProblems(password1, reset.username);
      if (problems.length > 0) throw badRequest({ error: problems[0], new_password2: problems });
      // Hashed before the transaction opens, because the transaction callback is synchronous and
      // cannot await.
      const hash = await hashPassword(password1);
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, reset.user_id);
        // Voids all codes of the user, including the one just accepted, so it cannot set a second
        // password.
        db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ?').run(reset.user_id);
        // A reset password ends every session opened with the old one.
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(reset.user_id);
      })();
      return { detail: 'Password has been reset with the new password.' };
    },
  );

  app.post(
    '/accounts/api/auth/password/change/',
    { ...auth, schema: { body: stringFields({ new_password1: MAX.password, new_password2: MAX.password }) } },
    async (req) => {
      const user = callerOf(req);
      const { new_password1: password1, new_password2: password2 } = req.body;
      if (password1 === '') throw badRequest({ new_password1: BLANK });
      if (password1 !== password2) throw badRequest({ new_password2: ['The two password fields didn’t match.'] });
      // Problems are reported under new_password2, the same key as a mismatch, while a blank
      // password is reported under new_password1.
      const problems = passwordProblems(password1, user.username);
      if (problems.length > 0) throw badRequest({ new_password2: problems });
      const hash = await hashPassword(password1);
      // The new hash and the removal of sessions are committed together, so a failure in either
      // leaves the old password and its sessions in place.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        // The session that changed it stays; every other one was opened with the old password.
        db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(user.id, sessionDigest(req));
      })();
      return { detail: 'New password has been saved.' };
    },
  );
}
