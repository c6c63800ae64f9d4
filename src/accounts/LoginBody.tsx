import { observer } from 'mobx-react-lite';

import { Background } from '../app/Background';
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
