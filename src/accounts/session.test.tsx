/*
 * Follows a customer's session from the home menu: what the menu offers, what a logout leaves
 * behind, and where a login leads. The menu is a dialog whose promise settles after an entry is
 * chosen, so the tests open it, close it with an entry's value as a tap would, and then wait for
 * what follows. The last two tests log in with the same account and differ only in how the login
 * screen was reached, which decides the final stack.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AboutScreen } from '../about/AboutScreen';
import { openMenu } from '../catalogue/MenuScreen/HomeMenu';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { json, routes, settle } from '../test/harness';
import { openOver, press, setUpInEnglish, stackNames, type } from './formDriver';
import { LoginController } from './LoginController';
import { LoginScreen } from './LoginScreen';

/** Opens the home menu and draws its entries as the dialog host does. */
async function showMenu(login: LoginController) {
  // Kept without awaiting: the promise stays pending until the menu is closed, and closing it is
  // left to the caller.
  const chosen = openMenu(login);
  const top = overlays.open.at(-1);
  if (top?.kind !== 'dialog') throw new Error('no menu opened');
  const view = render(<>{top.options.content?.(top.close)}</>);
  // Entries are told apart by their attribute and not by their label, so the result does not hang
  // on the app's language. Searching this view's own container keeps an earlier drawing of the
  // menu out of the list.
  const entries = [...view.container.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'));
  return { chosen, top, entries, view };
}

describe('the session in the home menu', () => {
  it('offers "Logout" only to a customer who is logged in', async () => {
    await setUpInEnglish();
    const login = put(LoginController);
    expect((await showMenu(login)).entries).not.toContain('logout');
    // Dismisses the first menu, so that the next one is opened afresh after the login state has
    // changed.
    overlays.handleBack();
    login.setLoggedIn(true);
    expect((await showMenu(login)).entries).toContain('logout');
  });

  it('says that a logout happened, and stays where it is', async () => {
    const h = await setUpInEnglish({}, 'tok-amine');
    const login = put(LoginController);
    login.setLoggedIn(true);
    nav.replaceAllNamed('/home');
    const { chosen, top } = await showMenu(login);
    // Waiting for the choice inside act lets the logout finish, with its state changes, before
    // anything is checked.
    await act(async () => {
      top.close('logout');
      await chosen;
    });
    expect(login.isLoggedIn).toBe(false);
    expect(h.secure.values.has('token')).toBe(false);
    expect(overlays.open.flatMap((o) => (o.kind === 'snackbar' ? [o.options.message] : []))).toEqual([
      'You have been logged out.',
    ]);
    expect(stackNames()).toEqual(['/home']);
  });

  it('opens the profile after a login asked for by the profile entry', async () => {
    const h = await setUpInEnglish();
    // The pk 7 in the login answer is the id in the profile's address, so the second route is
    // reached only with the new session's id.
    h.http.handler = routes({
      'POST /accounts/api/auth/login/': json(200, { access: 'tok-abc', user: { pk: 7, username: '55123456' } }),
      'GET /accounts/api/user-profiles/7/': json(200, { id: 7, username: '55123456', is_not_blocked: true }),
    });
    const login = put(LoginController);
    nav.replaceAllNamed('/home');
    const { chosen, top } = await showMenu(login);
    // The menu's promise is not awaited yet: without a login the choice first opens a prompt, and
    // waiting here would never end because the prompt is answered only below.
    await act(async () => {
      top.close('profile');
      await settle();
    });
    const prompt = overlays.open.at(-1);
    if (prompt?.kind !== 'dialog') throw new Error('no prompt');
    await act(async () => {
      prompt.close('login');
      await chosen;
      await settle(10);
    });
    expect(nav.top?.screen.component).toBe(LoginScreen);
    // Drawn as the navigator does, with the props the menu gave it.
    render(<LoginScreen {...(nav.top?.screen.props as object)} />);
    type('Phone Number', '55123456');
    type('Password', 'motdepasse1');
    await press('Login');
    await act(() => settle(10));
    // The login screen is gone from the stack, so going back from the profile leads home.
    expect(stackNames()).toEqual(['/home', AboutScreen]);
  });

  it('starts over at home, with nothing on top, after a login from anywhere else', async () => {
    const h = await setUpInEnglish();
    h.http.handler = routes({
      'POST /accounts/api/auth/login/': json(200, { access: 'tok-abc', user: { pk: 7, username: '55123456' } }),
    });
    // Drawn without the props that the menu passed in the test before, so nothing tells the login
    // where to lead. The checkout placeholder beneath is cleared away as well.
    openOver(LoginScreen);
    type('Phone Number', '55123456');
    type('Password', 'motdepasse1');
    await press('Login');
    await act(() => settle(10));
    expect(stackNames()).toEqual(['/home']);
  });
});
