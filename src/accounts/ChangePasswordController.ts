import { makeAutoObservable, runInAction } from 'mobx';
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
    try {
      // The stored token, or "" when there is none: the backend then refuses the change.
      const res = await send('changePassword', { body: { new_password1: newPassword, new_password2: confirmPassword } });
      runInAction(() => (this.isLoading = false));
      debugLog('Change password status: ', res.status);
      if (!res.ok) return false;
      debugLog('Change password answer: ', res.text);
      return true;
    } catch (e) {
      debugLog('Error changing password: ', e);
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
