/*
 * Tests LoginController without any screen, against a scripted backend and in-memory stores. Most
 * tests build a fresh controller over a new harness, call one method and then compare the secure
 * store, the preferences and the controller's flags. The token is kept in the secure store, while
 * id and user name are preferences, so a login or logout has to be checked in both places. Log
 * output is checked as well, since tokens must not appear there.
 */
import { describe, expect, it } from 'vitest';

import { json, routes, settle, setUpHarness } from '../test/harness';
import { LoginController, loginFailure } from './LoginController';

/**
 * The login answer the controller accepts. Its access text becomes the stored token, and pk and
 * username become the id and username preferences; the failing rows further down are variations of
 * it.
 */
const ok = json(200, { access: 'tok-abcdef', refresh: 'r', user: { pk: 12, username: '55123456' } });

describe('LoginController', () => {
  it('logs in with the exact request and stores token, id and name', async () => {
    const h = await setUpHarness();
    h.http.handler = routes({ 'POST /accounts/api/auth/login/': ok });
    const c = new LoginController();
    expect((await c.loginUser('55123456', 'motdepasse1')).kind === 'done').toBe(true);
    // Compares the entire request, so an extra header, such as an Authorization left from an older
    // session, would fail the test too.
    expect(h.http.last()).toEqual({
      method: 'POST',
      url: 'https://api.test/accounts/api/auth/login/',
      headers: { 'X-Mobile-App': 'true', 'Content-Type': 'application/json' },
      body: '{"username":"55123456","password":"motdepasse1"}',
    });
    expect(h.secure.values.get('token')).toBe('tok-abcdef');
    expect(h.platform.prefs.getInt('id')).toBe(12);
    expect(h.platform.prefs.getString('username')).toBe('55123456');
    expect(c.isLoggedIn).toBe(true);
    expect(c.isLoading).toBe(false);
    // Joins the log lines so that the token is searched for in the whole output, including lines
    // that only contain it as a part.
    expect(h.log().join('\n')).not.toContain('tok-abcdef');
  });

  it.each([
    ['status 201', { status: 201, text: ok.text }],
    ['status 204', { status: 204, text: '' }],
    ['a body that is not JSON', { status: 200, text: 'oops' }],
    ['no user object', json(200, { access: 'tok-abcdef' })],
    ['a text user id', json(200, { access: 'tok-abcdef', user: { pk: '12', username: 'u' } })],
    ['a numeric user name', json(200, { access: 'tok-abcdef', user: { pk: 12, username: 5 } })],
  ])('refuses %s and stores nothing at all', async (_, answer) => {
    // The 201 row carries the same body as the accepted answer, so the status alone makes it fail.
    // The last two rows differ by type only: pk as the text "12" instead of the number 12, and a
    // user name of 5.
    const h = await setUpHarness();
    h.http.handler = routes({ 'POST /accounts/api/auth/login/': answer });
    const c = new LoginController();
    expect((await c.loginUser('u', 'p')).kind === 'done').toBe(false);
    // In several rows the access token itself is fine and only the user part is bad. Its absence
    // here shows that the answer is checked in full before anything is stored.
    expect(h.secure.values.has('token')).toBe(false);
    expect(h.platform.prefs.has('id')).toBe(false);
    expect(c.isLoggedIn).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it('fails a login cleanly when the network is down', async () => {
    const h = await setUpHarness();
    h.http.handler = () => {
      // A TypeError is what fetch gives when it gets no response, so this stands for a lost
      // connection and not for an error status.
      throw new TypeError('Failed to fetch');
    };
    const c = new LoginController();
    expect((await c.loginUser('u', 'p')).kind === 'done').toBe(false);
    // The busy flag has to come down on a failure as well, or the login form would keep its
    // spinner and refuse every further submit.
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['wrong credentials', () => json(400, { non_field_errors: ['Unable to log in.'] }), 'credentials'],
    ['too many attempts', () => json(429, { detail: 'Request was throttled.' }), 'throttled'],
    ['a server fault', () => json(502, {}), 'server'],
    ['an answer that is not JSON', () => ({ status: 200, text: 'oops' }), 'server'],
    [
      'no answer',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'network',
    ],
  ])('says why a login failed after %s', async (_, handler, failure) => {
    const h = await setUpHarness();
    // Set directly, without routes, so the handler answers any request whatever its method and
    // path.
    h.http.handler = handler;
    const outcome = await new LoginController().loginUser('u', 'p');
    // The first half narrows the type, as loginFailure takes only an outcome that is not done. A
    // login that succeeded by mistake would give false here, which equals none of the expected
    // words. For example, 400 gives "credentials", 429 "throttled" and 502 "server".
    expect(outcome.kind !== 'done' && loginFailure(outcome)).toBe(failure);
  });

  it('counts an empty stored token as a session', async () => {
    await setUpHarness({}, '');
    const c = new LoginController();
    await c.checkAuthStatus();
    expect(c.isLoggedIn).toBe(true);
  });

  it('logout forgets the session but keeps language, position and cart', async () => {
    const h = await setUpHarness(
      {
        id: { type: 'int', value: 12 },
        username: { type: 'text', value: 'u' },
        lang: { type: 'text', value: 'ar' },
        latitude: { type: 'real', value: 36.8 },
        cart: { type: 'list', value: [] },
      },
      'tok-abcdef',
    );
    const c = new LoginController();
    // A new controller starts logged out, so the flag is raised by hand; otherwise the last check
    // would pass even if logout left it alone.
    c.setLoggedIn(true);
    await c.logout();
    expect(h.secure.values.has('token')).toBe(false);
    expect(['id', 'username'].map((k) => h.platform.prefs.has(k))).toEqual([false, false]);
    // These three belong to the device and not to the session, so logout has to remove its own
    // keys one by one instead of emptying the preferences.
    expect(['lang', 'latitude', 'cart'].map((k) => h.platform.prefs.has(k))).toEqual([true, true, true]);
    expect(c.isLoggedIn).toBe(false);
  });

  it('sends the push token with the stored id as a number, and nothing without an id', async () => {
    const h = await setUpHarness({ id: { type: 'int', value: 12 } }, 'tok-abcdef');
    h.http.handler = routes({ 'POST /accounts/api/save-token/': json(200, {}) });
    await new LoginController().saveUserToken();
    expect(h.http.last()).toEqual({
      method: 'POST',
      url: 'https://api.test/accounts/api/save-token/',
      headers: { Authorization: 'Bearer tok-abcdef', 'Content-Type': 'application/json' },
      body: '{"user_id":12,"fcm_token":"fake-push-token-0001"}',
    });
    expect(h.log().join('\n')).not.toContain('fake-push-token-0001');

    // A second harness with neither id nor token, so the request list and the log start empty for
    // the other half of the test.
    const h2 = await setUpHarness();
    new LoginController().onInit();
    // onInit is not awaited, so the work it starts needs time to finish; checking for no requests
    // straight away could pass too early.
    await settle();
    expect(h2.http.requests).toHaveLength(0);
    // The log line shows that the sending was tried and stopped at the absent id. An empty request
    // list alone would also fit a controller that never got that far.
    expect(h2.log()).toContain('User ID is null, cannot send token');
  });
});
