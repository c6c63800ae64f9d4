// @vitest-environment node
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AMINE, bearer, login, SARRA, type Session, startTestServer, type TestServer } from './testServer';

/**
 * One server serves the whole file, so accounts, favourites and attempt counts carry over from
 * test to test until something posts to /dev/reset.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Reads `server` when called, not when defined, so it can stand here before beforeAll has assigned
 * it.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url, payload: payload as object, headers });

describe('login', () => {
  it('answers a token and the user for the right password', async () => {
    const res = await post('/accounts/api/auth/login/', AMINE, { 'x-mobile-app': 'true' });
    expect(res.statusCode).toBe(200);
    const body = res.json() as { access: string; refresh: string; user: { pk: number; username: string } };
    // 64 hex digits spell out 32 bytes.
    expect(body.access).toMatch(/^[0-9a-f]{64}$/);
    expect(body.refresh).not.toBe(body.access);
    expect(body.user).toMatchObject({ pk: expect.any(Number), username: AMINE.username });
  });

  it('gives a new token at every login', async () => {
    const first = await login(server.app, AMINE.username, AMINE.password);
    const second = await login(server.app, AMINE.username, AMINE.password);
    expect(first.token).not.toBe(second.token);
  });

  // A wrong password, an unknown username and another account's password all get the same status
  // and body, so the answer does not tell which part was wrong.
  it.each([
    [{ username: AMINE.username, password: 'wrong-password' }],
    [{ username: '00000000', password: AMINE.password }],
    [{ username: SARRA.username, password: AMINE.password }],
  ])('refuses %j with 400', async (credentials) => {
    const res = await post('/accounts/api/auth/login/', credentials);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ non_field_errors: ['Unable to log in with provided credentials.'] });
  });

  it('names the missing field', async () => {
    const res = await post('/accounts/api/auth/login/', { username: AMINE.username });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ password: ['This field is required.'] });
  });
});

describe('authorised routes', () => {
  // Each entry is method, path and, where the route takes one, a body. The bodies are filled in so
  // that a 401 comes from the missing login and not from an empty form.
  const routes: [string, string, object?][] = [
    ['GET', '/accounts/api/user-profiles/1/'],
    ['GET', '/accounts/api/user-profiles/1/favorite-stores/'],
    ['POST', '/accounts/api/user-profiles/1/add-favorite/', { store_id: 1 }],
    ['POST', '/accounts/api/user-profiles/1/remove-favorite/', { store_id: 1 }],
    ['POST', '/accounts/api/save-token/', { user_id: 1, fcm_token: 't' }],
    ['GET', '/delivery/notices/'],
    ['POST', '/delivery/notices/', { notice: 'x', store: 1 }],
    ['DELETE', '/delivery/notices/1/'],
  ];

  it.each(routes)('%s %s answers 401 without a token', async (method, url, payload) => {
    // The cast only satisfies the parameter type; the method sent is still the one from the table.
    const res = await server.app.inject({ method: method as 'GET', url, payload });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ detail: 'Authentication credentials were not provided.' });
  });

  it.each(routes)('%s %s answers 401 with an unknown token', async (method, url, payload) => {
    // This has the form of an issued token, 64 lower-case hex digits, so it must be refused for
    // being unknown rather than for its shape.
    const res = await server.app.inject({ method: method as 'GET', url, payload, headers: bearer('f'.repeat(64)) });
    expect(res.statusCode).toBe(401);
  });

  it('refuses a refresh token where an access token is due', async () => {
    const res = await post('/accounts/api/auth/login/', AMINE);
    const { refresh, user } = res.json() as { refresh: string; user: { pk: number } };
    // The user asks for their own profile straight after logging in, which leaves the kind of
    // token as the reason for the 401. Without a method, inject sends a GET.
    const profile = await server.app.inject({
      url: `/accounts/api/user-profiles/${user.pk}/`,
      headers: bearer(refresh),
    });
    expect(profile.statusCode).toBe(401);
  });
});

/**
 * Returns the promise, so hooks that take this function directly wait until the reset is done.
 */
