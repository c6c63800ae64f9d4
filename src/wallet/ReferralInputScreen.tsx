import { observer } from 'mobx-react-lite';
import { checkmark, gift, giftOutline } from 'ionicons/icons';
import { useState } from 'react';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { OutlinedField } from '../ui/OutlinedField';
import { Screen } from '../ui/Screen';
import { WalletController } from './WalletController';
import { WalletScreen } from './WalletScreen';
import './wallet.css';
import { say } from '../localization/AppTexts';

const failed = (message: string) => overlays.snackbar({ title: 'Erreur', message });

/** Asked on the first wallet visit: the code of whoever invited the customer, or that nobody did. */
export const ReferralInputScreen = observer(function ReferralInputScreen() {
  const wallet = useController(WalletController);
  const [code, setCode] = useState('');

  const validate = async () => {
    const trimmed = code.trim();
    if (trimmed === '') return failed('Veuillez entrer un code de parrainage');
    if (await wallet.setReferralCode(trimmed)) {
      overlays.snackbar({ title: 'Succès', message: 'Code de parrainage appliqué !' });
      nav.replace({ component: WalletScreen });
    } else {
      failed(wallet.referralThrottled ? say('wallet.referralThrottled') : 'Code de parrainage invalide.');
    }
  };

  const skip = async () => {
    if (await wallet.skipReferral()) nav.replace({ component: WalletScreen });
    else failed(wallet.referralThrottled ? say('wallet.referralThrottled') : "Échec de la mise à jour de l'état de première utilisation.");
  };

  return (
    <Screen header={<AppBar title="Entrer le code de parrainage" tone="deep-orange" />} className="wallet-page">
      <div className="wallet-sections">
        <form
          className="wallet-card referral-card"
          aria-label="Parrainage"
          onSubmit={(e) => {
            e.preventDefault();
            void validate();
          }}
        >
          <Icon icon={giftOutline} size={64} className="wallet-accent" />
          <p className="referral-question">
            <bdi>Avez-vous été invité par quelqu’un ?</bdi>
          </p>
          <div className="wallet-field">
            <Icon icon={gift} size={22} className="wallet-field-icon" />
            <OutlinedField label="Code de parrainage" value={code} onChange={setCode} autoComplete="off" />
          </div>
          <button type="submit" className="primary-button wallet-primary">
            <Icon icon={checkmark} size={20} />
            Valider le code
          </button>
          <button type="button" className="text-button wallet-text-button" onClick={() => void skip()}>
            Passer, je n&apos;ai pas été invité
          </button>
        </form>
      </div>
    </Screen>
  );
});
