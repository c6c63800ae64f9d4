import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { say } from '../localization/AppTexts';
import { put } from '../platform/registry';
import { OutlinedField } from '../ui/OutlinedField';
import { BusyButton } from './BusyButton';
import { PasswordPage } from './PasswordPage';
import { ResetPasswordController } from './ResetPasswordController';

/** Asks for a reset code by e-mail; opened by "Forget Password" on either login screen. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen() {
  // Permanent: the address typed here is there again at every visit.
  const [c] = useState(() => put(ResetPasswordController, { permanent: true }));
  return (
    <PasswordPage
      title={say('accounts.resetPassword')}
      illustration="images/enter_phone_number.png"
      hint={say('accounts.resetHint')}
    >
      <OutlinedField
        label={say('accounts.email')}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={c.emailController}
        onChange={(t) => c.setEmail(t)}
      />
      <BusyButton text={say('accounts.sendResetCode')} busy={c.isLoading} onClick={() => void c.sendResetRequest()} />
    </PasswordPage>
  );
});
