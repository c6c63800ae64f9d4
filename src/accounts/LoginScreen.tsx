import { Screen } from '../ui/Screen';
import { LoginBody } from './LoginBody';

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
