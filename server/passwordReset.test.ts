// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { login, startTestServer, type TestServer } from './testServer';

/**
 * One server for the whole file and no reseeding between cases: accounts, codes and mails from
 * earlier cases remain.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Done here and not inside the case, so the real clock comes back even when an expectation fails
// halfway.
afterEach(() => vi.useRealTimers());

const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url, payload: payload as object, headers });

let serial = 0;
/** A new account of its own for each case, so the cases share no codes. */
async function newAccount() {
  // Raised before use, so the first account is 21000001: the serial is padded to four digits to
  // keep the name at eight. It also fills one part of the client address, which stays valid up to
  // 255 accounts.
  serial += 1;
  const user = {
    username: `2100${String(serial).padStart(4, '0')}`,
    email: `compte${serial}@example.tn`,
    password: 'Ancien2025!',
  };
  // Each from a phone of its own: one client may only open a few accounts.
  const res = await server.app.inject({
    method: 'POST',
    url: '/accounts/dj-rest-auth/registration/',
    remoteAddress: `10.0.${serial}.1`,
    payload: { username: user.username, email: user.email, password1: user.password, password2: user.password },
  });
  // Checked inside the helper so that a refused registration fails here, not later as a puzzling
  // login or code error.
  expect(res.statusCode).toBe(201);
  return user;
}

/**
 * Requests a reset and reads the code back from the development outbox. The newest mail must come
 * first in that list, or a second request would return the retired code. The pattern takes the
 * first run of exactly six digits standing on its own.
 */
async function askCode(email: string): Promise<string> {
  expect((await post('/accounts/api/auth/password/reset/', { email })).statusCode).toBe(200);
  const mails = (await server.app.inject({ url: `/dev/outbox?to=${encodeURIComponent(email)}` })).json() as {
    body: string;
  }[];
  return /\b(\d{6})\b/.exec(mails[0].body)![1];
}

/**
 * The second password follows the first unless given, so a case must pass both to make them
 * differ.
 */
const confirm = (email: string, token: string, password1 = 'Nouveau2025!', password2 = password1) =>
  post('/accounts/api/auth/password/reset/confirm/', {
    email,
    token,
    new_password1: password1,
    new_password2: password2,
  });

describe('reset codes', () => {
  it('keeps one live code per address: asking again retires the first', async () => {
    const user = await newAccount();
    const first = await askCode(user.email);
    const second = await askCode(user.email);
    // Two draws may coincide; the retired code is then the live one and proves nothing.
    if (first !== second)
      expect((await confirm(user.email, first)).json()).toEqual({ error: 'Invalid or expired code.' });
    // The failed try with the first code must not have used up the second.
    expect((await confirm(user.email, second)).statusCode).toBe(200);
  });

  it('refuses a code after its 15 minutes, and takes it just before', async () => {
    const user = await newAccount();
    // Replaces `Date` and leaves the timers real, so the asynchronous request handling still runs.
    // The server lives in this process and sees the same time, which now stands still until it is
    // set.
    vi.useFakeTimers({ toFake: ['Date'] });
    const asked = Date.now();
    const code = await askCode(user.email);
    // One millisecond past the 15 minutes.
    vi.setSystemTime(asked + 15 * 60_000 + 1);
    expect((await confirm(user.email, code)).json()).toEqual({ error: 'Invalid or expired code.' });

    const again = await askCode(user.email);
    // Time has not moved since the second code was requested, so `Date.now()` is still its moment
    // of issue. This lands one second before it expires.
    vi.setSystemTime(Date.now() + 15 * 60_000 - 1000);
    expect((await confirm(user.email, again)).statusCode).toBe(200);
  });

  it('matches the address without regard to case, as it was mailed', async () => {
    const user = await newAccount();
    // Asked for in capitals and confirmed in the registered spelling, so both the request and the
    // outbox lookup have to ignore case.
    const code = await askCode(user.email.toUpperCase());
    expect((await confirm(user.email, code)).statusCode).toBe(200);
  });

  it.each([
    ['two different passwords', 'Nouveau2025!', 'Nouveau2026!', 'The two password fields didn’t match.'],
    ['a short password', 'Ab1', 'Ab1', 'This password is too short. It must contain at least 8 characters.'],
    ['an empty password', '', '', 'This password is too short. It must contain at least 8 characters.'],
  ])('refuses %s with the "error" text the app shows, and keeps the code', async (_, password1, password2, error) => {
    const user = await newAccount();
    const code = await askCode(user.email);
    const refused = await confirm(user.email, code, password1, password2);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ error });
    // The same code succeeds with a valid password, which proves that a refused password does not
    // consume it.
    expect((await confirm(user.email, code)).statusCode).toBe(200);
  });
});

describe('the new password', () => {
  it('logs in after a reset; the old one no longer does', async () => {
    const user = await newAccount();
    expect((await confirm(user.email, await askCode(user.email))).statusCode).toBe(200);
    expect(
      (await post('/accounts/api/auth/login/', { username: user.username, password: user.password })).statusCode,
    ).toBe(400);
    await login(server.app, user.username, 'Nouveau2025!');
  });

  it('logs in after a change; the old one no longer does, and the session that changed it stays', async () => {
    const user = await newAccount();
    const session = await login(server.app, user.username, user.password);
    const changed = await post(
      '/accounts/api/auth/password/change/',
      { new_password1: 'Autre2025!', new_password2: 'Autre2025!' },
      session.headers,
    );
    expect(changed.statusCode).toBe(200);
    expect(
      (await post('/accounts/api/auth/login/', { username: user.username, password: user.password })).statusCode,
    ).toBe(400);
    await login(server.app, user.username, 'Autre2025!');
    // Uses the headers obtained before the change, so it fails if changing the password ends the
    // session that did it.
    expect(
      (await server.app.inject({ url: `/accounts/api/user-profiles/${session.id}/`, headers: session.headers }))
        .statusCode,
    ).toBe(200);
  });
});

describe('partner applications', () => {
  it('keeps each application, of its own kind, for the operators', async () => {
    const headers = { 'x-mobile-app': 'true' };
    const delivery = await post('/delivery/deliveryForm/', { name: 'Nadia', phone_number: '50111222' }, headers);
    const store = await post('/delivery/storeForm/', { name: 'Épicerie du Lac', phone_number: '71222333' }, headers);
    expect([delivery.statusCode, store.statusCode]).toEqual([201, 201]);
    const kept = (await server.app.inject({ url: '/dev/partner-applications' })).json() as object[];
    // The latest application comes first, so the store form, sent second, leads. Comparing the
    // first two entries keeps the case independent of anything older in the list.
    expect(kept.slice(0, 2)).toMatchObject([
      { kind: 'store', name: 'Épicerie du Lac', phone_number: '71222333' },
      { kind: 'delivery', name: 'Nadia', phone_number: '50111222' },
    ]);
  });
});
