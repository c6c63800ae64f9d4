/*
 * Exercises the menu screen in a rendered page with real controllers on top of a test harness.
 * Before each case the controllers are registered and settled, then three stores are written
 * straight into the category controller: two near the saved position and one far away. The cases
 * cover loading, a missing position, a failed catalogue, search, and the way from the menu to
 * login or sign-up. Texts are matched in the language the case runs in, French unless it switches.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { LoginController } from '../accounts/LoginController';
import { LoginScreen } from '../accounts/LoginScreen';
import { SignUp } from '../accounts/SignUp';
import { CartController } from '../cart/CartController';
import { say } from '../localization/AppTexts';
import { LocaleController } from '../localization/LocaleController';
import type { LocationController } from '../location/LocationController';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { StoreDetailScreen } from '../storefront/StoreDetailScreen';
import { itemJson, store } from '../storefront/testFixtures';
import { settle, setUpHarness } from '../test/harness';
import { CategoryController } from './CategoryController';
import { MenuScreen } from './MenuScreen';
import { ToutController } from './ToutController';

/**
 * The reference point for the store coordinates below: ids 1 and 2 lie within about two kilometres
 * of it, id 3 more than 200 away.
 */
const tunis = { latitude: 36.8065, longitude: 10.1815, timestamp: 0 };

// A case whose texts are written in another language than the phone's shows that language.
const speak = (code: string) => runInAction(() => void (put(LocaleController).language = code));

