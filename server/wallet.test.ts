// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  AMINE,
  bearer,
  login,
  reseedAndLogin,
  SARRA,
  type Session,
  startTestServer,
  type TestServer,
} from './testServer';

interface Wallet {
  points: number;
  referral_code: string;
  is_first_time: boolean;
}
interface Carnet {
  id: number;
  /**
   * The `/dev/carnets/…/use` route accepts either this or `id`; the tests below use both.
   */
  token: string;
  type: string;
  usage_limit: number;
  usage_count: number;
  /**
   * Separate from `is_active`: a carnet with uses left stays active after today's use, but this
   * turns false until another day.
   */
  can_use_today: boolean;
  /**
   * False once `usage_count` reaches `usage_limit`, or earlier when the carnet is withdrawn.
   */
  is_active: boolean;
  created_at: string;
}

let server: TestServer;
/**
 * Both sessions are replaced before each test, so read them inside a test body. An `it.each` table
 * is built before any hook runs and would capture `undefined`; that is why the tables below hold
 * `AMINE` and `SARRA` instead.
 */
let amine: Session;
let sarra: Session;

/**
 * Without a session no authorization header is sent, which serves both the 401 checks and the
 * `/dev` routes. The cast only satisfies the type that `inject` expects.
 */
const inject = (method: 'GET' | 'POST', url: string, session?: Session, payload?: unknown) =>
  server.app.inject({ method, url, headers: session?.headers, payload: payload as object });
/**
 * The status is not checked here, so a failed call shows up as missing fields in the caller's
 * expectation.
 */
const wallet = async (s: Session) => (await inject('GET', '/accounts/api/wallet/', s)).json() as Wallet;
const carnets = async (s: Session) =>
  ((await inject('GET', '/accounts/api/carnets/', s)).json() as { carnets: Carnet[] }).carnets;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Seeding again before each test is what lets the tests rely on fixed balances, 1250 and 180, in
// whatever order they run. The parentheses are needed because a statement starting with `{` would
// be read as a block.
beforeEach(async () => {
  ({ amine, sarra } = await reseedAndLogin(server.app));
});

