import { makeAutoObservable, runInAction } from 'mobx';

import { DecodeError, fields } from '../backend/decode';
import { type Outcome, readJson } from '../backend/operation';
import { refusalText } from '../backend/refusal';
import { send } from '../backend/send';
import { readToken, readUserId, removeToken, writeToken } from '../backend/session';
import { debugLog, registerSecret } from '../platform/log';
import { prefKeys } from '../platform/prefKeys';
import { platform } from '../platform/services';
import { FormKey } from './FormKey';

/** The session (token, id, name), the logged-in flag, and the login form both login screens share. */
/** Why the last login failed: wrong credentials, too many attempts, a server fault, or no answer. */
export type LoginFailure = 'credentials' | 'throttled' | 'server' | 'network';

/** Why a login that did not end done failed. */
export function loginFailure(outcome: Exclude<Outcome, { kind: 'done' }>): LoginFailure {
  switch (outcome.kind) {
    case 'refused':
      if (outcome.status === 429) return 'throttled';
      return outcome.status >= 500 ? 'server' : 'credentials';
    // An answer that could not be used is the server's fault.
    case 'unreadable':
      return 'server';
    case 'failed':
      return 'network';
  }
}

export class LoginController {
  readonly formKey = new FormKey();
  usernameController = '';
  passwordController = '';
  isLoading = false;
  showPassword = false;
  isLoggedIn = false;
  token = '';
  /** The stored user id of the session: read at start, set by a login or registration, gone at logout. */
  userId: number | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { formKey: false });
  }

  onInit(): void {
    void this.checkAuthStatus();
    void this.saveUserToken();
  }

  setUsername(text: string): void {
    this.usernameController = text;
  }

  setPassword(text: string): void {
    this.passwordController = text;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  setLoggedIn(value: boolean): void {
    this.isLoggedIn = value;
  }

  /** Whose session this is, for what belongs to one user (profile, favourites); undefined while none. */
  get sessionUserId(): number | undefined {
    return this.isLoggedIn ? this.userId : undefined;
  }

  private setUserId(id: number | undefined): void {
    this.userId = id;
  }

  async checkAuthStatus(): Promise<void> {
    try {
      // Any stored token, even an empty text, is a session.
      if ((await readToken()) !== undefined) {
        this.setUserId(readUserId());
        this.setLoggedIn(true);
      }
    } catch (e) {
      debugLog('Error reading the session: ', e);
    }
  }

  async loadToken(): Promise<void> {
    const token = (await readToken()) ?? '';
    runInAction(() => (this.token = token));
  }

  saveToken(token: string): Promise<void> {
    return writeToken(token);
  }

  saveId(id: number): Promise<void> {
    return platform().prefs.setInt(prefKeys.userId, id);
  }

  saveUsername(username: string): Promise<void> {
    return platform().prefs.setString(prefKeys.username, username);
  }

  /** Stores a whole session at once: token, then id, then name. */
  async saveSession(token: string, id: number, username: string): Promise<void> {
    await this.saveToken(token);
    await this.saveId(id);
    await this.saveUsername(username);
    this.setUserId(id);
  }

  /** Logs in and stores the session; a failure's outcome says why (see `loginFailure`). */
  async loginUser(username: string, password: string): Promise<Outcome> {
    this.isLoading = true;
    let answered = false;
    try {
      const res = await send('loginUser', { body: { username, password } });
      answered = true;
      runInAction(() => (this.isLoading = false));
      if (!res.ok) {
        debugLog('Login failed with status ', res.status);
        return { kind: 'refused', status: res.status, text: refusalText(res.text) };
      }
      const session = readJson(res, readSession);
      // Nothing is stored unless the whole answer is valid, so no token is ever kept without its user id.
      await this.saveSession(session.token, session.id, session.username);
      this.setLoggedIn(true);
      debugLog(`Logged in as user ${session.id} (${session.username})`);
      return { kind: 'done', value: undefined };
    } catch (e) {
      debugLog('Login error: ', e);
      // No answer at all is the network; an answer that could not be used is the server's fault.
      return { kind: answered ? 'unreadable' : 'failed' };
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async logout(): Promise<void> {
    await removeToken();
    this.setLoggedIn(false);
    this.setUserId(undefined);
    const prefs = platform().prefs;
    await prefs.remove(prefKeys.userId);
    await prefs.remove(prefKeys.username);
  }

  async saveUserToken(): Promise<void> {
    try {
      const userId = readUserId();
      if (userId === undefined) {
        debugLog('User ID is null, cannot send token');
        return;
      }
      const fcmToken = await platform().push.getToken();
      if (!fcmToken) return;
      registerSecret(fcmToken);
      const res = await send('saveUserToken', { body: { user_id: userId, fcm_token: fcmToken } });
      debugLog('Response status: ', res.status);
      debugLog('Response body: ', res.text);
    } catch (e) {
      debugLog('Error sending token: ', e);
    }
  }
}

/** The session in a login or registration answer: "access", "user.pk", "user.username". */
export function readSession(json: unknown): { token: string; id: number; username: string } {
  const f = fields(json, 'Session');
  const token = f.text('access');
  const user = f.nested('user', (u) => fields(u, 'Session.user'));
  const id = user.int('pk');
  if (!Number.isSafeInteger(id)) throw new DecodeError('Session.user', 'pk', `not a safe integer: ${id}`);
  return { token, id, username: user.text('username') };
}
