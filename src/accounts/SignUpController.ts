import { makeAutoObservable, runInAction } from 'mobx';

import { type Outcome, readJson } from '../backend/operation';
import { refusalText, THROTTLED } from '../backend/refusal';
import { send } from '../backend/send';
import { say } from '../localization/AppTexts';
import { noAnswer } from '../localization/noAnswer';
import { debugLog } from '../platform/log';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { FormKey, type Validator } from './FormKey';
import { LoginController, readSession } from './LoginController';

/** Phone rule of the registration form: only the length and the first digit are checked. */
export const tunisianPhone: Validator = (text) => {
  if (text === '') return say('accounts.enterYourPhoneNumber');
  if (text.length !== 8) return say('accounts.invalidPhoneNumber');
  if (!'2459'.includes(text[0])) return say('accounts.notTunisianPhone');
  return undefined;
};

/** The first entry of a list member; a member that is there in another form is unreadable. */
function firstEntry(value: unknown, member: string): unknown {
  if (!Array.isArray(value) || value.length === 0) throw new Error(`"${member}" is not a list of messages`);
  return value[0];
}

/** What a refused registration tells the user, from the status and the refusal's body. */
export function registrationErrorMessage(status: number, body: string): string {
  let reason: string;
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new Error('the answer is not a JSON object');
    const o = json as Record<string, unknown>;
    let chosen: unknown;
    if (o.username != null) chosen = firstEntry(o.username, 'username');
    else if (o.detail != null) chosen = o.detail;
    else if (o.non_field_errors != null) chosen = firstEntry(o.non_field_errors, 'non_field_errors');
    else if (o.password1 != null) chosen = firstEntry(o.password1, 'password1');
    // Whatever other field the backend names (the e-mail, mostly) is what the customer has to correct.
    else chosen = refusalText(body) ?? say('accounts.unknownError');
    if (typeof chosen !== 'string') throw new Error('the message is not a text');
    // The backend's password rules read badly on a phone; one sentence says what they ask.
    if (chosen.includes('password')) return say('accounts.weakPassword');
    reason = chosen;
  } catch (e) {
    debugLog('Exception decoding error response: ', e);
    reason = say('accounts.unreadableRefusal');
  }
  return say('accounts.registrationRefused', { status, reason });
}

/** The registration form both sign-up screens share, and the registration exchange. */
export class SignUpController {
  readonly formKey = new FormKey();
  usernameController = '';
  emailController = '';
  passwordController = '';
  confirmPasswordController = '';
  isLoading = false;
  showPassword = false;
  showConfirmPassword = false;
  readonly loginController: LoginController;

  constructor() {
    this.loginController = put(LoginController);
    makeAutoObservable(this, { formKey: false, loginController: false });
  }

  setUsername(text: string): void {
    this.usernameController = text;
  }

  setEmail(text: string): void {
    this.emailController = text;
  }

  setPassword(text: string): void {
    this.passwordController = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPasswordController = text;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  toggleShowConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
  }

  /**
   * Creates the account and, as the answer is a session, logs the user in. A refusal, or a request that
   * never got an answer, is shown in an "Error" dialog; the form stays as it was.
   */
  async registerUser(username: string, email: string, password: string, confirmPassword: string): Promise<Outcome> {
    this.isLoading = true;
    const tell = (message: string) =>
      void overlays.dialog({
        title: say('accounts.error'),
        message,
        buttons: [{ text: say('accounts.ok'), value: true }],
      });
    let res;
    try {
      res = await send('registerUser', { body: { username, email, password1: password, password2: confirmPassword } });
    } catch (e) {
      debugLog('Error: ', e);
      runInAction(() => (this.isLoading = false));
      tell(noAnswer(say('accounts.signUpNotCreated')));
      return { kind: 'failed' };
    }
    try {
      if (!res.ok) {
        runInAction(() => (this.isLoading = false));
        // The limit on new accounts is not a mistake in the form: it says to wait.
        tell(
          res.status === THROTTLED ? say('accounts.signUpThrottled') : registrationErrorMessage(res.status, res.text),
        );
        return { kind: 'refused', status: res.status, text: refusalText(res.text) };
      }
      // The whole answer is checked before anything is stored, as for a login.
      const session = readJson(res, readSession);
      await this.loginController.saveSession(session.token, session.id, session.username);
      this.loginController.setLoggedIn(true);
      return { kind: 'done', value: undefined };
    } catch (e) {
      debugLog('Error: ', e);
      // The backend said it created the account; only its answer could not be read.
      tell(say('accounts.signUpUnreadable'));
      return { kind: 'unreadable' };
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