describe('wallet', () => {
  it('shows the caller’s balance, referral code and first-time flag', async () => {
    expect(await wallet(amine)).toMatchObject({ points: 1250, referral_code: 'DVR-AMINE', is_first_time: false });
    expect(await wallet(sarra)).toMatchObject({ points: 180, is_first_time: true });
  });

  it('lists the caller’s movements newest first, adding up to the balance', async () => {
    const res = await inject('GET', '/accounts/api/wallet/transactions/', amine);
    const list = res.json() as { id: number; change: number; description: string; created_at: string }[];
    // The balance must equal the sum of the movements, so a change of points that records no
    // movement would break this.
    expect(list.reduce((sum, t) => sum + t.change, 0)).toBe(1250);
    // Newest first is checked through descending ids, not dates. `sort` works in place, so it gets
    // a copy, and the comparator is needed because the default order compares numbers as text.
    expect(list.map((t) => t.id)).toEqual([...list.map((t) => t.id)].sort((a, b) => b - a));
    expect(list.every((t) => Number.isInteger(t.change) && !Number.isNaN(Date.parse(t.created_at)))).toBe(true);
  });

  // `as const` keeps the methods as the literals `inject` accepts instead of plain strings. The
  // POST calls carry no body, so the session check has to answer before a missing field could give
  // 400.
  it.each([
    ['GET', '/accounts/api/wallet/'],
    ['GET', '/accounts/api/wallet/transactions/'],
    ['GET', '/accounts/api/carnets/'],
    ['POST', '/accounts/api/exchange-points/'],
    ['POST', '/accounts/api/wallet/transfer/'],
    ['POST', '/accounts/api/wallet/skip_referral/'],
    ['POST', '/accounts/api/wallet/set_referral_code/'],
  ] as const)('%s %s needs a session', async (method, url) => {
    expect((await inject(method, url)).statusCode).toBe(401);
  });

  it('answers the carnet list inside "carnets", even with a JSON content type and no body', async () => {
    // Calls the app directly because the `inject` helper has no way to add a content type.
    const res = await server.app.inject({
      method: 'GET',
      url: '/accounts/api/carnets/',
      headers: { ...amine.headers, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    const list = (res.json() as { carnets: Carnet[] }).carnets;
    // The seeded order matters beyond this test: others take index 0 as the Silver carnet with
    // uses left, and the last entry as the one just created.
    expect(list.map((c) => [c.type, c.usage_limit, c.usage_count, c.is_active])).toEqual([
      ['Silver', 3, 1, true],
      ['Bronze', 1, 1, false],
    ]);
    expect(await carnets(sarra)).toEqual([]);
  });
});

describe('exchanging points for a carnet', () => {
  // Each row starts again from 1250 points, so even the dearest offer is affordable: 1250 - 1000
  // leaves 250.
  it.each([
    [200, 'Bronze', 1],
    [500, 'Silver', 3],
    [1000, 'Golden', 7],
  ])('turns %i points into a %s carnet of %i uses', async (points, type, uses) => {
    const res = await inject('POST', '/accounts/api/exchange-points/', amine, { points });
    expect(res.statusCode).toBe(201);
    expect((await wallet(amine)).points).toBe(1250 - points);
    // A new carnet is listed last, after the two seeded ones.
    const created = (await carnets(amine)).at(-1)!;
    expect(created).toMatchObject({ type, usage_limit: uses, usage_count: 0, is_active: true, can_use_today: true });
  });

  // Each row isolates one reason. Sarra's 180 points cannot pay for the valid 500 offer, while
  // Amine's 1250 would cover 300 if such an offer existed.
  it.each([
    ['a balance too small', SARRA, 500, 'Solde insuffisant pour cet échange.'],
    ['an amount no offer asks', AMINE, 300, 'Aucune offre à 300 points : choisissez 200, 500 ou 1000 points.'],
  ])('refuses %s with a detail', async (_why, who, points, detail) => {
    // Logs in afresh, since the table can hold credentials but not sessions.
    const session = await login(server.app, who.username, who.password);
    const res = await inject('POST', '/accounts/api/exchange-points/', session, { points });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
  });
});

describe('using a carnet at a restaurant', () => {
  it('counts one use a day, and a used-up carnet stops being active', async () => {
    await inject('POST', '/accounts/api/exchange-points/', amine, { points: 200 });
    const bronze = (await carnets(amine)).at(-1)!;
    // Bronze allows one use, so this call takes it from 0 to 1 of 1 and ends it. The carnet is
    // named by token here and by id below.
    const use = await inject('POST', `/dev/carnets/${bronze.token}/use`, undefined, { store_id: 1 });
    expect(use.statusCode).toBe(200);
    expect(use.json()).toMatchObject({ usage_count: 1, is_active: false, can_use_today: false });
    expect((await carnets(amine)).at(-1)).toMatchObject({ usage_count: 1, is_active: false });
    expect((await inject('POST', `/dev/carnets/${bronze.id}/use`)).statusCode).toBe(400);
  });

  it('withdraws a carnet, which then takes no use', async () => {
    const silver = (await carnets(amine))[0];
    const off = await inject('POST', `/dev/carnets/${silver.token}/deactivate`);
    expect(off.statusCode).toBe(200);
    // Withdrawing is not a use: the count stays at the seeded 1 of 3 although the carnet is now
    // inactive.
    expect(off.json()).toMatchObject({ token: silver.token, usage_count: 1, is_active: false, can_use_today: false });
    expect((await carnets(amine))[0]).toMatchObject({ is_active: false });
    expect((await inject('POST', `/dev/carnets/${silver.id}/use`)).statusCode).toBe(400);
    // An unknown carnet gives 404, while a known one that cannot be used gives 400.
    expect((await inject('POST', '/dev/carnets/CRN-NONE/deactivate')).statusCode).toBe(404);
  });

  it('refuses a second use on the same day', async () => {
    const silver = (await carnets(amine))[0];
    // The seeded use does not count as today's, so the first call goes through and brings the
    // count to 2.
    expect((await inject('POST', `/dev/carnets/${silver.id}/use`)).statusCode).toBe(200);
    const again = await inject('POST', `/dev/carnets/${silver.id}/use`);
    expect(again.statusCode).toBe(400);
    // The refused call must leave the count at 2. With 2 of 3 uses taken the carnet is still
    // active, just not usable today.
    expect((await carnets(amine))[0]).toMatchObject({ usage_count: 2, is_active: true, can_use_today: false });
  });
});

describe('transfers', () => {
  it('moves points from the caller to the recipient, both recorded', async () => {
    const res = await inject('POST', '/accounts/api/wallet/transfer/', amine, {
      recipient_username: SARRA.username,
      points: 100,
    });
    expect(res.statusCode).toBe(200);
    // 1250 - 100 = 1150 for the sender and 180 + 100 = 280 for the recipient, so no points are
    // lost or created.
    expect((await wallet(amine)).points).toBe(1150);
    expect((await wallet(sarra)).points).toBe(280);
    // Movements come newest first, so the first entry is the transfer just made.
    const [latest] = (await inject('GET', '/accounts/api/wallet/transactions/', sarra)).json() as {
      change: number;
      description: string;
    }[];
    expect(latest).toMatchObject({ change: 100, description: `Points reçus de ${AMINE.username}` });
  });

  // Refusals about the balance or the recipient come under `detail`, those about the number itself
  // under `error`; `toEqual` makes the key part of the contract. A negative amount must be stopped
  // because it would move points the other way.
  it.each([
    [{ recipient_username: SARRA.username, points: 5000 }, 400, { detail: 'Solde insuffisant.' }],
    [{ recipient_username: '00000000', points: 10 }, 404, { detail: 'Destinataire introuvable.' }],
    [
      { recipient_username: AMINE.username, points: 10 },
      400,
      { detail: 'Vous ne pouvez pas vous envoyer des points.' },
    ],
    [{ recipient_username: SARRA.username, points: 0 }, 400, { error: 'Le nombre de points doit être positif.' }],
    [{ recipient_username: SARRA.username, points: -5 }, 400, { error: 'Le nombre de points doit être positif.' }],
  ])('refuses %j', async (payload, status, body) => {
    const res = await inject('POST', '/accounts/api/wallet/transfer/', amine, payload);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
    // A refused transfer must not take points from the sender.
    expect((await wallet(amine)).points).toBe(1250);
  });
});

describe('referral', () => {
  it('records the inviter’s code once, with a bonus on both sides', async () => {
    // The spaces and lower case are deliberate: the code must still match `DVR-AMINE`.
    const res = await inject('POST', '/accounts/api/wallet/set_referral_code/', sarra, {
      referral_code: ' dvr-amine ',
    });
    expect(res.statusCode).toBe(200);
    // The bonus is 50 points a side: 180 becomes 230 here, and Amine's 1250 becomes 1300.
    expect(await wallet(sarra)).toMatchObject({ points: 230, is_first_time: false });
    expect((await wallet(amine)).points).toBe(1300);
    // A different code is sent, so the refusal is not limited to repeating the same one.
    const again = await inject('POST', '/accounts/api/wallet/set_referral_code/', sarra, {
      referral_code: 'DVR-YASSINE',
    });
    expect(again.statusCode).toBe(400);
  });

  it.each([['DVR-NOBODY'], ['']])('refuses the code %j', async (code) => {
    const res = await inject('POST', '/accounts/api/wallet/set_referral_code/', sarra, { referral_code: code });
    expect(res.statusCode).toBe(400);
    // A refused code leaves the flag set, so the customer can still enter a right one.
    expect((await wallet(sarra)).is_first_time).toBe(true);
  });

  it('refuses the caller’s own code', async () => {
    // Read from the wallet, since the `SARRA` constant holds just the login details.
    const own = (await wallet(sarra)).referral_code;
    expect(
      (await inject('POST', '/accounts/api/wallet/set_referral_code/', sarra, { referral_code: own })).statusCode,
    ).toBe(400);
  });

  it('gives each new customer a code of their own, which another can enter', async () => {
    // Builds the same shape as `login`. The id can be 0 because the wallet calls read nothing but
    // `headers` from a session.
    const signUp = async (username: string) => {
      const payload = { username, email: `${username}@example.tn`, password1: 'Soleil2025!', password2: 'Soleil2025!' };
      const res = await inject('POST', '/accounts/dj-rest-auth/registration/', undefined, payload);
      expect(res.statusCode).toBe(201);
      const access = (res.json() as { access: string }).access;
      return { token: access, id: 0, headers: bearer(access) };
    };
    const [first, second] = [await signUp('20111222'), await signUp('20333444')];
    const [a, b] = [await wallet(first), await wallet(second)];
    expect([a.is_first_time, b.is_first_time]).toEqual([true, true]);
    // Two fresh accounts are compared, so one default code given to both would fail here.
    expect(a.referral_code).not.toBe(b.referral_code);
    const res = await inject('POST', '/accounts/api/wallet/set_referral_code/', second, {
      referral_code: a.referral_code,
    });
    expect(res.statusCode).toBe(200);
    expect((await wallet(second)).is_first_time).toBe(false);
  });

  it('skips the question with a JSON content type and no body', async () => {
    // Fastify's default JSON parser refuses an empty body under this content type, so a 200 shows
    // that the server accepts one.
    const res = await server.app.inject({
      method: 'POST',
      url: '/accounts/api/wallet/skip_referral/',
      headers: { ...sarra.headers, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect((await wallet(sarra)).is_first_time).toBe(false);
  });
});
