/*
 * Draws the wallet page from one observed controller and turns the user's choices into calls on
 * it. For an exchange, the sheet resolves with the picked offer, which then goes to the
 * controller; for a transfer, the form's text is parsed first and sent only if valid. After either
 * succeeds, the wallet and the history are read again, and the new figures reach the page through
 * observation; the screen does not work out the new balance itself. Exchange and transfer have
 * separate in-flight guards, so one does not block the other.
 */
import { cash, cashOutline, copy, phonePortrait, send, wallet as walletIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { say } from '../localization/AppTexts';
import { Said } from '../localization/Said';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { platform } from '../platform/services';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { OutlinedField } from '../ui/OutlinedField';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';
import { useInFlight } from '../ui/useInFlight';
import type { WalletTransaction } from './records';
import { WalletController } from './WalletController';
import {
  balanceText,
  balanceValueText,
  type CarnetOffer,
  carnetOffers,
  offerEnabled,
  offerValues,
  rateText,
  readTransferForm,
  transactionLook,
  transactionTime,
} from './walletFigures';

import './wallet.css';

/**
 * The automatic direction is taken from the heading's own text, so a title reads correctly
 * whatever the direction of the page around it.
 */
const SectionTitle = observer(function SectionTitle({ children }: { children: string }) {
  return (
    <h2 className="wallet-section-title" dir="auto">
      {children}
    </h2>
  );
});

/**
 * Each figure sits in its own bdi element, which isolates it from the surrounding text: number and
 * unit keep their order on a right-to-left page. The label makes the section a region that
 * assistive technology can name.
 */
const BalanceCard = observer(function BalanceCard({ points }: { points: number }) {
  return (
    <section className="wallet-card wallet-balance" aria-label={say('wallet.balance')}>
      <Icon icon={walletIcon} size={36} className="wallet-balance-icon" />
      <div>
        <p className="wallet-balance-points">
          <bdi>{balanceText(points)}</bdi>
        </p>
        <p className="wallet-balance-value">
          <bdi>{balanceValueText(points)}</bdi>
        </p>
        <p className="wallet-balance-rate">
          <bdi>{rateText()}</bdi>
        </p>
      </div>
    </section>
  );
});

const ReferralCard = observer(function ReferralCard({ code }: { code: string }) {
  // The confirmation appears only once the clipboard write has resolved. A rejected write is
  // logged and ends here, which matters because the click handler does not wait for this promise.
  const copyCode = async () => {
    try {
      await platform().clipboard.write(code);
      overlays.snackbar({ title: say('wallet.copied'), message: say('wallet.codeCopied') });
    } catch (e) {
      debugLog('Error copying the referral code: ', e);
    }
  };
  return (
    <section className="wallet-card wallet-referral" aria-label={say('wallet.referralCode')}>
      <Icon icon={copy} size={28} className="wallet-accent" />
      <div className="wallet-referral-text">
        <p className="wallet-card-title">{say('wallet.referralCode')}</p>
        <p className="wallet-referral-code">
          <bdi>{code}</bdi>
        </p>
      </div>
      <button
        type="button"
        className="wallet-icon-button"
        aria-label={say('wallet.copyCode')}
        onClick={() => void copyCode()}
      >
        <Icon icon={copy} size={24} />
      </button>
    </section>
  );
});

/**
 * Lists the offers and reports the one picked; it buys nothing itself. The purchase belongs to the
 * caller, which starts it after the sheet has closed.
 */
const OfferSheet = observer(function OfferSheet({
  balance,
  busy,
  onPick,
}: {
  balance: number;
  busy: boolean;
  onPick: (o: CarnetOffer) => void;
}) {
  return (
    <div className="wallet-offer-sheet">
      <h2 className="wallet-offer-title">{say('wallet.chooseOffer')}</h2>
      <ul className="wallet-offers">
        {carnetOffers.map((offer) => {
          // With a balance of 500, the offers at 200 and 500 can be picked and the one at 1000
          // cannot. While an exchange is running, none can.
          const enabled = offerEnabled(balance, offer) && !busy;
          return (
            <li key={offer.points}>
              <button type="button" className="wallet-offer" disabled={!enabled} onClick={() => onPick(offer)}>
                <Icon icon={cash} size={24} className="wallet-offer-icon" />
                {/* Each figure keeps its own order inside an Arabic line. */}
                <span>
                  <Said name="wallet.offer" values={offerValues(offer)} />
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
});

/**
 * The points come from the offer that was bought, not from the wallet, whose balance may already
 * have been read again while the dialog is open.
 */
const Congratulations = observer(function Congratulations({ points, close }: { points: number; close: () => void }) {
  return (
    <div className="wallet-congrats">
      <h2 className="dialog-title">{say('wallet.congratulations')}</h2>
      <p>
        <Said name="wallet.exchanged" values={{ points }} />
      </p>
      <p>
        <strong>{say('wallet.seeCarnet')}</strong>
      </p>
      <div className="dialog-buttons">
        <button type="button" className="primary-button wallet-ok" onClick={close}>
          {say('wallet.ok')}
        </button>
      </div>
    </div>
  );
});

/** Buys a carnet: the congratulation waits for the carnet to exist, then the balance is read again. */
function useExchange(wallet: WalletController) {
  // The flag is handed to the screen, which locks the offers button for as long as the exchange
  // runs.
  const { inFlight: exchanging, run } = useInFlight();
  const exchange = (offer: CarnetOffer) =>
    run(async () => {
      // Catching inside the guarded step means a thrown error ends as a message, and the caller
      // can start the exchange without waiting for it.
      try {
        const done = await wallet.exchangePointsForCarnet(offer.points);
        // A refusal has shown its own text.
        if (!done) return;
        // Neither the two reads nor the dialog is awaited: the congratulation does not wait for
        // the new figures, and the exchange counts as finished while the dialog is still open.
        void wallet.loadWallet();
        void wallet.loadTransactions();
        void overlays.dialog({
          label: say('wallet.congratulations'),
          content: (close) => <Congratulations points={offer.points} close={() => close()} />,
        });
      } catch (e) {
        // Reached when something was thrown, not when the exchange was refused: a refusal returns
        // false and has left above, so the user does not get two messages.
        debugLog('Error exchanging points: ', e);
        overlays.snackbar({ title: say('wallet.error'), message: say('wallet.exchangeFailed') });
      }
    });
  return { exchanging, exchange };
}

/**
 * Keeps both fields as raw text and interprets them only on submit, so half-typed input is not
 * judged while the user is typing.
 */
const TransferForm = observer(function TransferForm({ wallet }: { wallet: WalletController }) {
  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  const { inFlight: sending, running, run } = useInFlight();

  const submit = async () => {
    // `sending` belongs to the last render, so a second tap can arrive before the button is drawn
    // disabled; asking at the moment of the call covers that gap. It comes before the parsing so
    // that such a tap does nothing, not even show an error.
    if (running()) return;
    // For example, " 98765432 " and "100" become the recipient "98765432" and the number 100. A
    // blank recipient, "2.5" or "-4" fails, and one message covers all these cases.
    const form = readTransferForm(recipient, amount);
    if (!form.ok) {
      overlays.snackbar({ title: say('wallet.error'), message: say('wallet.fillAllFields') });
      return;
    }
    await run(async () => {
      const result = await wallet.transferPoints(form.recipient, form.points);
      // A refusal arrives as a result with its message rather than as an exception.
      if (result.success) {
        overlays.snackbar({ title: say('wallet.success'), message: say('wallet.pointsSent') });
        void wallet.loadWallet();
        void wallet.loadTransactions();
        // Cleared only on success: after a refusal the entries stay, so they can be corrected and
        // sent again.
        setRecipient('');
        setAmount('');
      } else {
        overlays.snackbar({ title: say('wallet.transferFailed'), message: result.message });
      }
    });
  };

  return (
    <form
      className="wallet-card wallet-transfer"
      aria-label={say('wallet.sendPoints')}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew. Handling
        // the form's event rather than the button's click also covers the Enter key.
        e.preventDefault();
        void submit();
      }}
    >
      <div className="wallet-field">
        <Icon icon={phonePortrait} size={22} className="wallet-field-icon" />
        <OutlinedField
          label={say('wallet.recipientPhone')}
          value={recipient}
          onChange={setRecipient}
          type="tel"
          inputMode="tel"
          autoComplete="off"
        />
      </div>
      <div className="wallet-field">
        <Icon icon={cashOutline} size={22} className="wallet-field-icon" />
        <OutlinedField
          label={say('wallet.amountDvr')}
          value={amount}
          onChange={setAmount}
          inputMode="numeric"
          autoComplete="off"
        />
      </div>
      <button type="submit" className="primary-button wallet-primary" disabled={sending}>
        <Icon icon={send} size={20} />
        {say('wallet.sendPoints')}
      </button>
    </form>
  );
});

const TransactionRow = observer(function TransactionRow({ t }: { t: WalletTransaction }) {
  // One look decides arrow, tone and amount together, so they cannot contradict each other. A
  // change of 25 gives a credit of "+25 DVR"; 0 counts as not received and gives a debit of "0
  // DVR".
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
});

/**
 * Takes the controller rather than the array, so the observable list is read inside this observer
 * and a reload redraws it.
 */
const TransactionList = observer(function TransactionList({ wallet }: { wallet: WalletController }) {
  if (wallet.transactions.length === 0) {
    return (
      // What earns points is an order: the way forward is home.
      <div className="wallet-empty wallet-empty-history">
        <p className="wallet-empty-title">{say('wallet.noTransactions')}</p>
        <p>{say('wallet.noTransactionsHint')}</p>
        <button type="button" className="primary-button wallet-primary" onClick={() => nav.replaceAllNamed('/home')}>
          {say('wallet.orderNow')}
        </button>
      </div>
    );
  }
  return (
    <ul className="wallet-card wallet-transactions" aria-label={say('wallet.recentTransactions')}>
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
  // Undefined until a wallet has been read. The whole page waits for it, because the cards need
  // real figures and a zero balance would be misleading.
  const current = wallet.wallet;

  const openOffers = () => {
    // The sheet is at most 300 units high.
    const height = Math.min(1, 300 / window.innerHeight);
    // The height is a fraction of the window: 300 / 750 gives 0.4, and a window lower than 300 is
    // capped at 1. The sheet's promise carries the choice, so the exchange begins only after the
    // sheet has closed.
    void overlays
      .sheet<CarnetOffer>({
        label: say('wallet.chooseOffer'),
        breakpoints: [0, height],
        initialBreakpoint: height,
        render: (close) => <OfferSheet balance={wallet.points} busy={exchanging} onPick={(offer) => close(offer)} />,
      })
      .then((offer) => {
        // A sheet closed without a choice yields no offer, and nothing is bought.
        if (offer) void exchange(offer);
      });
  };

  return (
    <Screen header={<AppBar title={say('wallet.myWallet')} tone="deep-orange" />} className="wallet-page">
      {current === undefined ? (
        <CentredSpinner label={say('accounts.loading')} />
      ) : (
        <div className="wallet-sections">
          <SectionTitle>{say('wallet.balance')}</SectionTitle>
          <BalanceCard points={current.points} />
          <SectionTitle>{say('wallet.referralCode')}</SectionTitle>
          <ReferralCard code={current.referralCode} />
          {/* The arrow is in the entry: it points from points to carnet in the reading direction. */}
          <SectionTitle>{say('wallet.pointsToCarnet')}</SectionTitle>
          <button type="button" className="primary-button wallet-exchange" disabled={exchanging} onClick={openOffers}>
            {say('wallet.carnetForPoints')}
          </button>
          <SectionTitle>{say('wallet.sendPoints')}</SectionTitle>
          <TransferForm wallet={wallet} />
          <SectionTitle>{say('wallet.recentTransactions')}</SectionTitle>
          <TransactionList wallet={wallet} />
        </div>
      )}
    </Screen>
  );
});