const reset = () => server.app.inject({ method: 'POST', url: '/dev/reset' });

describe('profile and favourites', () => {
  // Login counts per account start afresh with the data.
  beforeAll(reset);
  it('serves the caller’s own profile', async () => {
    const amine = await login(server.app, AMINE.username, AMINE.password);
    const res = await server.app.inject({ url: `/accounts/api/user-profiles/${amine.id}/`, headers: amine.headers });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: amine.id, username: AMINE.username, is_not_blocked: true });
  });

  it('marks the blocked customer as blocked', async () => {
    // The credentials must match an account in the server's starting data. A blocked customer can
    // still log in; the block shows in the profile.
    const karim = await login(server.app, '29887766', 'motdepasse5');
    const res = await server.app.inject({ url: `/accounts/api/user-profiles/${karim.id}/`, headers: karim.headers });
    expect(res.json()).toMatchObject({ is_not_blocked: false });
  });

  // `{other}` is a placeholder because the table is built before the tests run, when no user id is
  // known yet.
  it.each([
    ['GET', 'user-profiles/{other}/'],
    ['GET', 'user-profiles/{other}/favorite-stores/'],
    ['POST', 'user-profiles/{other}/add-favorite/'],
    ['POST', 'user-profiles/{other}/remove-favorite/'],
  ])('answers 403 to %s %s of another user', async (method, path) => {
    const amine = await login(server.app, AMINE.username, AMINE.password);
    // This login serves to learn the other user's id; the request itself goes out with the first
    // user's headers.
    const sarra = await login(server.app, SARRA.username, SARRA.password);
    const res = await server.app.inject({
      method: method as 'GET',
      url: `/accounts/api/${path.replace('{other}', String(sarra.id))}`,
      headers: amine.headers,
      payload: method === 'POST' ? { store_id: 1 } : undefined,
    });
    expect(res.statusCode).toBe(403);
  });

  it('adds and removes a favourite store', async () => {
    const sarra = await login(server.app, SARRA.username, SARRA.password);
    const base = `/accounts/api/user-profiles/${sarra.id}`;
    // Reads the list back through the API and keeps only the ids, so the checks see what a client
    // would see after each change.
    const favourites = async () =>
      (
        (await server.app.inject({ url: `${base}/favorite-stores/`, headers: sarra.headers })).json() as {
          id: number;
        }[]
      ).map((s) => s.id);
    // Store 4 must not be a favourite at the start, or the add would prove nothing. The remove
    // below puts the list back as it was.
    expect(await favourites()).not.toContain(4);
    expect((await post(`${base}/add-favorite/`, { store_id: 4 }, sarra.headers)).statusCode).toBe(200);
    expect(await favourites()).toContain(4);
    expect((await post(`${base}/remove-favorite/`, { store_id: 4 }, sarra.headers)).statusCode).toBe(200);
    expect(await favourites()).not.toContain(4);
    // On the caller's own list an unknown store gives 404, which sets it apart from the 403 for
    // someone else's list.
    expect((await post(`${base}/add-favorite/`, { store_id: 9999 }, sarra.headers)).statusCode).toBe(404);
  });

  it('keeps the push token of the caller only', async () => {
    const amine = await login(server.app, AMINE.username, AMINE.password);
    const sarra = await login(server.app, SARRA.username, SARRA.password);
    // The body names the user the device token is for. With the same headers, the caller's own id
    // gives 200 and another user's id gives 403.
    const own = await post(
      '/accounts/api/save-token/',
      { user_id: amine.id, fcm_token: 'device-token' },
      amine.headers,
    );
    expect(own.statusCode).toBe(200);
    const other = await post(
      '/accounts/api/save-token/',
      { user_id: sarra.id, fcm_token: 'device-token' },
      amine.headers,
    );
    expect(other.statusCode).toBe(403);
  });
});

