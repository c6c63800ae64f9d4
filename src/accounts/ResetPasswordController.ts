import { makeAutoObservable } from 'mobx';
import { openConfirmResetPassword, openOrders } from '../app/links';
import { operation, readJson } from '../backend/operation';
import { send } from '../backend/send';
import type { EndpointName } from '../backend/endpoints';
import type { JsonOut } from '../backend/json';
import { overlays } from '../platform/overlays';

const SOMETHING_WENT_WRONG = 'Something went wrong. Try again.';

function tell(title: 'Success' | 'Error', message: string): void {
  overlays.snackbar({ title, message, position: 'bottom' });
}

/** The "error" text of a refusal, or `fallback` when it has none; any other shape is unreadable. */
export function refusalText(json: unknown, fallback: string): string {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('the answer is not a JSON object');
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

  /** Asks for a code mailed to the address as typed; on success the code screen opens. */
  async sendResetRequest(): Promise<void> {
    if (this.emailController === '') {
      tell('Error', 'Please enter your email');
      return;
    }
    const email = this.emailController;
    const sent = await this._exchange('sendResetRequest', { email }, 'Failed to send reset request');
    if (!sent) return;
    tell('Success', 'A reset code has been sent to your email!');
    openConfirmResetPassword(this.emailController);
  }

  /** Sets the new password with the mailed code; on success the order lists, which ask for a login. */
  async confirmReset(): Promise<void> {
    if (this.codeController === '' || this.newPasswordController === '' || this.confirmPasswordController === '') {
      tell('Error', 'Please fill in all fields');
      return;
    }
    if (this.newPasswordController !== this.confirmPasswordController) {
      tell('Error', 'Passwords do not match');
      return;
    }
    const body = {
      email: this.emailController,
      token: this.codeController,
      new_password1: this.newPasswordController,
      new_password2: this.confirmPasswordController,
    };
    const reset = await this._exchange('confirmReset', body, 'Failed to reset password');
    if (!reset) return;
    tell('Success', 'Password has been reset successfully!');
    openOrders('replaceAll');
  }

  /**
   * Sends one of the two exchanges and answers whether it succeeded. Every answer must be JSON, a success
   * too; a refusal is told with the backend's "error" text.
   */
  private async _exchange(name: EndpointName, body: JsonOut, refused: string): Promise<boolean> {
    let succeeded = false;
    await operation(
      { failure: `${name} failed: `, busy: (on) => (this.isLoading = on), onFailure: () => tell('Error', SOMETHING_WENT_WRONG) },
      async () => {
        const res = await send(name, { body });
        const json = readJson(res, (j) => j);
        if (res.ok) succeeded = true;
        else tell('Error', refusalText(json, refused));
      },
    );
    return succeeded;
  }
}
