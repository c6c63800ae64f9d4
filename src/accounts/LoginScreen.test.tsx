/*
 * Drives both login screens through the rendered form and checks three results: the requests sent,
 * the open dialogs and the navigation stack. Each test sets up the harness first, assigns its HTTP
 * handler if the test logs in, and then opens a screen over the home and checkout entries. From
 * there, typing and pressing go through the form into the session controller, whose outcome
 * decides the dialog or the navigation. The setup language matters, because fields and buttons are
 * found by their translated labels.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { json, routes, settle } from '../test/harness';
import { Checkout, dialogTexts, openOver, press, setUpInEnglish, setUpInFrench, stackNames, type } from './formDriver';
import { LoginOrderScreen } from './LoginOrderScreen';
import { LoginScreen } from './LoginScreen';
import { SignUp } from './SignUp';
import { SignUpOrder } from './SignUpOrder';

const LOGIN = 'POST /accounts/api/auth/login/';
/**
 * The smallest answer `readSession` accepts needs "access", an integer "user.pk" and
 * "user.username"; "refresh" is never read.
 */
const ok = json(200, { access: 'tok-abc', refresh: 'r', user: { pk: 7, username: '55123456' } });

describe('login screens', () => {
  // Each row looks for its listed messages but does not check that the other one is absent.
  it.each([
    ['both fields empty', '', '', ['Please enter your Phone number', 'Please enter your password']],
    ['an empty password', '55123456', '', ['Please enter your password']],
    ['an empty phone number', '', 'secret', ['Please enter your Phone number']],
  ])('with %s shows the messages and sends nothing', async (_, phone, password, messages) => {
    const h = await setUpInEnglish();
    openOver(LoginScreen);
    type('Phone Number', phone);
    type('Password', password);
    await press('Login');
    for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
    // A failed validation makes `_login` return before `loginUser`, so the handler is never
    // reached.
    expect(h.http.requests).toHaveLength(0);
  });

  it('sends the texts without surrounding blanks, then starts over on a fresh home screen', async () => {
    const h = await setUpInEnglish();
    h.http.handler = routes({ [LOGIN]: ok });
    openOver(LoginScreen);
    // Trimming touches the ends only: the blank inside "55 123456" survives, while the tab after
    // the password goes.
    type('Phone Number', '  55 123456 ');
    type('Password', ' motdepasse1\t');
    await press('Login');
    expect(JSON.parse(h.http.requests[0].body ?? '')).toEqual({ username: '55 123456', password: 'motdepasse1' });
    // Three entries were on the stack before the login, so a single one proves they were replaced
    // rather than popped.
    expect(stackNames()).toEqual(['/home']);
    // The "logged" dialog opens before the stack is replaced and must be closed separately, or it
    // would stay over home.
    expect(overlays.open).toHaveLength(0);
  });

  it('returns from the checkout login to checkout, which now has a session', async () => {
    const h = await setUpInEnglish();
    h.http.handler = routes({ [LOGIN]: ok });
    openOver(LoginOrderScreen);
    type('Phone Number', '55123456');
    type('Password', 'motdepasse1');
    await press('Login');
    // Two back steps are expected: the first closes the dialog, the second the login screen.
    // Without the dialog, the second would leave checkout too.
    expect(stackNames()).toEqual(['/home', Checkout]);
    expect(overlays.open).toHaveLength(0);
    expect(h.secure.values.get('token')).toBe('tok-abc');
  });

  it.each([
    ['general', LoginScreen],
    ['checkout', LoginOrderScreen],
  ])(
    'on the %s screen says the number or password was refused, with a button, keeps the text and stays',
    async (_, component) => {
      const h = await setUpInEnglish();
      // A 400 is neither 429 nor 500 and above, so it counts as wrong credentials. The dialog
      // shows the app's own text, not the one in this answer.
      h.http.handler = routes({
        [LOGIN]: json(400, { non_field_errors: ['Unable to log in with provided credentials.'] }),
      });
      openOver(component);
      type('Phone Number', '55123456');
      type('Password', 'wrong');
      await press('Login');
      expect(dialogTexts()).toEqual(['Login failed: the phone number or the password was not accepted.']);
      const [dialog] = overlays.open;
      // The kind check narrows the type; any other overlay yields false, which fails the
      // comparison.
      expect(dialog.kind === 'dialog' && dialog.options.buttons?.map((b) => b.text)).toEqual(['OK']);
      expect(nav.top?.screen.component).toBe(component);
      expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('55123456');
      expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    },
  );

  // The rows cover the remaining branches of `loginFailure`. A 502 is refused as a server fault,
  // and the cut-off JSON arrives with status 200 but fails to parse, so it ends as the same fault.
  // A 429 is throttling, and a thrown error means no answer came.
  it.each<[string, () => { status: number; text: string }, string]>([
    [
      'a server fault',
      () => ({ status: 502, text: '<html>Bad Gateway</html>' }),
      "Échec de la connexion : le serveur n'est pas disponible pour le moment. Réessayez plus tard.",
    ],
    [
      'an answer that is not JSON',
      () => ({ status: 200, text: '{"access":"tok' }),
      "Échec de la connexion : le serveur n'est pas disponible pour le moment. Réessayez plus tard.",
    ],
    [
      'too many attempts',
      () => json(429, { detail: 'Too many attempts.' }),
      'Trop de tentatives de connexion. Attendez quelques minutes, puis réessayez.',
    ],
    [
      'no network',
      () => {
        // Thrown before `send` returns, so `answered` is still false and the outcome is "failed",
        // not "unreadable".
        throw new TypeError('Failed to fetch');
      },
      'Échec de la connexion : aucune connexion au serveur. Vérifiez votre connexion Internet et réessayez.',
    ],
  ])('says what happened on %s, not that the password was wrong', async (_, answer, text) => {
    const h = await setUpInFrench();
    h.http.handler = answer;
    openOver(LoginScreen);
    type('Numéro de téléphone', '55123456');
    type('Mot de passe', 'motdepasse1');
    await press('Se connecter');
    expect(dialogTexts()).toEqual([text]);
    expect(nav.top?.screen.component).toBe(LoginScreen);
  });

  it('shows a progress indicator instead of the button while the request is under way', async () => {
    const h = await setUpInEnglish();
    // The handler replaces this placeholder with the promise's resolver, which lets the test hold
    // the request open and answer it later.
    let answer: (r: { status: number; text: string }) => void = () => undefined;
    h.http.handler = () => new Promise((r) => (answer = r));
    openOver(LoginScreen);
    type('Phone Number', '55123456');
    type('Password', 'motdepasse1');
    await press('Login');
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    // Answering inside `act` lets React apply the state changes that follow before the button is
    // looked for again.
    await act(async () => {
      answer({ status: 500, text: '' });
      await settle();
    });
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(h.http.requests).toHaveLength(1);
  });

  it('flips the password between hidden and shown with the eye button', async () => {
    await setUpInEnglish();
    openOver(LoginScreen);
    // The same element is read after each press, so the toggle has to change the type of the
    // existing input, not mount a new one.
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    await press('Show password');
    expect(field.type).toBe('text');
    await press('Hide password');
    expect(field.type).toBe('password');
  });

  // The general login stays under the registration, while the checkout login is popped first, so
  // going back from there leads straight to checkout.
  it.each([
    ['general', LoginScreen, ['/home', Checkout, LoginScreen, SignUp]],
    ['checkout', LoginOrderScreen, ['/home', Checkout, SignUpOrder]],
  ])('"create account" on the %s screen opens its registration', async (_, component, expected) => {
    await setUpInEnglish();
    openOver(component);
    await press('CREATE ACCOUNT');
    expect(stackNames()).toEqual(expected);
  });
});
