import { observer } from 'mobx-react-lite';
import { Background } from '../app/Background';
import { LoginForm } from './LoginForm';
import './accountForm.css';

/**
 * The general login screen. Also drawn as the body of screens that need a session, so it carries no
 * header of its own.
 */
export const LoginScreen = observer(function LoginScreen() {
  return (
    <div className="account-page">
      <Background />
      <div className="account-scroll">
        <LoginForm variant="main" />
      </div>
    </div>
  );
});
