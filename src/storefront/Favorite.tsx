/*
 * Shows one of four bodies under the app bar: a spinner, the login form, a message for an empty
 * list or a grid of store tiles. The component observes the catalogue and login controllers and
 * renders again when the state it reads from them changes. Logging in while the screen is open
 * thus replaces the form and also starts the request for the favourites.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { LoginBody } from '../accounts/LoginBody';
import { LoginController } from '../accounts/LoginController';
import { openStore } from '../app/links';
import { CategoryController } from '../catalogue/CategoryController';
import { say } from '../localization/AppTexts';
import { nav } from '../platform/navigator';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { NetworkImage } from '../ui/NetworkImage';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';

import './Favorite.css';

/** The stores the logged-in customer has marked as favourites; a tap opens the store page. */
export const Favorite = observer(function Favorite() {
  const category = useController(CategoryController);
  const login = useController(LoginController);
  const loggedIn = login.isLoggedIn;

  // Loaded on opening too, so the list is there after a restart and not only after a toggle in this run.
  useEffect(() => {
    // The session is a dependency, so the effect runs again when the customer logs in from this
    // very screen. The promise is not awaited: the stores reach the page through the observed
    // list.
    if (loggedIn) void category.fetchFavoriteVendors();
  }, [category, loggedIn]);

  let body;
  // The order of these checks matters. Loading hides even the login form, and the session is
  // checked before the list so that a visitor is not told they have no favourites.
  if (category.isLoading) body = <CentredSpinner />;
  else if (!loggedIn) body = <LoginBody />;
  else if (category.favoriteStores.length === 0) {
    // The button first tries to go back; only when pop returns a falsy value does /home replace
    // the routes.
    body = (
      <div className="favorite-empty">
        <p>
          <bdi>{say('storefront.favoritesEmpty')}</bdi>
        </p>
        <p>{say('storefront.favoritesHint')}</p>
        <button type="button" className="primary-button" onClick={() => nav.pop() || nav.replaceAllNamed('/home')}>
          {say('storefront.browseStores')}
        </button>
      </div>
    );
  } else {
    body = (
      <ul className="favorite-grid" aria-label={say('storefront.favoritesList')}>
        {category.favoriteStores.map((store) => (
          <li key={store.id}>
            <button type="button" className="favorite-tile" onClick={() => openStore(store.id)}>
              <NetworkImage className="favorite-image" src={store.image} alt="" />
              <span className="favorite-name">{store.name}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <Screen header={<AppBar logo />} className="favorite-page">
      {body}
    </Screen>
  );
});
