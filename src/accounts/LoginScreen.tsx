import { observer } from 'mobx-react-lite';
import { Background } from '../app/Background';
import { Screen } from '../ui/Screen';
import { LoginForm } from './LoginForm';
import './accountForm.css';

/** The login form on its background, as the body of screens that need a session. */
export const LoginBody = observer(function LoginBody({ then }: { then?: () => void }) {
  return (
    <div className="account-page">
      <Background />
      <div className="account-scroll">
        <LoginForm variant="main" then={then} />
      </div>
    </div>
  );
});

/**
 * The general login screen, opened from the home menu; it has no bar of its own. `then` opens, over the
 * fresh home screen, what the login was asked for.
 */
export function LoginScreen({ then }: { then?: () => void }) {
  return (
    <Screen className="account-host">
      <LoginBody then={then} />
    </Screen>
  );
}
