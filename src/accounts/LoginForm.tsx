import { observer } from 'mobx-react-lite';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { AccountForm } from './AccountForm';
import { required } from './FormKey';
import { LoginController, type LoginFailure } from './LoginController';
import { OutlinedField, PasswordField } from '../ui/OutlinedField';
import { SignUp } from './SignUp';
import { SignUpOrder } from './SignUpOrder';
import { say } from '../localization/AppTexts';

/** "main": the general login, which starts over at home; "order": the checkout one, which goes back. */
export type LoginVariant = 'main' | 'order';

/** A wrong password is not a server fault or a lost connection: each says what happened. */
export function loginFailureText(failure: LoginFailure): string {
  switch (failure) {
    case 'credentials':
      return 'Login failed';
    case 'throttled':
      return say('accounts.loginThrottled');
    case 'server':
      return say('accounts.loginServerDown');
    case 'network':
      return say('accounts.loginNoConnection');
  }
}

/** Validates the form, logs in and leads on; a failure says why it failed. */
export async function _login(login: LoginController, variant: LoginVariant): Promise<void> {
  const valid = login.formKey.validate({
    phone: [login.usernameController, required('Please enter your Phone number')],
    password: [login.passwordController, required('Please enter your password')],
  });
  if (!valid) return;
  const ok = await login.loginUser(login.usernameController.trim(), login.passwordController.trim());
  if (!ok) {
    void overlays.dialog({ message: loginFailureText(login.loginFailure ?? 'credentials') });
    return;
  }
  void overlays.dialog({ message: 'Logged' });
  if (variant === 'main') {
    nav.replaceAllNamed('/home');
    // The dialog belonged to the screens just replaced.
    overlays.handleBack();
  } else {
    // Closes the dialog, then the login screen: back to the screen where the order was being placed.
    nav.back();
    nav.back();
  }
}

function _createAccount(variant: LoginVariant): void {
  if (variant === 'main') {
    void nav.push({ component: SignUp });
  } else {
    nav.pop();
    void nav.push({ component: SignUpOrder });
  }
}

/** The login form both login screens show; its text lives in the session controller, so they share it. */
export const LoginForm = observer(function LoginForm({ variant }: { variant: LoginVariant }) {
  const login = useController(LoginController);
  const errors = login.formKey.errors;
  return (
    <AccountForm isLoading={login.isLoading} submitText="Login" onSubmit={() => void _login(login, variant)}>
      <OutlinedField
        label="Phone Number"
        type="tel"
        inputMode="tel"
        autoComplete="username"
        value={login.usernameController}
        onChange={(t) => login.setUsername(t)}
        error={errors.phone}
      />
      <PasswordField
        label="Password"
        autoComplete="current-password"
        value={login.passwordController}
        onChange={(t) => login.setPassword(t)}
        error={errors.password}
        shown={login.showPassword}
        onToggle={() => login.toggleShowPassword()}
      />
      <div className="account-links">
        <button type="button" className="text-button text-link accent" onClick={() => _createAccount(variant)}>
          {'create account'.toUpperCase()}
        </button>
        <span className="bar" aria-hidden="true" />
        {/* The app's links import this form's screen, so this one reaches them once the page is up. */}
        <button
          type="button"
          className="text-button text-link"
          onClick={() => void import('../app/links').then((m) => m.openResetPassword())}
        >
          {'Forget Password'.toUpperCase()}
        </button>
      </div>
    </AccountForm>
  );
});
