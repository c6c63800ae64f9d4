/*
 * Runs the store page against a fake backend. open() starts the harness with a position and, if
 * asked, a user id and token, installs the routes, registers the controllers and renders store 3.
 * That store is still loading when open() returns, so a case settles again inside act before it
 * looks at the loaded page. Some cases then render a second page beside the first and read the
 * last match.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';

import { CartController } from '../cart/CartController';
import { CategoryController } from '../catalogue/CategoryController';
import { LocaleController } from '../localization/LocaleController';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { type Harness, json, routes, settle, setUpHarness } from '../test/harness';
import { StoreDetailScreen } from './StoreDetailScreen';
import { itemJson, store, storeJson } from './testFixtures';

/**
 * The same point as pizzaRoma's coordinates, which is why its page shows 0.00 km.
 */
const here = { latitude: { type: 'real', value: 36.8065 }, longitude: { type: 'real', value: 10.1815 } };
const profile = { id: 7, username: '55123456', is_not_blocked: true };

/**
 * The newest pizza comes last here, so the expected order can't come from leaving the list alone.
 * Coca has no sub-category and lands under "Autres".
 */
const pizzaRoma = storeJson({
  id: 3,
  latitude: 36.8065,
  longitude: 10.1815,
  favorited_by: [profile],
  items: [
    itemJson({ id: 1, name: 'Margherita', sub_category_name: 'Pizza', created_at: '2025-01-01T00:00:00Z' }),
    itemJson({ id: 2, name: 'Coca', sub_category_name: null, created_at: '2025-01-02T00:00:00Z' }),
    itemJson({ id: 3, name: 'Neptune', sub_category_name: 'Pizza', created_at: '2025-03-01T00:00:00Z', price: 12 }),
  ],
});

/**
 * An overlay that is not a dialog is given by its kind, so an unexpected one also breaks the
 * comparison.
 */
const dialogText = () =>
  overlays.open.map((o) => (o.kind === 'dialog' ? `${o.options.title}: ${o.options.message}` : o.kind));

