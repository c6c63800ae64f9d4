/*
 * Renders the favourites screen over a faked network and checks what it shows: the login form, the
 * empty message, the store tiles or the spinner. Each case starts through one helper, which seeds
 * the stored values, sets the session, lets the start-up requests finish and empties the request
 * log before rendering. Whatever the log holds afterwards was therefore sent from the render
 * onward, and the cases can count it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { press } from '../accounts/formDriver';
import { LoginController } from '../accounts/LoginController';
import { CategoryController } from '../catalogue/CategoryController';
import { nav } from '../platform/navigator';
import { put } from '../platform/registry';
import { json, routes, settle, setUpHarness } from '../test/harness';
import { Favorite } from './Favorite';
import { StoreDetailScreen } from './StoreDetailScreen';
import { storeJson } from './testFixtures';

const FAVORITES = 'GET /accounts/api/user-profiles/7/favorite-stores/';

async function open(loggedIn: boolean, favorites: unknown[] = []) {
  // A saved position: the location check never takes the place of the screen under test.
  const here = { latitude: { type: 'real', value: 36.8065 }, longitude: { type: 'real', value: 10.1815 } };
  // The stored id 7 is the same 7 that stands in the FAVORITES address, so the two have to change
  // together. Without a session no token is passed at all.
  const h = await setUpHarness({ id: { type: 'int', value: 7 }, ...here }, loggedIn ? 'tok-7' : undefined);
  // The answers are in place before the controllers are created, because creating the catalogue
  // already starts requests.
  h.http.handler = routes({ [FAVORITES]: json(200, favorites) });
  const login = put(LoginController);
  const category = put(CategoryController);
  await act(async () => login.setLoggedIn(loggedIn));
  // The catalogue's start-up loads may land late under load; only what the screen asks for counts here.
  await act(() => settle());
  h.http.requests.length = 0;
  render(<Favorite />);
  await act(() => settle());
  return { h, category };
}

describe('Favorite', () => {
  it('shows the login screen in its body while nobody is logged in, and loads nothing', async () => {
    const { h } = await open(false);
    expect(screen.getByLabelText('Phone Number')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(h.http.requests.filter((r) => r.url.includes('/user-profiles/'))).toHaveLength(0);
  });

  it('says so when the logged-in customer has no favourites, how to add one, and leads back to the stores', async () => {
    await open(true);
    expect(screen.getByText('No shops in your favorites yet.')).toBeTruthy();
    expect(screen.getByText('Tap the heart on a store page to find the store here.')).toBeTruthy();
    await press('Browse the stores');
    // The screen is rendered directly and not pushed onto the navigator, so this covers the
    // button's fallback to /home and not its way back to an earlier page.
    expect(nav.currentRouteName).toBe('/home');
  });

  it('loads the favourites on opening and shows one tile per store that opens its page', async () => {
    const { h } = await open(true, [
      storeJson({ id: 3, name: 'Pizza Roma', image: 'https://img.test/3.png' }),
      storeJson({ id: 8, name: 'Épicerie Bab Bhar' }),
    ]);
    // The whole list is compared, so a second load of the favourites would fail the case as surely
    // as a missing one.
    expect(h.http.requests.map((r) => r.url).filter((u) => u.includes('/user-profiles/'))).toEqual([
      'https://api.test/accounts/api/user-profiles/7/favorite-stores/',
    ]);
    const tiles = within(screen.getByRole('list', { name: 'Favorite stores' })).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(['Pizza Roma', 'Épicerie Bab Bhar']);
    expect(tiles[0].querySelector('img')?.getAttribute('src')).toBe('https://img.test/3.png');
    await press('Pizza Roma');
    expect(nav.top?.screen).toMatchObject({ component: StoreDetailScreen, props: { storeId: 3 } });
  });

  it('shows a progress indicator, before anything else, while the catalogue loads', async () => {
    const { category } = await open(false);
    // Nobody is logged in here, so the login form would appear if the component did not check for
    // loading first.
    await act(async () => category.setLoading(true));
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
  });
});
