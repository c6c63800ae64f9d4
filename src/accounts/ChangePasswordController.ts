import { makeAutoObservable } from 'mobx';

import { operation } from '../backend/operation';
import { send } from '../backend/send';
import { debugLog } from '../platform/log';

/** The password change of a logged-in user, authenticated by the stored session token. */
export class ChangePasswordController {
  isLoading = false;

  constructor() {
    makeAutoObservable(this);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Answers whether the backend took the new password; every failure, a network one too, is false. */
  async changePassword(newPassword: string, confirmPassword: string): Promise<boolean> {
    let saved = false;
    // The screen raises the flag; it goes down as the answer arrives, or at a failure.
    await operation(
      { failure: 'Error changing password: ', busy: (on) => (this.isLoading = on), raise: 'by the body' },
      async () => {
        // The stored token, or "" when there is none: the backend then refuses the change.
        const res = await send('changePassword', {
          body: { new_password1: newPassword, new_password2: confirmPassword },
        });
        debugLog('Change password status: ', res.status);
        if (!res.ok) return;
        debugLog('Change password answer: ', res.text);
        saved = true;
      },
    );
    return saved;
  }
}
