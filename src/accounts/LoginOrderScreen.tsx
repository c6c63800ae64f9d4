import { observer } from 'mobx-react-lite';

import { Background } from '../app/Background';
import { say } from '../localization/AppTexts';
import { AppBar } from '../ui/AppBar';
import { Screen } from '../ui/Screen';
import { LoginForm } from './LoginForm';

import './accountForm.css';

/** The login opened from checkout and from the courier request: it returns to the screen that opened it. */
export const LoginOrderScreen = observer(function LoginOrderScreen() {
  return (
    <Screen header={<AppBar title={say('accounts.login')} />} className="account-page">
      <Background />
      <div className="account-scroll centred">
        <LoginForm variant="order" />
      </div>
    </Screen>
  );
});
