import { describe, expect, it } from 'vitest';
import { LoginController } from '../accounts/LoginController';
import { put } from '../platform/registry';
import { json, routes, setUpHarness, settle } from '../test/harness';
import { storeJson } from '../storefront/testFixtures';
import { CategoryController } from './CategoryController';

// The profile and favourites belong to the stored user: without one, nothing is asked for.

const profile = (id: number, username: string) => json(200, { id, username, is_not_blocked: true });
const session = (pk: number, username: string) => json(200, { access: `tok-${pk}`, user: { pk, username } });

const answers = routes({
  'GET /accounts/api/user-profiles/7/': profile(7, '55123456'),
  'GET /accounts/api/user-profiles/7/favorite-stores/': json(200, [storeJson({ id: 3 })]),
  'GET /accounts/api/user-profiles/9/': profile(9, '98765432'),
  'POST /accounts/api/auth/login/': session(9, '98765432'),
});

const perUserReads = (h: { http: { requests: { url: string }[] } }) =>
  h.http.requests.map((r) => r.url).filter((u) => u.includes('/user-profiles/'));

async function startApp(stored: Parameters<typeof setUpHarness>[0], token?: string) {
  const h = await setUpHarness(stored, token);
  h.http.handler = answers;
  const login = put(LoginController);
  const category = put(CategoryController);
  await settle();
  return { h, login, category };
}

describe('per-user reads', () => {
  it.each([
    ['the profile', (c: CategoryController) => c.fetchUserProfile()],
    ['the favourites', (c: CategoryController) => c.fetchFavoriteVendors()],
    ['a new favourite', (c: CategoryController) => c.addFavoritestore(3)],
    ['a favourite removed', (c: CategoryController) => c.removeFavoritestore(3)],
  ])('is not asked for without a stored user id: %s', async (_, op) => {
    const { h, category } = await startApp({}, 'tok-without-id');
    await op(category);
    expect(perUserReads(h)).toEqual([]);
    expect(h.http.requests.some((r) => r.url.includes('null'))).toBe(false);
  });
});
