import { IonInputOtp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { say } from '../localization/AppTexts';
import { put } from '../platform/registry';
import { PasswordField } from '../ui/OutlinedField';
import { BusyButton } from './BusyButton';
import { PasswordPage } from './PasswordPage';
import { ResetPasswordController } from './ResetPasswordController';

import '../ui/ionic';

/** The mailed code in six cells and the new password twice. */
export const ConfirmResetPasswordScreen = observer(function ConfirmResetPasswordScreen({ email }: { email: string }) {
  const [controller] = useState(() => put(ResetPasswordController, { permanent: true }));
  // The code belongs to the address it was sent to, whatever the field holds by now.
  useEffect(() => controller.setEmail(email), [controller, email]);
  const c = controller;
  return (
    <PasswordPage
      title={say('accounts.confirmResetPassword')}
      illustration="images/enter_otp.png"
      hint={say('accounts.confirmResetHint')}
    >
      {/* A code reads left to right in every language, like the digits in the mail. */}
      <IonInputOtp
        dir="ltr"
        className="code-cells"
        aria-label={say('accounts.codeCells')}
        length={6}
        type="number"
        inputmode="numeric"
        shape="soft"
        value={c.codeController}
        onIonInput={(e) => c.setCode(e.detail.value ?? '')}
      />
      <PasswordField
        label={say('accounts.newPassword')}
        autoComplete="new-password"
        value={c.newPasswordController}
        onChange={(t) => c.setNewPassword(t)}
        shown={c.showNewPassword}
        onToggle={() => c.toggleShowNewPassword()}
        what={say('accounts.newPasswordWhat')}
      />
      <PasswordField
        label={say('accounts.confirmNewPassword')}
        autoComplete="new-password"
        value={c.confirmPasswordController}
        onChange={(t) => c.setConfirmPassword(t)}
        shown={c.showConfirmPassword}
        onToggle={() => c.toggleShowConfirmPassword()}
        what={say('accounts.newPasswordConfirmationWhat')}
      />
      <BusyButton text={say('accounts.resetPassword')} busy={c.isLoading} onClick={() => void c.confirmReset()} />
    </PasswordPage>
  );
});
