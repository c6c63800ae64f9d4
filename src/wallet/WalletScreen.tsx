import { observer } from 'mobx-react-lite';
import { cash, cashOutline, copy, phonePortrait, send, wallet as walletIcon } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { debugLog } from '../platform/log';
import { overlays } from '../platform/overlays';
import { platform } from '../platform/services';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { OutlinedField } from '../ui/OutlinedField';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';
import type { WalletTransaction } from './records';
import { WalletController } from './WalletController';
import {
  balanceText,
  balanceValueText,
  carnetOffers,
  offerEnabled,
  offerText,
  readTransferForm,
  transactionLook,
  transactionTime,
  type CarnetOffer,
} from './walletFigures';
import './wallet.css';
import { say } from '../localization/AppTexts';

function SectionTitle({ children }: { children: string }) {
  return <h2 className="wallet-section-title">{children}</h2>;
}

function BalanceCard({ points }: { points: number }) {
  return (
    <section className="wallet-card wallet-balance" aria-label="Mon Solde">
      <Icon icon={walletIcon} size={36} className="wallet-balance-icon" />
      <div>
        <p className="wallet-balance-points">
          <bdi>{balanceText(points)}</bdi>
        </p>
        <p className="wallet-balance-value">
          <bdi>{balanceValueText(points)}</bdi>
        </p>
        <p className="wallet-balance-rate">
          <bdi>10 DVR = 0.25 TND</bdi>
        </p>
      </div>
    </section>
  );
}

function ReferralCard({ code }: { code: string }) {
  const copyCode = async () => {
    try {
      await platform().clipboard.write(code);
      overlays.snackbar({ title: 'Copied', message: 'Referral code copied to clipboard' });
    } catch (e) {
      debugLog('Error copying the referral code: ', e);
    }
  };
  return (
    <section className="wallet-card wallet-referral" aria-label="Code de Parrainage">
      <Icon icon={copy} size={28} className="wallet-accent" />
      <div className="wallet-referral-text">
        <p className="wallet-card-title">Code de Parrainage</p>
        <p className="wallet-referral-code">
          <bdi>{code}</bdi>
        </p>
      </div>
      <button type="button" className="wallet-icon-button" aria-label="Copier le code de parrainage" onClick={() => void copyCode()}>
        <Icon icon={copy} size={24} />
      </button>
    </section>
  );
}

