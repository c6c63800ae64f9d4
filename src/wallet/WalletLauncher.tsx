import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { say } from '../localization/AppTexts';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';
import { LoadFailed } from './LoadFailed';
import { ReferralInputScreen } from './ReferralInputScreen';
import { WalletController } from './WalletController';
import { WalletScreen } from './WalletScreen';

/** The way into the wallet: reads the balance afresh, and asks for the referral until it is answered. */
export const WalletLauncher = observer(function WalletLauncher() {
  const wallet = useController(WalletController);
  useEffect(() => {
    void wallet.loadWallet();
  }, [wallet]);

  const current = wallet.wallet;
  if (current === undefined) {
    // A failed load says so and can be asked again; the back arrow leaves.
    return (
      <Screen header={<AppBar title={say('wallet.myWallet')} tone="deep-orange" />}>
        {wallet.walletLoadFailed ? (
          <LoadFailed message={say('wallet.walletLoadFailed')} onRetry={() => void wallet.loadWallet()} />
        ) : (
          <CentredSpinner label={say('accounts.loading')} />
        )}
      </Screen>
    );
  }
  return current.isFirstTime ? <ReferralInputScreen /> : <WalletScreen />;
});
