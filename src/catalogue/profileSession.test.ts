/*
 * Runs the login and catalogue controllers together against a fake backend, to show that the
 * catalogue's customer changes with the session. Each case starts from stored values and an
 * optional token, lets the start-up reads settle, then acts through the controllers. The results
 * are read both from the catalogue's state and from the list of requests sent.
 */
import { describe, expect, it } from 'vitest';

import { LoginController } from '../accounts/LoginController';
import { put } from '../platform/registry';
import { storeJson } from '../storefront/testFixtures';
import { json, routes, settle, setUpHarness } from '../test/harness';
import { CategoryController } from './CategoryController';

// The profile and favourites follow the session: who is logged in is who the catalogue knows.

const profile = (id: number, username: string) => json(200, { id, username, is_not_blocked: true });
const session = (pk: number, username: string) => json(200, { access: `tok-${pk}`, user: { pk, username } });

const answers = routes({
  'GET /accounts/api/user-profiles/7/': profile(7, '55123456'),
  'GET /accounts/api/user-profiles/7/favorite-stores/': json(200, [storeJson({ id: 3 })]),
  'GET /accounts/api/user-profiles/9/': profile(9, '98765432'),
  'POST /accounts/api/auth/login/': session(9, '98765432'),
});

/**
 * Keeps the order of the requests, so a case can check which customer was read and when, and that
 * no extra read took place.
 */
const perUserReads = (h: { http: { requests: { url: string }[] } }) =>
  h.http.requests.map((r) => r.url).filter((u) => u.includes('/user-profiles/'));

async function startApp(stored: Parameters<typeof setUpHarness>[0], token?: string) {
  const h = await setUpHarness(stored, token);
  // The answers must be in place before the controllers are created, because a start with a
  // session reads the profile without being asked.
  h.http.handler = answers;
  const login = put(LoginController);
  const category = put(CategoryController);
  await settle();
  return { h, login, category };
}

describe('the profile of the session', () => {
  it('is read at a start with a session, forgotten at logout, and the next login reads the new customer’s', async () => {
    const { h, login, category } = await startApp({ id: { type: 'int', value: 7 } }, 'tok-7');
    expect([category.userProfile.id, category.userProfile.username]).toEqual([7, '55123456']);
    await category.fetchFavoriteVendors();
    expect(category.isFavorite(3)).toBe(true);

    await login.logout();
    await settle();
    // Id 0 with an empty name is the profile of nobody, the state a logout must return to.
    expect([category.userProfile.id, category.userProfile.username]).toEqual([0, '']);
    expect(category.isFavorite(3)).toBe(false);

    expect((await login.loginUser('98765432', 'motdepasse2')).kind === 'done').toBe(true);
    await settle();
    expect([category.userProfile.id, category.userProfile.username]).toEqual([9, '98765432']);
    // The exact list also shows that the logout reads nothing and that favourites are fetched only
    // on request: customer 9 has a profile read but no favourites read.
    expect(perUserReads(h)).toEqual([
      'https://api.test/accounts/api/user-profiles/7/',
      'https://api.test/accounts/api/user-profiles/7/favorite-stores/',
      'https://api.test/accounts/api/user-profiles/9/',
    ]);
  });

  it('of the last customer, answered after a logout, is not kept', async () => {
    const { h, login, category } = await startApp({ id: { type: 'int', value: 7 } }, 'tok-7');
    let answer: (r: { status: number; text: string }) => void = () => undefined;
    // Only the profile read is held open, its resolver kept in answer; the other requests get
    // their usual replies, so the logout can finish.
    h.http.handler = (req) => (req.url.endsWith('/user-profiles/7/') ? new Promise((r) => (answer = r)) : answers(req));
    // Not awaited here: the read has to be still open during the logout, and it can only end once
    // answer is called afterwards.
    const late = category.fetchUserProfile();
    await login.logout();
    answer(profile(7, '55123456'));
    await late;
    expect(category.userProfile.id).toBe(0);
  });

  it.each([
    ['the profile', (c: CategoryController) => c.fetchUserProfile()],
    ['the favourites', (c: CategoryController) => c.fetchFavoriteVendors()],
    ['a new favourite', (c: CategoryController) => c.addFavoritestore(3)],
    ['a favourite removed', (c: CategoryController) => c.removeFavoritestore(3)],
  ])('is not asked for without a stored user id: %s', async (_, op) => {
    // A token alone is not enough, since the per-user addresses are built from the stored id.
    const { h, category } = await startApp({}, 'tok-without-id');
    await op(category);
    expect(perUserReads(h)).toEqual([]);
    // Catches an absent id written into an address as the text "null", in any request and not just
    // the per-user ones.
    expect(h.http.requests.some((r) => r.url.includes('null'))).toBe(false);
  });
});