describe('registration', () => {
  // The defaults form a valid registration and `fields` is spread last, so a case names only what
  // it wants to change. A case that overrides password1 alone would also make the two passwords
  // differ.
  const register = (fields: Partial<Record<'username' | 'email' | 'password1' | 'password2', string>>) =>
    post('/accounts/dj-rest-auth/registration/', {
      username: '21000001',
      email: 'nouveau@example.tn',
      password1: 'Soleil2025!',
      password2: 'Soleil2025!',
      ...fields,
    });

  it('creates the account, answers a session like a login, and the new password logs in', async () => {
    // The account stays in the server's data afterwards, so the refusal cases below start from
    // another username and address.
    const res = await register({ username: '21000001', email: 'leila@example.tn' });
    expect(res.statusCode).toBe(201);
    const body = res.json() as { access: string; user: { pk: number; username: string } };
    expect(body.user.username).toBe('21000001');
    const profile = await server.app.inject({
      url: `/accounts/api/user-profiles/${body.user.pk}/`,
      headers: bearer(body.access),
    });
    expect(profile.statusCode).toBe(200);
    // Logging in with the chosen password must lead to the same id the registration answered, not
    // merely succeed.
    expect((await login(server.app, '21000001', 'Soleil2025!')).id).toBe(body.user.pk);
  });

  // Each password case breaks a single rule: Ab1 has 3 characters where 8 are needed, azerty123
  // has 9 characters and letters but is common, and 58214796 has the full 8 but only digits. The
  // address in capitals shows that registered addresses are compared without regard to case.
  it.each([
    [{ username: AMINE.username }, { username: ['A user with that username already exists.'] }],
    [{ username: '' }, { username: ['This field may not be blank.'] }],
    [{ email: '' }, { email: ['This field may not be blank.'] }],
    [{ email: 'pas-une-adresse' }, { email: ['Enter a valid email address.'] }],
    [{ email: 'AMINE.BENALI@example.tn' }, { email: ['A user is already registered with this e-mail address.'] }],
    [
      { password1: 'Ab1', password2: 'Ab1' },
      { password1: ['This password is too short. It must contain at least 8 characters.'] },
    ],
    [{ password1: 'azerty123', password2: 'azerty123' }, { password1: ['This password is too common.'] }],
    [{ password1: '58214796', password2: '58214796' }, { password1: ['This password is entirely numeric.'] }],
    [{ password2: 'Autre2025!' }, { non_field_errors: ["The two password fields didn't match."] }],
  ])('refuses %j with 400 and %j', async (fields, body) => {
    // The base username and address are free, so the field under test is the only thing wrong.
    const res = await register({ username: '21000002', email: 'autre@example.tn', ...fields });
    expect(res.statusCode).toBe(400);
    // toEqual wants the whole body, so an extra error on another field would fail the case.
    expect(res.json()).toEqual(body);
  });

  it('reports every password rule broken, and the name first when both are wrong', async () => {
    // 1234 breaks two rules at once, with 4 characters and only digits. Both messages must come
    // back in this order, next to the username error rather than instead of it.
    const res = await register({ username: AMINE.username, password1: '1234', password2: '1234' });
    expect(res.json()).toEqual({
      username: ['A user with that username already exists.'],
      password1: [
        'This password is too short. It must contain at least 8 characters.',
        'This password is entirely numeric.',
      ],
    });
  });
});

