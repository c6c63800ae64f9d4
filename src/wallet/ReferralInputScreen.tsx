/*
 * Offers a form for a referral code or a skip, and turns either answer into one call on the wallet
 * controller. Both actions share one in-flight guard, so a pending code blocks the skip and the
 * other way round. A true result replaces the screen with the wallet; a false one leaves the form
 * and the typed code in place and shows an error snackbar.
 */
import { checkmark, gift, giftOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { openWalletScreen } from '../app/links';
import { say } from '../localization/AppTexts';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { OutlinedField } from '../ui/OutlinedField';
import { Screen } from '../ui/Screen';
import { useInFlight } from '../ui/useInFlight';
import { WalletController } from './WalletController';

import './wallet.css';

const failed = (message: string) => overlays.snackbar({ title: say('wallet.error'), message });

/** Asked on the first wallet visit: the code of whoever invited the customer, or that nobody did. */
export const ReferralInputScreen = observer(function ReferralInputScreen() {
  const wallet = useController(WalletController);
  const [code, setCode] = useState('');
  // One press, one answer: a second press while one is on its way sends nothing.
  const { inFlight: answering, run: answerOnce } = useInFlight();

  /** The refusal: too many attempts says to wait, anything else is the answer's own text. */
  const refused = (text: string) => failed(wallet.referralThrottled ? say('wallet.referralThrottled') : text);

  // Blank input returns before the controller is called. The trimming has to happen here, because
  // setReferralCode sends its argument unchanged: "  DVR-AMINE " leaves as "DVR-AMINE".
  const validate = async () => {
    const trimmed = code.trim();
    if (trimmed === '') return failed(say('wallet.referralEmpty'));
    if (await wallet.setReferralCode(trimmed)) {
      overlays.snackbar({ title: say('wallet.success'), message: say('wallet.referralApplied') });
      // The controller answers true only after its wallet reload has finished. Replacing instead
      // of pushing keeps the answered question from lying under the wallet.
      openWalletScreen('replace');
    } else {
      // Must come after the await: referralThrottled is reset when the call starts and set from
      // this answer's status.
      refused(say('wallet.referralInvalid'));
    }
  };

  const skip = async () => {
    // Unlike an accepted code, a successful skip moves on without a snackbar.
    if (await wallet.skipReferral()) openWalletScreen('replace');
    else refused(say('wallet.skipFailed'));
  };

  return (
    <Screen header={<AppBar title={say('wallet.referralTitle')} tone="deep-orange" />} className="wallet-page">
      <div className="wallet-sections">
        <form
          className="wallet-card referral-card"
          aria-label={say('wallet.referralForm')}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Handling
            // submit, not the button's click, also sends Enter in the field through answerOnce.
            e.preventDefault();
            void answerOnce(validate);
          }}
        >
          <Icon icon={giftOutline} size={64} className="wallet-accent" />
          <p className="referral-question">{say('wallet.referralQuestion')}</p>
          <div className="wallet-field">
            <Icon icon={gift} size={22} className="wallet-field-icon" />
            <OutlinedField label={say('wallet.referralLabel')} value={code} onChange={setCode} autoComplete="off" />
          </div>
          <button type="submit" className="primary-button wallet-primary" disabled={answering} aria-busy={answering}>
            <Icon icon={checkmark} size={20} />
            {say('wallet.validateCode')}
          </button>
          <button
            type="button"
            className="text-button wallet-text-button"
            disabled={answering}
            onClick={() => void answerOnce(skip)}
          >
            {say('wallet.skipReferral')}
          </button>
        </form>
      </div>
    </Screen>
  );
});
