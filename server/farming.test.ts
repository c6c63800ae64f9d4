// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEFAULT_LIMITS } from './limits';
import { AMINE, reseedAndLogin, SARRA, type Session, startTestServer, type TestServer } from './testServer';

// What one client can get out of the backend by repeating itself: points minted through new accounts,
// a customer locked out by someone else's guesses, forms and notices by the hundred.

let server: TestServer;
/**
 * Tests must read these variables when they run, not copy them at collection time: the hook below
 * replaces both sessions before each test.
 */
let amine: Session;
let sarra: Session;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server is shared by the whole file, so each test starts from reseeded data and new logins.
// Without this, a quota used up in one test would refuse requests in the next, and balances would
// carry over.
beforeEach(async () => {
  ({ amine, sarra } = await reseedAndLogin(server.app));
});

/**
 * `from` becomes the remote address of the injected request, which lets one process play several
 * clients. Tests about client limits pass an address of their own; those about account limits
 * mostly keep the default and vary the session headers.
 */
const post = (url: string, payload: object, from = '127.0.0.1', headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url, payload, remoteAddress: from, headers });
const get = (url: string, session: Session) => server.app.inject({ url, headers: session.headers });
const balance = async (s: Session) => ((await get('/accounts/api/wallet/', s)).json() as { points: number }).points;
/**
 * The seconds depend on how much of the window is left, so the text is matched by pattern. Used
 * with `toEqual`, this also refuses a body with further fields.
 */
const tooMany = {
  error: expect.stringMatching(/^Too many attempts\. Try again in \d+ seconds\.$/),
  detail: expect.any(String),
};

/**
 * Never reset, not even by the reseed, so no two registrations in this file share a user name or
 * e-mail address.
 */
let serial = 0;
function register(from: string) {
  serial += 1;
  const username = `2200${String(serial).padStart(4, '0')}`;
  return post(
    '/accounts/dj-rest-auth/registration/',
    {
      username,
      email: `ferme${serial}@example.tn`,
      password1: 'Ferme-2025!',
      password2: 'Ferme-2025!',
    },
    from,
  );
}

describe('registrations', () => {
  it('opens a few accounts per client, then refuses with 429 and stores none, while another client still may', async () => {
    const max = DEFAULT_LIMITS.registration.max;
    // All are sent at once, so a server that checked the count and added to it only later would
    // let too many through. With a maximum of 5, 8 are sent: 5 must get 201 and 3 must get 429.
    // Which ones are refused is left open, hence the filters by status.
    const sent = await Promise.all(Array.from({ length: max + 3 }, () => register('10.1.0.1')));
    expect(sent.filter((r) => r.statusCode === 201)).toHaveLength(max);
    const refused = sent.filter((r) => r.statusCode === 429);
    expect(refused).toHaveLength(3);
    expect(refused[0].json()).toEqual(tooMany);
    expect((await register('10.1.0.2')).statusCode).toBe(201);
  });

  it('does not count a form sent back with a mistake', async () => {
    const wrong = () =>
      post(
        '/accounts/dj-rest-auth/registration/',
        { username: '', email: 'x', password1: 'a', password2: 'b' },
        '10.1.1.1',
      );
    // Ten mistakes are twice the registration quota of 5. If they counted, the sixth would get 429
    // instead of 400, and the correct form after the loop would be refused too.
    for (let i = 0; i < 10; i++) expect((await wrong()).statusCode).toBe(400);
    expect((await register('10.1.1.1')).statusCode).toBe(201);
  });
});

