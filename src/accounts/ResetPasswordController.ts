import { makeAutoObservable } from 'mobx';

import { openConfirmResetPassword, openOrders } from '../app/links';
import type { EndpointName } from '../backend/endpoints';
import type { JsonOut } from '../backend/json';
import { operation, type Outcome, readJson, refused } from '../backend/operation';
import { send } from '../backend/send';
import { say } from '../localization/AppTexts';
import { overlays } from '../platform/overlays';

function tell(outcome: 'success' | 'error', message: string): void {
  overlays.snackbar({ title: say(`accounts.${outcome}`), message, position: 'bottom' });
}

/** The "error" text of a refusal, or `fallback` when it has none; any other shape is unreadable. */
export function refusalText(json: unknown, fallback: string): string {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new Error('the answer is not a JSON object');
  const error = (json as { error?: unknown }).error;
  if (error == null) return fallback;
  if (typeof error !== 'string') throw new Error('"error" is not a text');
  return error;
}

/**
 * The forgotten-password form (address, code, new password twice) and its two exchanges, which need no
 * session. It lives for the whole run, so what was typed is there again at the next visit.
 */
export class ResetPasswordController {
  isLoading = false;
  emailController = '';
  codeController = '';
  newPasswordController = '';
  confirmPasswordController = '';
  showNewPassword = false;
  showConfirmPassword = false;

  constructor() {
    makeAutoObservable(this);
  }

  setEmail(text: string): void {
    this.emailController = text;
  }

  setCode(text: string): void {
    this.codeController = text;
  }

  setNewPassword(text: string): void {
    this.newPasswordController = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPasswordController = text;
  }

  toggleShowNewPassword(): void {
    this.showNewPassword = !this.showNewPassword;
  }

  toggleShowConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
  }

  /** Asks for a code mailed to the address as typed; on success the code screen opens. Undefined: nothing sent. */
  async sendResetRequest(): Promise<Outcome | undefined> {
    if (this.emailController === '') {
      tell('error', say('accounts.enterEmail'));
      return undefined;
    }
    const email = this.emailController;
    const outcome = await this._exchange('sendResetRequest', { email }, say('accounts.resetRequestFailed'));
    if (outcome.kind !== 'done') return outcome;
    // The backend answers alike for every address, so this can't say that one exists.
    tell('success', say('accounts.resetCodeSent'));
    openConfirmResetPassword(this.emailController);
    return outcome;
  }

  /** Sets the new password with the mailed code; on success the order lists, which ask for a login. */
  async confirmReset(): Promise<Outcome | undefined> {
    if (this.codeController === '' || this.newPasswordController === '' || this.confirmPasswordController === '') {
      tell('error', say('accounts.fillAllFields'));
      return undefined;
    }
    if (this.newPasswordController !== this.confirmPasswordController) {
      tell('error', say('accounts.passwordsDoNotMatch'));
      return undefined;
    }
    const body = {
      email: this.emailController,
      token: this.codeController,
      new_password1: this.newPasswordController,
      new_password2: this.confirmPasswordController,
    };
    const outcome = await this._exchange('confirmReset', body, say('accounts.resetFailed'));
    if (outcome.kind !== 'done') return outcome;
    tell('success', say('accounts.passwordReset'));
    openOrders('replaceAll');
    return outcome;
  }

  /**
   * Sends one of the two exchanges and answers how it ended. Every answer must be JSON, a success too; a
   * refusal is told with the backend's "error" text.
   */
  private _exchange(name: EndpointName, body: JsonOut, refusedText: string): Promise<Outcome> {
    return operation(
      {
        failure: `${name} failed: `,
        busy: (on) => (this.isLoading = on),
        onFailure: () => tell('error', say('accounts.somethingWentWrong')),
      },
      async () => {
        const res = await send(name, { body });
        const json = readJson(res, (j) => j);
        if (res.ok) return;
        tell('error', refusalText(json, refusedText));
        return refused(res);
      },
    );
  }
}
