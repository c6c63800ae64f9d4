import type { LoginController } from '../../accounts/LoginController';
import { openAbout, openFavorites, openLanguageDialog, openLogin, openOrders, openProfile, openSignUp } from '../../app/links';
import { overlays } from '../../platform/overlays';

type MenuValue = 'track' | 'favorite' | 'profile' | 'language' | 'logout' | 'about';

const MENU: readonly [MenuValue, string][] = [
  ['track', 'Order Tracking'],
  ['favorite', 'Favorite Vendors'],
  ['profile', 'Profile'],
  ['language', 'Language'],
  ['logout', 'Logout'],
  ['about', 'About'],
];

async function askToSignIn(): Promise<void> {
  const answer = await overlays.dialog<'login' | 'signup'>({
    title: 'Authentication Required',
    message: 'You need to log in or sign up to access your profile.',
    buttons: [
      { text: 'Login', value: 'login' },
      { text: 'Sign Up', value: 'signup' },
    ],
  });
  if (answer === 'login') openLogin();
  if (answer === 'signup') openSignUp();
}

/** The header's menu: shows the entries, then does what the chosen one says. */
export async function openMenu(login: LoginController): Promise<void> {
  const value = await overlays.dialog<MenuValue>({
    content: (close) => (
      <ul className="home-menu" role="menu" aria-label="Menu">
        {MENU.map(([v, label]) => (
          <li key={v} role="none">
            <button type="button" role="menuitem" className="home-menu-item" onClick={() => close(v)}>
              {label}
            </button>
          </li>
        ))}
      </ul>
    ),
  });
  switch (value) {
    case 'track':
      openOrders();
      break;
    case 'favorite':
      openFavorites();
      break;
    case 'profile':
      if (login.isLoggedIn) openProfile();
      else await askToSignIn();
      break;
    case 'language':
      openLanguageDialog();
      break;
    case 'logout':
      await login.logout();
      break;
    case 'about':
      openAbout();
      break;
  }
}