describe('password reset and change', () => {
  // Reads the mails the server has kept for one address. The address is encoded because it travels
  // in the query string.
  const outbox = async (to: string) =>
    (await server.app.inject({ url: `/dev/outbox?to=${encodeURIComponent(to)}` })).json() as { body: string }[];
  // The word boundaries keep the pattern from taking six digits out of a longer number. A mail
  // without a code makes the test throw here.
  const codeIn = (mail: { body: string }) => /\b(\d{6})\b/.exec(mail.body)![1];

  it('mails a six-digit code that sets a new password once, ending the old sessions', async () => {
    // The test registers an account of its own, so the password it replaces is not one that other
    // tests log in with.
    const user = { username: '21000010', email: 'reset@example.tn', password: 'Ancien2025!' };
    await post('/accounts/dj-rest-auth/registration/', {
      username: user.username,
      email: user.email,
      password1: user.password,
      password2: user.password,
    });
    // Opened before the reset, so that its token can be shown to stop working afterwards.
    const old = await login(server.app, user.username, user.password);

    const asked = await post('/accounts/api/auth/password/reset/', { email: user.email });
    expect(asked.statusCode).toBe(200);
    const code = codeIn((await outbox(user.email))[0]);

    const confirm = (token: string) =>
      post('/accounts/api/auth/password/reset/confirm/', {
        email: user.email,
        token,
        new_password1: 'Nouveau2025!',
        new_password2: 'Nouveau2025!',
      });
    // The wrong code is picked so that it cannot happen to be the real one: 000000, or 111111 when
    // the real code is 000000. It also shows that one failed try leaves the real code usable.
    expect((await confirm(code === '000000' ? '111111' : '000000')).statusCode).toBe(400);
    expect((await confirm(code)).statusCode).toBe(200);
    // The same request that has just succeeded now fails, since a code works once.
    expect((await confirm(code)).json()).toEqual({ error: 'Invalid or expired code.' });

    // After the reset the old token gives 401 and the old password 400, while the new password
    // opens the same account.
    expect(
      (await server.app.inject({ url: `/accounts/api/user-profiles/${old.id}/`, headers: old.headers })).statusCode,
    ).toBe(401);
    expect(
      (await post('/accounts/api/auth/login/', { username: user.username, password: user.password })).statusCode,
    ).toBe(400);
    expect((await login(server.app, user.username, 'Nouveau2025!')).id).toBe(old.id);
  });

  it('answers an unknown address like a known one, and sends nothing', async () => {
    const res = await post('/accounts/api/auth/password/reset/', { email: 'personne@example.tn' });
    // The status is the same as for a registered address, so it does not give away who has an
    // account. The empty outbox is the only difference seen here.
    expect(res.statusCode).toBe(200);
    expect(await outbox('personne@example.tn')).toEqual([]);
  });

  it.each([[''], ['pas-une-adresse']])('refuses the address %j with an "error"', async (email) => {
    const res = await post('/accounts/api/auth/password/reset/', { email });
    expect(res.statusCode).toBe(400);
    // This route answers with a single `error` text, unlike registration, which lists messages
    // under each field.
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it('changes the caller’s password', async () => {
    const user = { username: '21000011', email: 'change@example.tn', password: 'Ancien2025!' };
    await post('/accounts/dj-rest-auth/registration/', {
      username: user.username,
      email: user.email,
      password1: user.password,
      password2: user.password,
    });
    const session = await login(server.app, user.username, user.password);
    const change = (new_password1: string, new_password2: string) =>
      post('/accounts/api/auth/password/change/', { new_password1, new_password2 }, session.headers);
    // The refused changes come first: two different passwords, blank ones, then eight digits. None
    // of them may end the session or change the password, because the fourth call relies on the
    // same headers.
    expect((await change('Autre2025!', 'Autre2026!')).statusCode).toBe(400);
    expect((await change('', '')).statusCode).toBe(400);
    expect((await change('12345678', '12345678')).statusCode).toBe(400);
    expect((await change('Autre2025!', 'Autre2025!')).statusCode).toBe(200);
    expect((await login(server.app, user.username, 'Autre2025!')).id).toBe(session.id);
    // Sent without headers. The password x would be refused as well, so the 401 shows that the
    // login is checked before the form.
    expect(
      (await post('/accounts/api/auth/password/change/', { new_password1: 'x', new_password2: 'x' })).statusCode,
    ).toBe(401);
  });

  it('ends every other session of the account when the password changes', async () => {
    // The logins below need the starting password and fresh attempt counts. This test leaves the
    // account with another password, which lasts until the next reset.
    await reset();
    const here = await login(server.app, AMINE.username, AMINE.password);
    const elsewhere = await login(server.app, AMINE.username, AMINE.password);
    const profile = (s: Session) =>
      server.app.inject({ url: `/accounts/api/user-profiles/${s.id}/`, headers: s.headers });
    expect(
      (
        await post(
          '/accounts/api/auth/password/change/',
          { new_password1: 'Nouveau2025!', new_password2: 'Nouveau2025!' },
          here.headers,
        )
      ).statusCode,
    ).toBe(200);
    // The session that made the change stays open and only the other one ends. A reset by mailed
    // code has no such session to spare.
    expect((await profile(here)).statusCode).toBe(200);
    expect((await profile(elsewhere)).statusCode).toBe(401);
  });
});

describe('limits on guessing', () => {
  const outbox = async (to: string) =>
    (await server.app.inject({ url: `/dev/outbox?to=${encodeURIComponent(to)}` })).json() as { body: string }[];
  // The address of the AMINE account, written as it is stored in the mail lookup below.
  const EMAIL = 'amine.benali@example.tn';
  const confirm = (token: string, email = EMAIL) =>
    post('/accounts/api/auth/password/reset/confirm/', {
      email,
      token,
      new_password1: 'Nouveau2025!',
      new_password2: 'Nouveau2025!',
    });
  // Every case counts attempts from zero, and a password changed by one case is back to its
  // starting value for the next.
  beforeEach(reset);

  it('voids a reset code after five wrong codes, even for the right one', async () => {
    await post('/accounts/api/auth/password/reset/', { email: EMAIL });
    const code = /\b(\d{6})\b/.exec((await outbox(EMAIL))[0].body)![1];
    // Never equal to the real code, whichever one was mailed.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong codes and then the right one make 6 confirmations, below the 10 allowed per
    // address, so the last refusal comes from the voided code and not from the rate limit.
    for (let i = 0; i < 5; i++) expect((await confirm(wrong)).json()).toEqual({ error: 'Invalid or expired code.' });
    expect((await confirm(code)).json()).toEqual({ error: 'Invalid or expired code.' });
    // The old password still works, so none of the six tries changed it.
    expect((await login(server.app, AMINE.username, AMINE.password)).id).toEqual(expect.any(Number));
  });

  it('keeps the right code good after four wrong ones', async () => {
    await post('/accounts/api/auth/password/reset/', { email: EMAIL });
    const code = /\b(\d{6})\b/.exec((await outbox(EMAIL))[0].body)![1];
    const wrong = code === '000000' ? '111111' : '000000';
    // The other side of the same limit: after four wrong codes the fifth try, with the right one,
    // must still pass.
    for (let i = 0; i < 4; i++) await confirm(wrong);
    expect((await confirm(code)).statusCode).toBe(200);
  });

  // Each row holds a function, so every attempt sends a new request. The number is how many calls
  // must get through before one is refused.
  it.each<[string, number, () => Promise<{ statusCode: number; json(): unknown }>]>([
    [
      'logins of one account',
      10,
      () => post('/accounts/api/auth/login/', { username: AMINE.username, password: 'faux-mot-de-passe' }),
    ],
    [
      'reset requests for one address',
      3,
      () => post('/accounts/api/auth/password/reset/', { email: 'Amine.Benali@example.tn' }),
    ],
    ['reset confirmations for one address', 10, () => confirm('123456')],
  ])('answers 429 once the %s pass %i in 15 minutes', async (_, max, call) => {
    // The permitted calls answer differently from row to row, a wrong password with 400 and a
    // reset request with 200, so the loop only rules out 429. For reset requests, 3 get through
    // and the fourth is refused.
    for (let i = 0; i < max; i++) expect((await call()).statusCode).not.toBe(429);
    const refused = await call();
    expect(refused.statusCode).toBe(429);
    // The text comes under both `error` and `detail`, whichever of the two routes was called.
    expect(refused.json()).toEqual({ error: expect.stringMatching(/^Too many attempts/), detail: expect.any(String) });
  });

  it('limits one client across accounts too', async () => {
    // A new address for each call keeps the limit of 3 per address out of play. What remains is
    // the count for the client: calls 0 to 9 pass and the eleventh is refused.
    const ask = (i: number) => post('/accounts/api/auth/password/reset/', { email: `inconnu${i}@example.tn` });
    for (let i = 0; i < 10; i++) expect((await ask(i)).statusCode).toBe(200);
    expect((await ask(10)).statusCode).toBe(429);
    // Another route group is not counted.
    expect((await server.app.inject({ url: '/delivery/stores-basic/' })).statusCode).toBe(200);
  });
});

describe('session expiry', () => {
  it('refuses a token 30 days after its login', async () => {
    // Clears the attempts counted by the tests before, and any sessions they left.
    await reset();
    const session = await login(server.app, SARRA.username, SARRA.password);
    const profile = () =>
      server.app.inject({ url: `/accounts/api/user-profiles/${session.id}/`, headers: session.headers });
    expect((await profile()).statusCode).toBe(200);
    // A second connection to the server's own database file lets the test age a session instead of
    // waiting. The server must read the stored time on each request for this to take effect.
    const db = new Database(join(server.dir, 'test.sqlite'));
    // Takes fractions of a day: 29.9 and 30.1 lie 2.4 hours on either side of the 30-day limit.
    // The result is an ISO string in UTC.
    const at = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
    try {
      // Goes by user id, so it ages every session row of the user and not just the one being used.
      db.prepare('UPDATE sessions SET created_at = ? WHERE user_id = ?').run(at(29.9), session.id);
      expect((await profile()).statusCode).toBe(200);
      db.prepare('UPDATE sessions SET created_at = ? WHERE user_id = ?').run(at(30.1), session.id);
    } finally {
      // Closes the connection even when an expectation fails, so the file is not left open when
      // the server shuts down.
      db.close();
    }
    expect((await profile()).json()).toMatchObject({ code: 'token_not_valid' });
  });

  it('removes sessions past their days at the next login, and keeps live ones', async () => {
    // The row counts below are exact, so sessions left by earlier tests must be gone.
    await reset();
    const old = await login(server.app, SARRA.username, SARRA.password);
    const live = await login(server.app, AMINE.username, AMINE.password);
    const db = new Database(join(server.dir, 'test.sqlite'));
    // pluck() makes get() return the bare count instead of a row object.
    const rows = (userId: number) => db.prepare('SELECT count(*) FROM sessions WHERE user_id = ?').pluck().get(userId);
    try {
      db.prepare('UPDATE sessions SET created_at = ? WHERE user_id = ?').run(
        new Date(Date.now() - 31 * 86_400_000).toISOString(),
        old.id,
      );
      // One login stores two rows. Both are still there, so ageing alone removes nothing; it takes
      // a login to clear them.
      expect(rows(old.id)).toBe(2);
      // Another user logs in, which shows that the clean-up covers all accounts and not only the
      // one logging in.
      await login(server.app, AMINE.username, AMINE.password);
      expect(rows(old.id)).toBe(0);
      // Two rows from the first login and two from this one; the earlier pair is still within its
      // days and stays.
      expect(rows(live.id)).toBe(4);
    } finally {
      db.close();
    }
  });
});

describe('partner applications', () => {
  it.each([['/delivery/deliveryForm/'], ['/delivery/storeForm/']])(
    '%s records an application with 201',
    async (url) => {
      // Sent without a token: applicants need no account.
      const res = await post(url, { name: 'Nadia Ferchichi', phone_number: '50 111 222' }, { 'x-mobile-app': 'true' });
      expect(res.statusCode).toBe(201);
      expect(res.json()).toMatchObject({ name: 'Nadia Ferchichi', phone_number: '50 111 222' });
    },
  );

  it('refuses an untouched form, naming both fields', async () => {
    const res = await post('/delivery/deliveryForm/', { name: '', phone_number: '' });
    expect(res.statusCode).toBe(400);
    // Both fields are reported in one answer, so the check does not stop at the first blank one.
    expect(res.json()).toEqual({
      name: ['This field may not be blank.'],
      phone_number: ['This field may not be blank.'],
    });
  });
});
