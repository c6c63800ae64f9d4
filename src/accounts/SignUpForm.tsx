/*
 * Draws the registration form and handles what lies around the request: the checks before it, then
 * the success dialog and the navigation after it. The typed text, the loading flag and the
 * show-password flags live in SignUpController; the fields write through its setters, and the
 * observer redraws the form when they change. Submitting runs _signUp, which stops at the first
 * step that does not succeed. The variant decides only where the user goes next, not what is
 * checked or sent.
 */
import { observer } from 'mobx-react-lite';

import { Background } from '../app/Background';
import { say } from '../localization/AppTexts';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { OutlinedField, PasswordField } from '../ui/OutlinedField';
import { Screen } from '../ui/Screen';
import { AccountForm } from './AccountForm';
import { required } from './FormKey';
import { SignUpController, tunisianPhone } from './SignUpController';

import './accountForm.css';

/** "main": registration that starts over at home; "order": the one that returns to the order. */
export type SignUpVariant = 'main' | 'order';

/** Validates, registers and, once the user has read "Sign up successful!", leads on. */
export async function _signUp(c: SignUpController, variant: SignUpVariant): Promise<void> {
  // The keys must match the names read from errors in SignUpForm, or a message would have no field
  // to appear under. The rules get the text untrimmed, so "21234567 " counts nine characters and
  // is refused. The confirmation is only required, not compared with the password.
  const valid = c.formKey.validate({
    phone: [c.usernameController, tunisianPhone],
    email: [c.emailController, required(say('accounts.enterEmail'))],
    password: [c.passwordController, required(say('accounts.enterPassword'))],
    confirm: [c.confirmPasswordController, required(say('accounts.confirmYourPassword'))],
  });
  if (!valid) return;
  // Only the copies sent are trimmed; the fields keep the text as it was typed.
  const outcome = await c.registerUser(
    c.usernameController.trim(),
    c.emailController.trim(),
    c.passwordController.trim(),
    c.confirmPasswordController.trim(),
  );
  // registerUser has already shown its own dialog for a refusal or failure, so a second message
  // here would repeat it.
  if (outcome.kind !== 'done') return;
  // The session is saved by this point, so the user is logged in even if the dialog is closed
  // without "OK".
  const answer = await overlays.dialog({
    title: say('accounts.success'),
    message: say('accounts.signUpSuccessful'),
    buttons: [{ text: say('accounts.ok'), value: 'ok' }],
  });
  // A tap outside only closes the dialog; "OK" leads on.
  if (answer !== 'ok') return;
  // Replacing the stack leaves no form to go back to. In the other case a single pop turns home,
  // checkout, registration into home, checkout.
  if (variant === 'main') nav.replaceAllNamed('/home');
  else nav.pop();
}

function _haveAccount(variant: SignUpVariant): void {
  // The general screen goes back to whatever it was opened from, so one pop is enough.
  if (variant === 'main') nav.pop();
  // The registration screen and the two beneath it (checkout and the screen it was opened from);
  // the first screen of the app always stays.
  else nav.popMany(3);
}

/** The registration screen both sign-up screens show; its text lives in the shared controller. */
export const SignUpForm = observer(function SignUpForm({ variant }: { variant: SignUpVariant }) {
  const c = useController(SignUpController);
  // Holds the messages of the last validation under the keys given in _signUp.
  const errors = c.formKey.errors;
  return (
    <Screen header={<AppBar title={say('accounts.signUp')} />} className="account-page">
      <Background />
      <div className="account-scroll">
        <AccountForm
          isLoading={c.isLoading}
          submitText={say('accounts.signUp')}
          onSubmit={() => void _signUp(c, variant)}
        >
          <OutlinedField
            label={say('accounts.phoneNumber')}
            autoComplete="username"
            value={c.usernameController}
            onChange={(t) => c.setUsername(t)}
            error={errors.phone}
          />
          <OutlinedField
            label={say('accounts.email')}
            type="email"
            autoComplete="email"
            value={c.emailController}
            onChange={(t) => c.setEmail(t)}
            error={errors.email}
          />
          <PasswordField
            label={say('accounts.password')}
            autoComplete="new-password"
            value={c.passwordController}
            onChange={(t) => c.setPassword(t)}
            error={errors.password}
            shown={c.showPassword}
            what={say('accounts.passwordWhat')}
            onToggle={() => c.toggleShowPassword()}
          />
          <PasswordField
            label={say('accounts.confirmPassword')}
            autoComplete="new-password"
            value={c.confirmPasswordController}
            onChange={(t) => c.setConfirmPassword(t)}
            error={errors.confirm}
            shown={c.showConfirmPassword}
            onToggle={() => c.toggleShowConfirmPassword()}
            what={say('accounts.passwordConfirmationWhat')}
          />
          <div className="account-links end">
            <button type="button" className="text-button text-link accent" onClick={() => _haveAccount(variant)}>
              {say('accounts.haveAccount').toLocaleUpperCase()}
            </button>
          </div>
        </AccountForm>
      </div>
    </Screen>
  );
});
