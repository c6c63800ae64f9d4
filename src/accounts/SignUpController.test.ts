/*
 * Tests the registration logic without drawing a screen, from the smallest part up. The first two
 * groups call the pure text rules: which message a refusal's body yields, and which phone numbers
 * are accepted. The rest run registerUser against a faked backend and check everything it touches:
 * the request, the stored session, the login state, the loading flag and the open dialogs.
 * Failures are checked for what they leave alone as well, since no token may be stored unless a
 * whole session was read.
 */
import { describe, expect, it } from 'vitest';

import { LocaleController } from '../localization/LocaleController';
import { overlays } from '../platform/overlays';
import { put, registry } from '../platform/registry';
import { json, routes, setUpHarness } from '../test/harness';
import { LoginController } from './LoginController';
import { registrationErrorMessage, SignUpController, tunisianPhone } from './SignUpController';

/**
 * Replaces any chosen reason that contains the lower-case word "password", whatever else that
 * reason says.
 */
const WEAK = 'Password must contain a number, a capital letter, and a small letter.';

describe('registrationErrorMessage', () => {
  // The order of choice is username, detail, non_field_errors, password1, then any other field.
  // Where a row holds two members, the one that must lose is written first, so the order of keys
  // in the body cannot be what decides. A body such as { code: 7 } is readable but offers no text,
  // which gives "Unknown error" and not the parsing message.
  it.each([
    [
      'the first "username" entry',
      400,
      { username: ['A user with that username already exists.', 'x'] },
      'Error occurred (400): A user with that username already exists.',
    ],
    [
      '"username" before "password1"',
      400,
      { password1: ['Too short.'], username: ['Taken.'] },
      'Error occurred (400): Taken.',
    ],
    ['"detail"', 403, { detail: 'Registration is closed.' }, 'Error occurred (403): Registration is closed.'],
    [
      '"detail" before "non_field_errors"',
      400,
      { non_field_errors: ['Nope.'], detail: 'Closed.' },
      'Error occurred (400): Closed.',
    ],
    ['"non_field_errors"', 400, { non_field_errors: ['Something is off.'] }, 'Error occurred (400): Something is off.'],
    [
      '"password1" (mentions no password)',
      400,
      { password1: ['This field may not be blank.'] },
      'Error occurred (400): This field may not be blank.',
    ],
    [
      'another field the backend names',
      400,
      { email: ['Enter a valid email address.'] },
      'Error occurred (400): Enter a valid email address.',
    ],
    ['nothing readable', 500, { code: 7 }, 'Error occurred (500): Unknown error'],
    ['a message about the password', 400, { password1: ['This password is too common.'] }, WEAK],
    ['passwords that do not match', 400, { non_field_errors: ["The two password fields didn't match."] }, WEAK],
  ])('takes %s', (_, status, body, expected) => {
    // The function parses the raw text of the answer itself, so the table's objects are turned
    // into JSON first.
    expect(registrationErrorMessage(status, JSON.stringify(body))).toBe(expected);
  });

  // Each row makes the parsing throw at a different point: JSON.parse, the object check, the text
  // check, and the list check for both an empty list and a plain string. The status is kept in the
  // message, as only the reason is replaced.
  it.each([
    ['a body that is not JSON', '<html>Bad Gateway</html>'],
    ['a JSON array', '["username"]'],
    ['a message that is not text', '{"username":[42]}'],
    ['an empty list', '{"username":[]}'],
    ['a member that is not a list', '{"non_field_errors":"Nope."}'],
  ])('says "Unknown error parsing response" for %s', async (_, body) => {
    const h = await setUpHarness();
    expect(registrationErrorMessage(502, body)).toBe('Error occurred (502): Unknown error parsing response');
    // The cause is not shown to the user, so the log is the one place where it can still be found.
    expect(h.log().some((l) => l.startsWith('Exception decoding error response: '))).toBe(true);
  });

  it('keeps upper-case "Password" as it is (only the lower-case word is replaced)', () => {
    expect(registrationErrorMessage(400, '{"detail":"Password expired."}')).toBe(
      'Error occurred (400): Password expired.',
    );
  });
});

describe('tunisianPhone', () => {
  // Undefined means accepted. Empty text is tested before the length, which gives it a message of
  // its own. Eight characters get as far as the first-digit test: 1 and 7 are turned down, while
  // "9abcdefg" passes because nothing after its first character is looked at.
  it.each([
    ['', 'Please enter your phone number'],
    ['2123456', 'Invalid phone number'],
    ['212345678', 'Invalid phone number'],
    ['12345678', 'It’s not a valid Tunisian phone number'],
    ['72345678', 'It’s not a valid Tunisian phone number'],
    ['21234567', undefined],
    ['41234567', undefined],
    ['51234567', undefined],
    ['9abcdefg', undefined],
  ])('%j gives %j', (text, message) => {
    expect(tunisianPhone(text)).toBe(message);
  });
});

/**
 * The values come back in the checks below: access becomes the stored token, pk the stored id 41,
 * and username the stored name.
 */
const session = { access: 'tok-new-123', refresh: 'r', user: { pk: 41, username: '21234567' } };
const REGISTER = 'POST /accounts/dj-rest-auth/registration/';

