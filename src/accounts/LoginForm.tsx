import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { OutlinedField, PasswordField } from '../ui/OutlinedField';
import { AccountForm } from './AccountForm';
import { required } from './FormKey';
import { LoginController, type LoginFailure, loginFailure } from './LoginController';
import { SignUp } from './SignUp';
import { SignUpOrder } from './SignUpOrder';

/** "main": the general login, which starts over at home; "order": the checkout one, which goes back. */
export type LoginVariant = 'main' | 'order';

/** A wrong password is not a server fault or a lost connection: each says what happened. */
export function loginFailureText(failure: LoginFailure): string {
  switch (failure) {
    case 'credentials':
      return say('accounts.loginRefused');
    case 'throttled':
      return say('accounts.loginThrottled');
    case 'server':
      return say('accounts.loginServerDown');
    case 'network':
      return say('accounts.loginNoConnection');
  }
}

/** Validates the form, logs in and leads on; a failure says why it failed. */
export async function _login(login: LoginController, variant: LoginVariant, then?: () => void): Promise<void> {
  const valid = login.formKey.validate({
    phone: [login.usernameController, required(say('accounts.enterPhoneNumber'))],
    password: [login.passwordController, required(say('accounts.enterPassword'))],
  });
  if (!valid) return;
  const outcome = await login.loginUser(login.usernameController.trim(), login.passwordController.trim());
  if (outcome.kind !== 'done') {
    void overlays.dialog({
      message: loginFailureText(loginFailure(outcome)),
      buttons: [{ text: say('accounts.ok'), value: true }],
    });
    return;
  }
  void overlays.dialog({ message: say('accounts.logged') });
  if (variant === 'main') {
    nav.replaceAllNamed('/home');
    // The dialog belonged to the screens just replaced.
    overlays.handleBack();
    then?.();
  } else {
    // Closes the dialog, then the login screen: back to the screen where the order was being placed.
    nav.back();
    nav.back();
  }
}

function _createAccount(variant: LoginVariant): void {
  // Pushed in the same tap, so the registration is on top before anything else is pressed.
  if (variant === 'main') {
    void nav.push({ component: SignUp });
  } else {
    nav.pop();
    void nav.push({ component: SignUpOrder });
  }
}

/** The login form both login screens show; its text lives in the session controller, so they share it. */
export const LoginForm = observer(function LoginForm({ variant, then }: { variant: LoginVariant; then?: () => void }) {
  const login = useController(LoginController);
  const errors = login.formKey.errors;
  return (
    <AccountForm
      isLoading={login.isLoading}
      submitText={say('accounts.login')}
      onSubmit={() => void _login(login, variant, then)}
    >
      <OutlinedField
        label={say('accounts.phoneNumber')}
        type="tel"
        inputMode="tel"
        autoComplete="username"
        value={login.usernameController}
        onChange={(t) => login.setUsername(t)}
        error={errors.phone}
      />
      <PasswordField
        label={say('accounts.password')}
        autoComplete="current-password"
        value={login.passwordController}
        onChange={(t) => login.setPassword(t)}
        error={errors.password}
        shown={login.showPassword}
        what={say('accounts.passwordWhat')}
        onToggle={() => login.toggleShowPassword()}
      />
      <div className="account-links">
        <button type="button" className="text-button text-link accent" onClick={() => _createAccount(variant)}>
          {say('accounts.createAccount').toLocaleUpperCase()}
        </button>
        <span className="bar" aria-hidden="true" />
        {/* The app's links import this form's screen, so this one reaches them once the page is up. */}
        <button
          type="button"
          className="text-button text-link"
          onClick={() => void import('../app/links').then((m) => m.openResetPassword())}
        >
          {say('accounts.forgetPassword').toLocaleUpperCase()}
        </button>
      </div>
    </AccountForm>
  );
});