describe('points', () => {
  /** A new account of its own client, answering the referral question with the code given. */
  async function referred(code: string, from: string) {
    // A refused registration carries no access token. The header then reads "Bearer undefined",
    // which opens no session, so the referral answer cannot be a 200.
    const res = await register(from);
    const headers = { authorization: `Bearer ${(res.json() as { access: string }).access}` };
    return post('/accounts/api/wallet/set_referral_code/', { referral_code: code }, from, headers);
  }

  it('cannot be minted from one client through new accounts that name the same referral code', async () => {
    const before = await balance(amine);
    const answers = [];
    // A rejected attempt becomes undefined, which the filter below passes over through `a?.`, so
    // one failure does not end the run of 15.
    for (let i = 0; i < 15; i++) answers.push(await referred('DVR-AMINE', '10.2.0.1').catch(() => undefined));
    expect(answers.filter((a) => a?.statusCode === 200)).toHaveLength(DEFAULT_LIMITS.registration.max);
    // Each accepted answer is worth 50 points to the owner of the code. With 5 registrations
    // allowed, 15 tries add 250 points and not 750.
    expect(await balance(amine)).toBe(before + 50 * DEFAULT_LIMITS.registration.max);
  });

  it('limits the referral answers of one account, wrong codes included', async () => {
    const res = await register('10.2.1.1');
    const headers = { authorization: `Bearer ${(res.json() as { access: string }).access}` };
    const answer = (code: string) =>
      post('/accounts/api/wallet/set_referral_code/', { referral_code: code }, '10.2.1.1', headers);
    // Each wrong code gets its ordinary 400 until the quota of 5 is used up. The next answer names
    // a code that exists, so its 429 can only come from the count.
    for (let i = 0; i < DEFAULT_LIMITS.referral.max; i++) expect((await answer(`DVR-GUESS${i}`)).statusCode).toBe(400);
    const refused = await answer('DVR-AMINE');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(tooMany);
  });

  it('limits the transfers of one account, and a refused one moves nothing', async () => {
    const send = (s: Session) =>
      post('/accounts/api/wallet/transfer/', { recipient_username: SARRA.username, points: 1 }, '127.0.0.1', s.headers);
    for (let i = 0; i < DEFAULT_LIMITS.transfer.max; i++) expect((await send(amine)).statusCode).toBe(200);
    // Read after the allowed transfers and before the refused one, so the comparison covers the
    // refused transfer alone, on the sending and the receiving side.
    const [mine, hers] = [await balance(amine), await balance(sarra)];
    expect((await send(amine)).statusCode).toBe(429);
    expect([await balance(amine), await balance(sarra)]).toEqual([mine, hers]);
    // Another account is counted apart.
    const back = await post(
      '/accounts/api/wallet/transfer/',
      { recipient_username: AMINE.username, points: 1 },
      '127.0.0.1',
      sarra.headers,
    );
    expect(back.statusCode).toBe(200);
  });
});

describe('logins', () => {
  const attempt = (password: string, from: string, username = AMINE.username) =>
    post('/accounts/api/auth/login/', { username, password }, from);

  it('refuses the guessing client for the account, and lets the owner in from elsewhere', async () => {
    const max = DEFAULT_LIMITS.login.perAccount;
    // Fifteen guesses run together against a limit of 10. To get exactly 10 answers of 400 and 5
    // of 429, an attempt has to be counted before its password check is over.
    const guesses = await Promise.all(Array.from({ length: max + 5 }, (_, i) => attempt(`faux-${i}`, '10.3.0.66')));
    expect(guesses.filter((g) => g.statusCode === 400)).toHaveLength(max);
    expect(guesses.filter((g) => g.statusCode === 429)).toHaveLength(5);
    // Once refused, this client gets 429 even for the right password, so the answer does not tell
    // it that a guess was correct. The same password from another address works, which keeps the
    // owner from being locked out.
    expect((await attempt(AMINE.password, '10.3.0.66')).statusCode).toBe(429);
    expect((await attempt(AMINE.password, '10.3.0.7')).statusCode).toBe(200);
    // The guesser may still log in to an account it has not been guessing.
    expect((await attempt(SARRA.password, '10.3.0.66', SARRA.username)).statusCode).toBe(200);
  });

  it('slows a client that fails across many accounts, and still answers its right password', async () => {
    const max = DEFAULT_LIMITS.login.perClient;
    // One wrong password for each of 50 user names, 90000000 to 90000049, reaches the client limit
    // while each account stays far below its own limit of 10.
    await Promise.all(
      Array.from({ length: max }, (_, i) => attempt('faux', '10.3.1.9', `9000${String(i).padStart(4, '0')}`)),
    );
    const started = Date.now();
    expect((await attempt(AMINE.password, '10.3.1.9')).statusCode).toBe(200);
    // The 50 ms of slack allow for timer and clock rounding: with `slowMs` at 1000, the answer
    // must take at least 950 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(DEFAULT_LIMITS.login.slowMs - 50);
  });
});