describe('SignUpController.registerUser', () => {
  it('posts the four texts with only the JSON header and logs the new user in', async () => {
    const h = await setUpHarness();
    h.http.handler = routes({ [REGISTER]: json(201, session) });
    // Building the controller also puts the LoginController in the registry, which is why the
    // registry can be asked for the same instance further down.
    const c = new SignUpController();
    expect((await c.registerUser('21234567', 'a@b.tn', 'Secret1a', 'Other2b')).kind === 'done').toBe(true);
    // The whole request is compared, so an extra header would fail the test. The body is compared
    // as text, which fixes the order of its members too.
    expect(h.http.last()).toEqual({
      method: 'POST',
      url: 'https://api.test/accounts/dj-rest-auth/registration/',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username":"21234567","email":"a@b.tn","password1":"Secret1a","password2":"Other2b"}',
    });
    expect(h.secure.values.get('token')).toBe('tok-new-123');
    expect(h.platform.prefs.getInt('id')).toBe(41);
    expect(h.platform.prefs.getString('username')).toBe('21234567');
    expect(registry().get(LoginController).isLoggedIn).toBe(true);
    expect(c.loginController).toBe(registry().get(LoginController));
    expect(c.isLoading).toBe(false);
    // The success message belongs to the form, so the controller on its own leaves no dialog open.
    expect(overlays.open).toHaveLength(0);
  });

  it('shows a refusal in the "Error" dialog with one "OK"', async () => {
    const h = await setUpHarness();
    h.http.handler = routes({ [REGISTER]: json(400, { username: ['A user with that username already exists.'] }) });
    const c = new SignUpController();
    expect((await c.registerUser('55123456', 'a@b.tn', 'Secret1a', 'Secret1a')).kind === 'done').toBe(false);
    expect(c.isLoading).toBe(false);
    expect(overlays.open).toHaveLength(1);
    const dialog = overlays.open[0];
    // Gives false for an overlay of another kind, and the match then fails instead of reading
    // options that are not there.
    expect(dialog.kind === 'dialog' && dialog.options).toMatchObject({
      title: 'Error',
      message: 'Error occurred (400): A user with that username already exists.',
      buttons: [{ text: 'OK' }],
    });
    expect(h.secure.values.has('token')).toBe(false);
  });

  it.each([
    ['en', 'Error', 'Too many accounts were created from this device. Please try again later.'],
    ['fr', 'Erreur', 'Trop de comptes ont été créés depuis cet appareil. Réessayez plus tard.'],
    ['ar', 'خطأ', 'تم إنشاء عدد كبير جدًا من الحسابات من هذا الجهاز. يرجى المحاولة لاحقًا.'],
  ])('tells a refusal for too many new accounts (429) to wait, in %s', async (language, title, message) => {
    const h = await setUpHarness();
    h.platform.deviceLanguage = () => language;
    put(LocaleController);
    // The body holds a "detail" that registrationErrorMessage would have chosen. The status is
    // looked at first, so the backend's English text does not reach the dialog in any of the three
    // languages.
    h.http.handler = routes({
      [REGISTER]: json(429, { detail: 'Request was throttled.', error: 'Too many requests' }),
    });
    expect(
      (await new SignUpController().registerUser('21234567', 'a@b.tn', 'Secret1a', 'Secret1a')).kind === 'done',
    ).toBe(false);
    expect(overlays.open.map((o) => o.kind === 'dialog' && [o.options.title, o.options.message])).toEqual([
      [title, message],
    ]);
  });

  it('says in the app’s words that this phone has opened too many accounts', async () => {
    const h = await setUpHarness();
    // The waiting time in the backend's text is dropped, because the message is picked from the
    // status alone.
    h.http.handler = routes({ [REGISTER]: json(429, { error: 'Too many attempts. Try again in 3600 seconds.' }) });
    expect(
      (await new SignUpController().registerUser('55123456', 'a@b.tn', 'Secret1a', 'Secret1a')).kind === 'done',
    ).toBe(false);
    expect(overlays.open.map((o) => o.kind === 'dialog' && o.options.message)).toEqual([
      'Too many accounts were created from this device. Please try again later.',
    ]);
    expect(h.secure.values.has('token')).toBe(false);
  });

  // Used once the backend has answered with success: the account may exist, so the user is sent to
  // log in instead of being told that nothing was created.
  const MAY_EXIST = 'Your account may have been created: try logging in with your phone number and password.';
  // The first row fails inside send and ends as "failed". The other two get past the res.ok check
  // and fail while the session is read, which ends as "unreadable". Only the first may say that no
  // account was created.
  it.each([
    [
      'the network is down',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'Your account could not be created. Check your connection and try again.',
    ],
    ['a created account whose answer has no user', () => json(201, { access: 'tok-x' }), MAY_EXIST],
    ['a created account whose answer is not JSON', () => ({ status: 201, text: 'created' }), MAY_EXIST],
  ])('says so and stores nothing when %s', async (_, handler, message) => {
    const h = await setUpHarness();
    h.http.handler = handler;
    const c = new SignUpController();
    expect((await c.registerUser('21234567', 'a@b.tn', 'p', 'p')).kind === 'done').toBe(false);
    expect(c.isLoading).toBe(false);
    // Comparing the whole list also proves that a single dialog opens for each failure.
    expect(overlays.open.map((o) => o.kind === 'dialog' && [o.options.title, o.options.message])).toEqual([
      ['Error', message],
    ]);
    // In the second row the answer does carry a token, "tok-x". It is still not stored, because
    // the session is read completely before saveSession is called.
    expect(h.secure.values.has('token')).toBe(false);
    expect(h.platform.prefs.has('id')).toBe(false);
    expect(c.loginController.isLoggedIn).toBe(false);
    expect(h.log().some((l) => l.startsWith('Error: '))).toBe(true);
  });
});
