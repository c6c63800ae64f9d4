/*
 * Lets a logged-in user type a new password twice and sends it. The typed texts live in the
 * component, the busy flag in ChangePasswordController and the show or hide flag in
 * LoginController. Submitting passes all of this to _saveNewPassword, which compares, raises the
 * flag, waits for the outcome, lowers the flag and then opens a dialog. A success ends at home
 * with the route stack replaced; any other result leaves the user on the form.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Background } from '../app/Background';
import { say } from '../localization/AppTexts';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { PasswordField } from '../ui/OutlinedField';
import { Screen } from '../ui/Screen';
import { AccountForm } from './AccountForm';
import { ChangePasswordController } from './ChangePasswordController';
import { LoginController } from './LoginController';

import './accountForm.css';

/** Compares the two texts without their surrounding blanks, sends them and tells the outcome. */
export async function _saveNewPassword(
  c: ChangePasswordController,
  newPassword: string,
  confirmPassword: string,
): Promise<void> {
  // The trimmed texts are also the ones sent, so blanks around a password never reach the backend,
  // while blanks inside it are kept. Two fields holding only blanks both become empty, count as
  // equal and are sent.
  const first = newPassword.trim();
  const second = confirmPassword.trim();
  if (first !== second) {
    await overlays.dialog({
      title: say('accounts.passwordsDoNotMatchTitle'),
      message: say('accounts.enterMatchingPasswords'),
      buttons: [{ text: say('accounts.ok'), value: true }],
    });
    // Returns before the flag is raised, so the form stays usable and no request is made.
    return;
  }
  // Must come before the wait: AccountForm ignores a submit while the flag is up, which stops a
  // second press from sending the change twice. changePassword leaves the raising to its caller.
  c.setLoading(true);
  const outcome = await c.changePassword(first, second);
  // Down before a dialog opens, so the form already has its button back behind the message.
  c.setLoading(false);
  // A refusal and a network failure get the same message. The typed texts are not cleared, so the
  // user can submit them again.
  if (outcome.kind !== 'done') {
    void overlays.dialog({
      message: say('accounts.pleaseTryAgain'),
      buttons: [{ text: say('accounts.ok'), value: true }],
    });
    return;
  }
  const answer = await overlays.dialog({
    message: say('accounts.newPasswordSaved'),
    buttons: [{ text: say('accounts.ok'), value: 'ok' }],
  });
  // Only the button yields "ok"; with any other answer the user stays on this screen, although the
  // password has been changed.
  if (answer === 'ok') nav.replaceAllNamed('/home');
}

/** A logged-in user's new password, typed twice; both fields show or hide with the login form's. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const c = useController(ChangePasswordController);
  const login = useController(LoginController);
  // Kept in component state and not in the controller, so the typed passwords are dropped when the
  // screen is removed.
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  return (
    <Screen header={<AppBar title={say('accounts.changePassword')} />} className="account-page">
      <Background />
      <div className="account-scroll">
        <AccountForm
          isLoading={c.isLoading}
          submitText={say('accounts.saveNewPassword')}
          onSubmit={() => void _saveNewPassword(c, newPassword, confirmPassword)}
        >
          <PasswordField
            label={say('accounts.newPassword')}
            autoComplete="new-password"
            value={newPassword}
            onChange={setNewPassword}
            shown={login.showPassword}
            onToggle={() => login.toggleShowPassword()}
            what={say('accounts.newPasswordWhat')}
          />
          <PasswordField
            label={say('accounts.confirmNewPassword')}
            autoComplete="new-password"
            value={confirmPassword}
            onChange={setConfirmPassword}
            shown={login.showPassword}
            onToggle={() => login.toggleShowPassword()}
            what={say('accounts.newPasswordConfirmationWhat')}
          />
        </AccountForm>
      </div>
    </Screen>
  );
});
