import { makeAutoObservable } from 'mobx';

import { operation, type Outcome, refused } from '../backend/operation';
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

  /** Answers how the change ended: done once the backend took the new password. */
  changePassword(newPassword: string, confirmPassword: string): Promise<Outcome> {
    // The screen raises the flag; it goes down as the answer arrives, or at a failure.
    return operation(
      { failure: 'Error changing password: ', busy: (on) => (this.isLoading = on), raise: 'by the body' },
      async () => {
        // The stored token, or "" when there is none: the backend then refuses the change.
        const res = await send('changePassword', {
          body: { new_password1: newPassword, new_password2: confirmPassword },
        });
        debugLog('Change password status: ', res.status);
        if (!res.ok) return refused(res);
        debugLog('Change password answer: ', res.text);
      },
    );
  }
}