describe('MenuScreen', () => {
  let category: CategoryController;
  let location: LocationController;
  let tout: ToutController;
  // The order counts. The harness comes first, and LoginController precedes CategoryController,
  // whose onInit looks it up to follow the session. Settling before the stores are written keeps
  // an answer still on its way from replacing them afterwards.
  beforeEach(async () => {
    // A saved fix, so the location controller never swaps the screen for the location check mid-case.
    await setUpHarness({
      latitude: { type: 'real', value: tunis.latitude },
      longitude: { type: 'real', value: tunis.longitude },
    });
    // The screens speak the phone's language: French, the texts these cases quote.
    put(LocaleController);
    put(LoginController, { permanent: true });
    category = put(CategoryController, { permanent: true });
    put(CartController, { permanent: true });
    // CategoryController registers the location controller in its own constructor, so this is the
    // instance the screen uses too.
    location = category.locationController;
    tout = put(ToutController, { permanent: true });
    await settle();
    runInAction(() => {
      category.isLoading = false;
      category.stores = [
        store({ id: 1, name: 'Pizza Roma', latitude: 36.819, longitude: 10.175, average_rating: '4.5' }),
        store({ id: 2, name: 'Dar Slah', available: false, latitude: 36.798, longitude: 10.17, average_rating: '5.0' }),
        store({ id: 3, name: '<i>Sfax</i>', latitude: 34.74, longitude: 10.76 }),
      ];
    });
  });

  // Finds the list by its accessible name, so rows among the search results are not counted. The
  // matcher ignores the text and picks elements by class, and getAllByText throws when there are
  // none, so an empty list fails the case.
  const storeNames = () =>
    within(screen.getByRole('list', { name: say('catalogue.storeList') })).getAllByText(
      (_, el) => el?.classList.contains('store-name') ?? false,
    );

  it('while the catalogue loads, the whole body is a progress indicator, the search field included', async () => {
    // Set before the first render, so no act is needed here.
    runInAction(() => (category.isLoading = true));
    render(<MenuScreen />);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('after a load started elsewhere, shows the same search and scroll position again', () => {
    render(<MenuScreen />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'piz' } });
    // The element itself is kept, because the case later checks that the very same node is back. A
    // rebuilt one would start with scroll position 0.
    const scroll = document.querySelector('.home-scroll') as HTMLElement;
    scroll.scrollTop = 420;
    // act lets the screen redraw before the next query; without it the search field could still be
    // found.
    act(() => {
      runInAction(() => (category.isLoading = true));
    });
    expect(screen.queryByRole('searchbox')).toBeNull();
    act(() => {
      runInAction(() => (category.isLoading = false));
    });
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('piz');
    // Identity, not likeness: the scroll area has to survive the loading phase for its position
    // and the typed text to last.
    expect(document.querySelector('.home-scroll')).toBe(scroll);
    expect(scroll.scrollTop).toBe(420);
  });

  it('without a position: the out-of-zone message, no search results', () => {
    // The out-of-zone message is an Arabic text.
    speak('ar');
    runInAction(() => (location.currentPosition = undefined));
    render(<MenuScreen />);
    expect(screen.getByText(/يبدو أنك خارج منطقة التوصيل/)).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'pizza' } });
    // The search itself still finds Pizza Roma, which shows that the results are missing because
    // the screen withholds them and not because nothing matched.
    expect(tout.searchStores.map((s) => s.id)).toEqual([1]);
    expect(screen.queryByRole('region', { name: 'نتائج البحث' })).toBeNull();
  });

  it('lists the stores within reach, open ones first, names as text; a tap opens the store', async () => {
    // "Closed Now" is an English text.
    speak('en');
    render(<MenuScreen />);
    // Dar Slah is slightly nearer and rated 5.0 against 4.5, yet comes second because it is
    // closed. The third store is out of reach and absent.
    expect(storeNames().map((n) => n.textContent)).toEqual(['Pizza Roma', 'Dar Slah']);
    expect(screen.getByText('Closed Now')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Pizza Roma/ }));
    // The detail screen may open after the click has returned, hence the wait.
    await waitFor(() => expect(nav.top?.screen).toMatchObject({ component: StoreDetailScreen, props: { storeId: 1 } }));
  });

  it('a catalogue that failed to load says so and "Réessayer" brings back its stores and sub-categories', async () => {
    // Starts over from a new harness, since this case needs the backend to be down before the
    // controllers are registered.
    const h = await setUpHarness({
      latitude: { type: 'real', value: tunis.latitude },
      longitude: { type: 'real', value: tunis.longitude },
    });
    // The screens speak the phone's language: French, the texts these cases quote.
    put(LocaleController);
    // The backend is down while the connectivity probe still answers: every list fails.
    const outage = () => ({ status: 503, text: '<html>Service Unavailable</html>' });
    // The handler calls these variables at each request, so reassigning them later changes the
    // answers without replacing the handler.
    let storesAnswer = outage;
    let subCategoriesAnswer = outage;
    // Both catalogue lists go through the switchable answers; requests to other addresses get an
    // empty list with status 200.
    h.http.handler = (req) =>
      req.url.endsWith('/delivery/stores-basic/')
        ? storesAnswer()
        : req.url.endsWith('/delivery/sub-categories-basic/')
          ? subCategoriesAnswer()
          : { status: 200, text: '[]' };
    category = put(CategoryController, { permanent: true });
    put(ToutController, { permanent: true });
    put(CartController, { permanent: true });
    put(LoginController, { permanent: true });
    // Awaited so that storesLoadFailed is already set when the screen is first drawn.
    await act(() => category.fetchStoresBasic());
    render(<MenuScreen />);
    expect(screen.getByRole('alert').textContent).toContain('Le chargement a échoué.');
    // An empty list after a failed read must not be explained as being outside the delivery zone.
    expect(screen.queryByText(/يبدو أنك خارج منطقة التوصيل/)).toBeNull();

    storesAnswer = () => ({
      status: 200,
      text: JSON.stringify([
        {
          id: 1,
          name: 'Pizza Roma',
          category: 1,
          country: 'Tunisie',
          governorate: 'Tunis',
          latitude: 36.819,
          longitude: 10.175,
          average_rating: '4.5',
        },
      ]),
    });
    subCategoriesAnswer = () => ({ status: 200, text: JSON.stringify([{ id: 4, name: 'Pizza' }]) });
    // Checked just before the retry, so the categories found afterwards can only come from the new
    // answers.
    expect(screen.queryByRole('navigation', { name: 'Catégories' })).toBeNull();
    // The one click has to bring back both lists; reloading only the stores would fail the last
    // expectation.
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await act(() => settle());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(storeNames().map((n) => n.textContent)).toEqual(['Pizza Roma']);
    expect(
      within(screen.getByRole('navigation', { name: 'Catégories' })).getByRole('button', { name: 'Pizza' }),
    ).toBeTruthy();
  });

  it('with no store within reach says so', () => {
    // This point is more than 150 kilometres from all three stores, so a position is known but the
    // list is empty, unlike the case without a position.
    act(() => location.setCurrentPosition({ latitude: 35.17, longitude: 8.83, timestamp: 0 }));
    render(<MenuScreen />);
    expect(screen.getByText('Aucun restaurant disponible dans votre région.')).toBeTruthy();
  });

  // The columns are the title, the query, the expected store and whether the nothing-found line
  // appears. The query "sfax" does match the third store's name, but that store is out of reach,
  // so it counts as nothing found.
  it.each([
    ['a name nearby, whatever its accents', 'dar slâh', 'Dar Slah', false],
    ['nothing nearby', 'sfax', undefined, true],
    ['nothing at all', 'zzz', undefined, true],
  ])('searching %s: results, or a line that says nothing was found', (_, query, found, says) => {
    render(<MenuScreen />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: query } });
    if (found)
      expect(
        within(screen.getByRole('region', { name: 'Résultats de recherche' })).getByRole('button', {
          name: new RegExp(found),
        }),
      ).toBeTruthy();
    // A missing status line becomes null, so one comparison checks both the exact wording and its
    // absence.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(says ? `Aucun résultat pour « ${query} »` : null);
  });

  it('search results show nearby stores and items with their store, and the clear button empties them', () => {
    runInAction(() => {
      category.stores = [
        store({
          id: 1,
          name: 'Pizza Roma',
          latitude: 36.819,
          longitude: 10.175,
          items: [itemJson({ id: 9, name: 'pizza 4 fromages', store: 1, price: 16.5 })],
        }),
      ];
    });
    render(<MenuScreen />);
    // The button stays in the document with the hidden attribute; role queries skip hidden
    // elements, so it counts as absent.
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
    // The spaces and capitals are deliberate: " PIZ " has to match both the store Pizza Roma and
    // its item pizza 4 fromages.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: ' PIZ ' } });
    const results = screen.getByRole('region', { name: 'Résultats de recherche' });
    // The anchor selects the button that begins with the store's name, as an item's row may
    // mention its store as well.
    expect(within(results).getByRole('button', { name: /^Pizza Roma/ }).textContent).toContain('ouvert');
    expect(within(results).getByRole('button', { name: /pizza 4 fromages/ }).textContent).toContain('16.50 DT');
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('region', { name: 'Résultats de recherche' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
  });

  it('a shorter result shows only its own rows, a longer one again shows all of its rows, in order', () => {
    runInAction(() => {
      category.stores = ['Pizza Roma', 'Pizzeria Nour', 'Dar Pizza', 'Le Pont'].map((name, i) =>
        store({ id: i + 1, name, latitude: 36.819, longitude: 10.175 }),
      );
    });
    render(<MenuScreen />);
    const field = screen.getByRole('searchbox');
    // Looks the region up anew on each call, because it disappears when the field is emptied.
    const rows = () =>
      within(screen.getByRole('region', { name: 'Résultats de recherche' }))
        .queryAllByRole('button')
        .map((b) => b.querySelector('strong')!.textContent);
    // The steps go from four rows to one, to none, and back to three: "p" is in all four names,
    // "pon" only in Le Pont, and "pizz" in the first three. Leftover or misplaced rows would show
    // up in the exact lists.
    fireEvent.change(field, { target: { value: 'p' } });
    expect(rows()).toEqual(['Pizza Roma', 'Pizzeria Nour', 'Dar Pizza', 'Le Pont']);
    fireEvent.change(field, { target: { value: 'pon' } });
    expect(rows()).toEqual(['Le Pont']);
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.queryByRole('region', { name: 'Résultats de recherche' })).toBeNull();
    fireEvent.change(field, { target: { value: 'pizz' } });
    expect(rows()).toEqual(['Pizza Roma', 'Pizzeria Nour', 'Dar Pizza']);
  });

  it.each([
    ['Login', LoginScreen],
    ['Sign Up', SignUp],
  ])('"Profile" while logged out asks to sign in; "%s" opens its screen', async (button, screenType) => {
    // The sign-in question is written in English.
    speak('en');
    render(<MenuScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The kind check narrows the type, so that close can be called on a dialog.
    const menu = overlays.open[0];
    if (menu.kind !== 'dialog') throw new Error('no menu');
    // Closing with a value stands for choosing that entry. The asynchronous act lets openMenu go
    // on from its await, so the sign-in question is the open overlay when it is read next.
    await act(async () => menu.close('profile'));
    const ask = overlays.open[0];
    expect(ask).toMatchObject({
      kind: 'dialog',
      options: { title: 'Authentication Required', message: 'You need to log in or sign up to access your profile.' },
    });
    if (ask.kind !== 'dialog') throw new Error('no dialog');
    // The button is found by its visible text and the dialog closed with that button's value, so
    // the link between label and action is tested too.
    await act(async () => ask.close(ask.options.buttons!.find((b) => b.text === button)!.value));
    expect(nav.top?.screen.component).toBe(screenType);
  });
});
