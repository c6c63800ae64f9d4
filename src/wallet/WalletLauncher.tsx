import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';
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
    // Stays while a load fails; the back arrow leaves.
    return (
      <Screen header={<AppBar title="My Wallet" tone="deep-orange" />}>
        <CentredSpinner />
      </Screen>
    );
  }
  return current.isFirstTime ? <ReferralInputScreen /> : <WalletScreen />;
});
