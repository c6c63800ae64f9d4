/*
 * Shows the menu behind the header's button and carries out the chosen entry. openMenu waits for a
 * dialog that closes with the entry's value, then a switch turns that value into a navigation, a
 * logout or, for a profile without a login, a second dialog.
 */
import type { LoginController } from '../../accounts/LoginController';
import { loggedOut } from '../../accounts/logout';
import {
  openAbout,
  openFavorites,
  openLanguageDialog,
  openLoginThen,
  openOrders,
  openProfile,
  openSignUp,
} from '../../app/links';
import { say, type TextKey } from '../../localization/AppTexts';
import { overlays } from '../../platform/overlays';

/**
 * The value ties an entry to its case in openMenu, so a new one needs a row in MENU and a case
 * there.
 */
type MenuValue = 'track' | 'favorite' | 'profile' | 'language' | 'logout' | 'about';

/**
 * The order here is the order on the screen.
 */
const MENU: readonly [MenuValue, TextKey][] = [
  ['track', 'catalogue.menuTrack'],
  ['favorite', 'catalogue.menuFavorites'],
  ['profile', 'catalogue.menuProfile'],
  ['language', 'catalogue.menuLanguage'],
  ['logout', 'catalogue.menuLogout'],
  ['about', 'catalogue.menuAbout'],
];

/**
 * Leaves the customer where they are when the answer is neither of the two values.
 */
async function askToSignIn(): Promise<void> {
  const answer = await overlays.dialog<'login' | 'signup'>({
    title: say('catalogue.authTitle'),
    message: say('catalogue.authMessage'),
    buttons: [
      { text: say('catalogue.login'), value: 'login' },
      { text: say('catalogue.signUp'), value: 'signup' },
    ],
  });
  // The login asked for here leads to the profile the customer wanted.
  if (answer === 'login') openLoginThen(openProfile);
  if (answer === 'signup') openSignUp();
}

/** The header's menu: shows the entries, then does what the chosen one says. */
export async function openMenu(login: LoginController): Promise<void> {
  // The logout entry is listed only while someone is logged in, so a logged-out customer sees five
  // of the six.
  const value = await overlays.dialog<MenuValue>({
    content: (close) => (
      <ul className="home-menu" role="menu" aria-label={say('catalogue.menu')}>
        {MENU.filter(([v]) => v !== 'logout' || login.isLoggedIn).map(([v, label]) => (
          <li key={v} role="none">
            <button type="button" role="menuitem" className="home-menu-item" data-entry={v} onClick={() => close(v)}>
              {say(label)}
            </button>
          </li>
        ))}
      </ul>
    ),
  });
  // A value that matches no case does nothing.
  switch (value) {
    case 'track':
      openOrders();
      break;
    case 'favorite':
      openFavorites();
      break;
    case 'profile':
      // The login is read again at the time of the choice, not taken from when the menu was drawn.
      if (login.isLoggedIn) openProfile();
      else await askToSignIn();
      break;
    case 'language':
      openLanguageDialog();
      break;
    case 'logout':
      // Awaited first, so loggedOut runs only after the logout has ended, and not at all if it
      // throws.
      await login.logout();
      loggedOut();
      break;
    case 'about':
      openAbout();
      break;
  }
}