function OfferSheet({ balance, busy, onPick }: { balance: number; busy: boolean; onPick: (o: CarnetOffer) => void }) {
  return (
    <div className="wallet-offer-sheet">
      <h2 className="wallet-offer-title">
        <bdi>Choisissez le nombre de points :</bdi>
      </h2>
      <ul className="wallet-offers">
        {carnetOffers.map((offer) => {
          const enabled = offerEnabled(balance, offer) && !busy;
          return (
            <li key={offer.points}>
              <button type="button" className="wallet-offer" disabled={!enabled} onClick={() => onPick(offer)}>
                <Icon icon={cash} size={24} className="wallet-offer-icon" />
                <bdi>{offerText(offer)}</bdi>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function Congratulations({ points, close }: { points: number; close: () => void }) {
  return (
    <div className="wallet-congrats">
      <h2 className="dialog-title">🎉 Félicitations</h2>
      <p>
        Tu as échangé <bdi>{points}</bdi> points avec succès !
      </p>
      <p>
        <strong dir="auto">📘 Va consulter ton carnet dans ton compte !</strong>
      </p>
      <div className="dialog-buttons">
        <button type="button" className="primary-button wallet-ok" onClick={close}>
          OK
        </button>
      </div>
    </div>
  );
}

/** Buys a carnet: the congratulation waits for the carnet to exist, then the balance is read again. */
function useExchange(wallet: WalletController) {
  const busy = useRef(false);
  const [exchanging, setExchanging] = useState(false);
  const exchange = async (offer: CarnetOffer) => {
    if (busy.current) return;
    busy.current = true;
    setExchanging(true);
    try {
      const done = await wallet.exchangePointsForCarnet(offer.points);
      // A refusal has shown its own text.
      if (!done) return;
      void wallet.loadWallet();
      void wallet.loadTransactions();
      void overlays.dialog({
        label: '🎉 Félicitations',
        content: (close) => <Congratulations points={offer.points} close={() => close()} />,
      });
    } catch (e) {
      debugLog('Error exchanging points: ', e);
      overlays.snackbar({ title: 'خطأ', message: say('wallet.exchangeFailed') });
    } finally {
      busy.current = false;
      setExchanging(false);
    }
  };
  return { exchanging, exchange };
}

const TransferForm = observer(function TransferForm({ wallet }: { wallet: WalletController }) {
  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  const busy = useRef(false);
  const [sending, setSending] = useState(false);

  const submit = async () => {
    if (busy.current) return;
    const form = readTransferForm(recipient, amount);
    if (!form.ok) {
      overlays.snackbar({ title: 'Error', message: 'Please fill all fields correctly' });
      return;
    }
    busy.current = true;
    setSending(true);
    try {
      const result = await wallet.transferPoints(form.recipient, form.points);
      if (result.success) {
        overlays.snackbar({ title: 'Success', message: 'Points sent successfully' });
        void wallet.loadWallet();
        void wallet.loadTransactions();
        setRecipient('');
        setAmount('');
      } else {
        overlays.snackbar({ title: 'Transfer Failed', message: result.message });
      }
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <form
      className="wallet-card wallet-transfer"
      aria-label="Envoyer des Points"
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <div className="wallet-field">
        <Icon icon={phonePortrait} size={22} className="wallet-field-icon" />
        <OutlinedField
          label="Téléphone du Destinataire"
          value={recipient}
          onChange={setRecipient}
          type="tel"
          inputMode="tel"
          autoComplete="off"
        />
      </div>
      <div className="wallet-field">
        <Icon icon={cashOutline} size={22} className="wallet-field-icon" />
        <OutlinedField label="Montant (DVR)" value={amount} onChange={setAmount} inputMode="numeric" autoComplete="off" />
      </div>
      <button type="submit" className="primary-button wallet-primary" disabled={sending}>
        <Icon icon={send} size={20} />
        Envoyer des Points
      </button>
    </form>
  );
});

function TransactionRow({ t }: { t: WalletTransaction }) {
  const look = transactionLook(t.change);
  const tone = look.received ? 'credit' : 'debit';
  return (
    <li className="wallet-transaction">
      <Icon icon={look.arrow} size={22} className={tone} />
      <div className="wallet-transaction-text">
        <span className="wallet-transaction-title">{t.description}</span>
        <small>
          <bdi>{transactionTime(t.createdAt)}</bdi>
        </small>
      </div>
      <strong className={tone}>
        <bdi>{look.amount}</bdi>
      </strong>
    </li>
  );
}

const TransactionList = observer(function TransactionList({ wallet }: { wallet: WalletController }) {
  if (wallet.transactions.length === 0) {
    return (
      <p className="wallet-empty">
        <bdi>No transactions yet.</bdi>
      </p>
    );
  }
  return (
    <ul className="wallet-card wallet-transactions" aria-label="Transactions Récentes">
      {wallet.transactions.map((t) => (
        <TransactionRow key={t.id} t={t} />
      ))}
    </ul>
  );
});

/** The balance, the referral code, carnets for points, sending points, and the movements of points. */
export const WalletScreen = observer(function WalletScreen() {
  const wallet = useController(WalletController);
  const { exchanging, exchange } = useExchange(wallet);
  const current = wallet.wallet;

  const openOffers = () => {
    // The sheet is at most 300 units high.
    const height = Math.min(1, 300 / window.innerHeight);
    void overlays
      .sheet<CarnetOffer>({
        label: 'Choisissez le nombre de points :',
        breakpoints: [0, height],
        initialBreakpoint: height,
        render: (close) => <OfferSheet balance={wallet.points} busy={exchanging} onPick={(offer) => close(offer)} />,
      })
      .then((offer) => {
        if (offer) void exchange(offer);
      });
  };

  return (
    <Screen header={<AppBar title="My Wallet" tone="deep-orange" />} className="wallet-page">
      {current === undefined ? (
        <CentredSpinner />
      ) : (
        <div className="wallet-sections">
          <SectionTitle>Mon Solde</SectionTitle>
          <BalanceCard points={current.points} />
          <SectionTitle>Code de Parrainage</SectionTitle>
          <ReferralCard code={current.referralCode} />
          <SectionTitle>Points → Carnet</SectionTitle>
          <button type="button" className="primary-button wallet-exchange" disabled={exchanging} onClick={openOffers}>
            Carnet contre points
          </button>
          <SectionTitle>Envoyer des Points</SectionTitle>
          <TransferForm wallet={wallet} />
          <SectionTitle>Transactions Récentes</SectionTitle>
          <TransactionList wallet={wallet} />
        </div>
      )}
    </Screen>
  );
});