describe('partner applications', () => {
  const apply = (url: string, from: string, phone = '50 111 222') =>
    post(url, { name: 'Nadia Ferchichi', phone_number: phone }, from);

  it('takes a few per client across both forms, then refuses with 429', async () => {
    const max = DEFAULT_LIMITS.application.max;
    // The forms alternate, so 7 requests make 4 delivery and 3 store applications. Neither form
    // reaches the maximum of 5 by itself; the 2 refusals appear only if both draw on one count.
    const sent = await Promise.all(
      Array.from({ length: max + 2 }, (_, i) =>
        apply(i % 2 ? '/delivery/storeForm/' : '/delivery/deliveryForm/', '10.4.0.1'),
      ),
    );
    expect(sent.filter((r) => r.statusCode === 201)).toHaveLength(max);
    expect(sent.filter((r) => r.statusCode === 429)).toHaveLength(2);
    expect((await apply('/delivery/deliveryForm/', '10.4.0.2')).statusCode).toBe(201);
  });

  it.each([['not a phone'], ['12 34'], ['+216 50 111 222 333 444'], ['50-111-2x2']])(
    'refuses the phone %j, naming the field, and stores nothing',
    async (phone) => {
      // Counts the stored applications through the development route, so the test can tell a
      // refusal from a record that was kept despite the 400.
      const stored = async () =>
        ((await server.app.inject({ url: '/dev/partner-applications' })).json() as unknown[]).length;
      const before = await stored();
      const res = await apply('/delivery/deliveryForm/', '10.4.1.1', phone);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ phone_number: ['Enter a valid phone number.'] });
      expect(await stored()).toBe(before);
    },
  );

  // One number in several notations: spaces, dots, brackets and the +216 prefix are accepted, and
  // so are bare digits.
  it.each([['50 111 222'], ['+216 50 111 222'], ['(+216) 50.111.222'], ['50111222']])(
    'takes the phone %j',
    async (phone) => {
      expect((await apply('/delivery/storeForm/', '10.4.2.1', phone)).statusCode).toBe(201);
    },
  );
});

describe('notices', () => {
  const note = (s: Session, store: number, from = '127.0.0.1') =>
    post('/delivery/notices/', { notice: 'Très bon accueil', store }, from, s.headers);

  it('takes a few per account at one store, then refuses with 429; another store or account is counted apart', async () => {
    const max = DEFAULT_LIMITS.notice.max;
    for (let i = 0; i < max; i++) expect((await note(amine, 1)).statusCode).toBe(201);
    // Sent from another address, yet still refused: the quota follows the account and the store,
    // not the client.
    const refused = await note(amine, 1, '10.5.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(tooMany);
    expect((await note(amine, 2)).statusCode).toBe(201);
    expect((await note(sarra, 1)).statusCode).toBe(201);
    // Matching on the store and the exact text leaves out other notices in the list. Of the 4
    // expected, 3 are from amine and 1 from sarra; a fifth would mean the refused notice was
    // stored.
    const atOne = ((await get('/delivery/notices/', amine)).json() as { store: number; notice: string }[]).filter(
      (n) => n.store === 1 && n.notice === 'Très bon accueil',
    );
    expect(atOne).toHaveLength(max + 1);
  });

  it('lists other authors masked to their last three digits, the caller’s own whole, in the same shape', async () => {
    await note(amine, 1);
    await note(sarra, 1);
    const seen = (await get('/delivery/notices/', amine)).json() as {
      id: number;
      user: Record<string, unknown>;
      store: number;
    }[];
    const byName = (name: string) => seen.filter((n) => n.user.username === name);
    expect(byName(AMINE.username).length).toBeGreaterThan(0);
    expect(byName(SARRA.username)).toEqual([]);
    // The mask keeps the length of the user name and shows its last three digits. The full name
    // must match no notice at all, as checked just above.
    const hers = byName('*****432');
    expect(hers.length).toBeGreaterThan(0);
    // Keys are sorted because only their presence matters. A reader can then decode masked and
    // whole authors with the same type.
    expect(Object.keys(hers[0].user).sort()).toEqual(Object.keys(byName(AMINE.username)[0].user).sort());
  });
});