describe('StoreDetailScreen', () => {
  let h: Harness;
  let category: CategoryController;
  // Fills h and category for the case that calls it; neither may be used before.
  async function open(loggedIn: boolean) {
    h = await setUpHarness(
      { ...here, ...(loggedIn ? { id: { type: 'int', value: 7 } } : {}) },
      loggedIn ? 'tok' : undefined,
    );
    // The screens speak the phone's language: French, the texts these cases quote.
    put(LocaleController);
    // Installed before the controllers are registered, so that a request made at registration
    // finds its answer. Without a stored id the profile path can end in null, hence that route.
    h.http.handler = routes({
      'GET /delivery/stores/3/': json(200, pizzaRoma),
      'GET /accounts/api/user-profiles/7/': loggedIn ? json(200, profile) : json(401, {}),
      'GET /accounts/api/user-profiles/null/': json(401, {}),
      'GET /accounts/api/user-profiles/7/favorite-stores/': json(200, []),
      'POST /accounts/api/user-profiles/7/add-favorite/': json(200, {}),
    });
    category = put(CategoryController, { permanent: true });
    put(CartController, { permanent: true });
    // Lets work begun by the controllers end before the page makes its own requests.
    await settle();
    const view = render(<StoreDetailScreen storeId={3} />);
    return view;
  }

  it('shows the loading page, then the store with its tabs, newest first, and its figures', async () => {
    await open(false);
    // Looked for before settling, while the store's answer is still on its way.
    expect(screen.getByText('Chargement des produits...')).toBeTruthy();
    expect(screen.getAllByRole('main')).toHaveLength(1);
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'Pizza Roma' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Pizza', 'Autres']);
    // Neptune is dated March and Margherita January, so Neptune leads; its price of 12 is shown
    // with two decimals.
    expect(screen.getAllByRole('tabpanel')[0].textContent).toBe('Neptune12.00 DTMargherita10.00 DT');
    fireEvent.click(screen.getByRole('tab', { name: 'Autres' }));
    expect(screen.getByRole('tabpanel').textContent).toBe('Coca10.00 DT');
    const figures = screen.getByRole('list', { name: 'chiffres' }).textContent;
    expect(figures).toContain('4.20');
    expect(figures).toContain('10 min');
    expect(figures).toContain('0.00 km');
    expect(screen.getByLabelText('1 favoris')).toBeTruthy();
  });

  it('a store opened before shows at once, without asking again', async () => {
    await open(false);
    await act(() => settle());
    // The count is taken after the first page has loaded, so the second page is measured by what
    // it adds, which must be nothing.
    const asked = h.http.requests.filter((r) => r.url.endsWith('/delivery/stores/3/')).length;
    const again = render(<StoreDetailScreen storeId={3} />);
    // Checked straight after the render with no settling, so the store has to be drawn from what
    // the controller already holds.
    expect(again.queryByText('Chargement des produits...')).toBeNull();
    expect(h.http.requests.filter((r) => r.url.endsWith('/delivery/stores/3/'))).toHaveLength(asked);
  });

  it.each([
    [
      'Ajouter aux favoris',
      'Veuillez vous connecter: Vous devez être connecté pour ajouter des magasins à vos favoris.',
    ],
    ['3 sur 5', 'Veuillez vous connecter: Vous devez être connecté pour noter ce magasin.'],
  ])('logged out, "%s" only asks to log in', async (control, dialog) => {
    await open(false);
    await act(() => settle());
    // Loading the page made requests of its own; only those after this mark belong to the tap.
    const before = h.http.requests.length;
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(dialogText()).toEqual([dialog]);
    await settle();
    // Comparing the addresses, not a count, makes a failure show which request was sent.
    expect(h.http.requests.slice(before).map((r) => r.url)).toEqual([]);
  });

  it('logged in, the page opens with the heart and the notice count the backend holds, and each tap shows its outcome', async () => {
    // The backend's side: the favourites of user 7 and the notices of every store.
    const favourites = new Set([3]);
    const notice = (id: number, store: number) => ({ id, user: profile, store, notice: 'Très bien' });
    await open(true);
    // The routes of open() stay in use for whatever the new handler does not answer itself.
    const answers = h.http.handler;
    // Put in place before the page settles, so the favourites and notices that StoreScreen asks
    // for on mounting come from here.
    h.http.handler = (req) => {
      const path = req.url.replace(/^https:\/\/api\.test/, '');
      if (path === '/accounts/api/user-profiles/7/favorite-stores/')
        return json(
          200,
          [...favourites].map((id) => storeJson({ id })),
        );
      // Matches the calls that change a favourite but not the list, whose path ends in "-stores/".
      // Both read and write the one set, so a later read of the list reflects each tap.
      if (path.endsWith('-favorite/')) {
        const id = JSON.parse(req.body ?? '{}').store_id as number;
        if (path.endsWith('/add-favorite/')) favourites.add(id);
        else favourites.delete(id);
        return json(200, {});
      }
      // Two of the three notices are for store 3; the one for store 4 must stay out of the count
      // of 2.
      if (path === '/delivery/notices/') return json(200, [notice(1, 3), notice(2, 3), notice(3, 4)]);
      return answers(req);
    };
    await act(() => settle());
    expect(screen.getByRole('button', { name: 'Retirer des favoris' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByLabelText('2 avis')).toBeTruthy();

    // Store 3 starts as a favourite, so removal has to come first: the set goes from {3} to empty
    // and back to {3}. Each button is found by the label the previous tap should have produced.
    for (const [tap, shown] of [
      ['Retirer des favoris', 'Ajouter aux favoris'],
      ['Ajouter aux favoris', 'Retirer des favoris'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: tap }));
      await act(() => settle());
      expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    }
    const add = h.http.requests.find((r) => r.url.endsWith('/add-favorite/'));
    // Had no such request been sent, parsing the empty string would throw and the case would fail.
    expect(JSON.parse(add?.body ?? '')).toEqual({ store_id: 3 });
  });

  // Each row gives the fields that differ from the fixture, the figures that must appear, and the
  // full list of status messages.
  it.each([
    ['an open store within reach', {}, ['20 min', '1.49 km'], []],
    [
      'a closed store',
      { available: false },
      ['20 min'],
      ['Ce magasin est fermé pour le moment : ses articles sont visibles, mais pas commandables.'],
    ],
    ['a store of Sfax', { latitude: 34.74, longitude: 10.76 }, ['km'], ['Ce magasin ne livre pas à votre adresse.']],
  ])(
    '%s tells what the customer can expect of it, and promises no arrival time it cannot keep',
    async (_, fields, figures, notices) => {
      await open(false);
      // Store 5 has no route; placed in the cache, it can be drawn without one.
      runInAction(() => category.storeCache.set(5, store({ id: 5, name: 'Dar Slah', items: [], ...fields })));
      render(<StoreDetailScreen storeId={5} />);
      await act(() => settle());
      // The page of store 3 is still mounted and comes first in the document, so the last list is
      // that of store 5.
      const shown = screen.getAllByRole('list', { name: 'chiffres' }).at(-1)!.textContent!;
      for (const figure of figures) expect(shown).toContain(figure);
      // Works both ways: a row without "20 min" must show no minutes at all, as for Sfax, where
      // only the distance remains.
      expect(shown.includes('min')).toBe(figures.includes('20 min'));
      // This covers both pages, so it also requires that store 3, which is within reach, adds no
      // message.
      expect(screen.queryAllByRole('status').map((s) => s.textContent)).toEqual(notices);
      expect(screen.getAllByRole('main')).toHaveLength(2);
    },
  );

  it('a store without items shows its header and no tabs', async () => {
    await open(false);
    runInAction(() => category.storeCache.set(4, store({ id: 4, name: 'Vide', items: [] })));
    render(<StoreDetailScreen storeId={4} />);
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'Vide' })).toBeTruthy();
    // The tab bar itself is still drawn; it is only empty.
    expect(screen.getAllByRole('tablist').at(-1)?.children).toHaveLength(0);
  });
});
