/*
 * Lists the customer's carnets and shows one carnet's QR code while polling for its use. A request
 * counter drives the loading effect, and whatever wants a fresh list raises it. Showing a code
 * starts the poll and opens a dialog; whichever ends first, the poll's outcome or the dialog,
 * brings down the other. An outcome opens a second dialog that tells a counted use from a carnet
 * no longer valid. The poll object and the function closing the code live as long as the screen,
 * so that leaving it can end both.
 */
import {
  bagHandle,
  calendar,
  checkmarkCircle,
  checkmarkCircleOutline,
  closeCircle,
  closeCircleOutline,
  gift,
  qrCode,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { say } from '../localization/AppTexts';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';
import { CarnetQr } from './CarnetQr';
import { carnetFigures, carnetLook, type CarnetOutcome, CarnetPoll } from './carnets';
import { LoadFailed } from './LoadFailed';
import type { Carnet } from './records';
import { WalletController } from './WalletController';
import { carnetTitle } from './walletFigures';
import { WalletLauncher } from './WalletLauncher';

import './wallet.css';

/**
 * The carnets exist in the "done" state alone, so the type forces a check for loading and failure
 * before the list is read.
 */
type CarnetList = { state: 'pending' } | { state: 'done'; carnets: Carnet[] } | { state: 'failed' };

/**
 * One carnet of the list. Its colours and icon come from the carnet type, its amounts from
 * carnetFigures, and the code itself is left to the screen through onShowCode.
 */
const CarnetCard = observer(function CarnetCard({ carnet, onShowCode }: { carnet: Carnet; onShowCode: () => void }) {
  const look = carnetLook(carnet.type);
  const figures = carnetFigures(carnet);
  const title = carnetTitle(carnet.type);
  // Hands the type's colours to the stylesheet as custom properties; the cast is needed because
  // CSSProperties doesn't know such names.
  const style = {
    '--carnet-from': look.gradient[0],
    '--carnet-via': look.gradient[1],
    '--carnet-to': look.gradient[2],
    '--carnet-shadow': look.shadow,
  } as CSSProperties;
  // The progress is a fraction from 0 to 1. For 5 of 7 uses left, the bar is about 71.43 % wide
  // while assistive technology is told the rounded 71.
  return (
    <li className="carnet-card" style={style} aria-label={title}>
      <div className="carnet-logo" aria-hidden="true" />
      <div className="carnet-row">
        <Icon icon={look.icon} size={24} />
        <h2 className="carnet-title">{title}</h2>
        {carnet.isActive ? (
          <Icon icon={checkmarkCircle} size={24} className="carnet-active" label={say('wallet.active')} />
        ) : (
          <Icon icon={closeCircle} size={24} className="carnet-inactive" label={say('wallet.inactive')} />
        )}
      </div>
      <p className="carnet-label">{say('wallet.remainingBalance')}</p>
      <p className="carnet-value">
        <bdi>{figures.value}</bdi>
      </p>
      <div className="carnet-row">
        <span>{say('wallet.remainingUses')}</span>
        <bdi className="carnet-uses">{figures.uses}</bdi>
      </div>
      <div
        className="carnet-progress"
        role="progressbar"
        aria-label={say('wallet.remainingUsesBar')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(figures.progress * 100)}
      >
        <div className="carnet-progress-fill" style={{ inlineSize: `${figures.progress * 100}%` }} />
      </div>
      <div className="carnet-row">
        <Icon icon={calendar} size={20} />
        <span className="carnet-today">{say(carnet.canUseToday ? 'wallet.usableToday' : 'wallet.notUsableToday')}</span>
        <button
          type="button"
          className="carnet-qr-button"
          aria-label={say('wallet.showCode', { title })}
          onClick={onShowCode}
        >
          <Icon icon={qrCode} size={24} />
        </button>
      </div>
    </li>
  );
});

/** The end of a shown code: a use counted ("used"), or a carnet no longer valid, which is no success. */
const Outcome = observer(function Outcome({ outcome, close }: { outcome: CarnetOutcome; close: () => void }) {
  // Whatever is not "used" takes the look and the texts of a carnet no longer valid.
  const used = outcome === 'used';
  return (
    <div className={used ? 'carnet-success' : 'carnet-success carnet-not-valid'}>
      <Icon icon={used ? checkmarkCircleOutline : closeCircleOutline} size={72} className="carnet-success-icon" />
      <h2 className="carnet-success-title">{say(used ? 'wallet.usedTitle' : 'wallet.notValidTitle')}</h2>
      <p>{say(used ? 'wallet.usedText' : 'wallet.notValidText')}</p>
      <button type="button" className="primary-button wallet-ok" onClick={close}>
        {say('wallet.ok')}
      </button>
    </div>
  );
});

/** The carnets bought with points, and each one's code to show at the restaurant. */
export const CarnetScreen = observer(function CarnetScreen() {
  const wallet = useController(WalletController);
  // Its value means nothing in itself; a change makes the loading effect run again.
  const [request, setRequest] = useState(0);
  const [list, setList] = useState<CarnetList>({ state: 'pending' });
  // The initialiser runs on mount and not on each redraw, so start and stop act on the same poll.
  const [poll] = useState(() => new CarnetPoll(() => wallet.fetchCarnets()));
  // Set while a code is open and undefined otherwise, which makes closing harmless when there is
  // nothing to close.
  const closeCode = useRef<() => void>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect. Once a newer request starts or the screen goes, the
    // cleanup clears it, and a late reply can't overwrite the newer list.
    let live = true;
    // A refresh or retry goes back to the spinner, which also takes an earlier error away.
    setList({ state: 'pending' });
    wallet.fetchCarnets().then(
      (carnets) => live && setList({ state: 'done', carnets }),
      (e: unknown) => {
        debugLog('Error loading carnets: ', e);
        if (live) setList({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [wallet, request]);

  // Leaving the screen takes its code and its polling with it.
  useEffect(
    () => () => {
      // Kept apart from the loading effect, whose cleanup runs at each refresh and would otherwise
      // end a code being shown. Closing gives no answer, so the waiting showCode asks for no new
      // list.
      poll.stop();
      closeCode.current?.();
    },
    [poll],
  );

  // Works from the current count, so callbacks kept from an earlier render, such as the poll's,
  // still raise it correctly.
  const refresh = () => setRequest((n) => n + 1);

  const showOutcome = async (outcome: CarnetOutcome) => {
    const answer = await overlays.dialog<'ok'>({
      label: say(outcome === 'used' ? 'wallet.usedTitle' : 'wallet.notValidTitle'),
      content: (close) => <Outcome outcome={outcome} close={() => close('ok')} />,
    });
    // Dismissing the dialog by other means than its button ends here; the list was already
    // refreshed when the outcome arrived.
    if (answer !== 'ok') return;
    poll.stop();
    refresh();
  };

  // Opens a carnet's code and waits for it to close. The dialog's promise is kept before it is
  // awaited, because the overlay has to be looked up and its closing function stored while the
  // dialog is still open.
  const showCode = async (carnet: Carnet) => {
    poll.start(carnet, (outcome) => {
      // Closes the code without an answer, so the lines after the await skip their own refresh and
      // this one isn't doubled.
      closeCode.current?.();
      refresh();
      void showOutcome(outcome);
    });
    const closed = overlays.dialog<'close'>({
      label: say('wallet.carnetCode'),
      content: () => (
        <div className="carnet-code">
          <CarnetQr token={carnet.token} />
          <p>{say('wallet.presentCode')}</p>
        </div>
      ),
      buttons: [{ text: say('wallet.close'), value: 'close' }],
    });
    // The dialog just opened is the top overlay; a use found by the poll closes it from here.
    const opened = overlays.open[overlays.open.length - 1];
    closeCode.current = () => opened.close();
    const answer = await closed;
    // Cleared at once, so that leaving the screen later doesn't try to close a dialog already
    // gone.
    closeCode.current = undefined;
    poll.stop();
    // The "Fermer" button reloads the list, as a use may have been counted since the last poll; a
    // tap outside leaves it as it was.
    if (answer === 'close') refresh();
  };

  // The order matters: once pending and failed are ruled out, the type allows list.carnets to be
  // read.
  let body;
  if (list.state === 'pending') body = <CentredSpinner label={say('accounts.loading')} />;
  // A failed list is not an empty one: it says so and asks again.
  else if (list.state === 'failed') body = <LoadFailed message={say('wallet.carnetsLoadFailed')} onRetry={refresh} />;
  else if (list.carnets.length === 0) {
    // Replaces this screen instead of pushing on top of it, so going back from the wallet doesn't
    // land on the empty list.
    body = (
      <div className="carnet-none">
        <Icon icon={gift} size={96} />
        <p className="carnet-none-title">{say('wallet.noActiveCarnet')}</p>
        <p>{say('wallet.getCarnetHint')}</p>
        <button
          type="button"
          className="primary-button wallet-primary"
          onClick={() => nav.replace({ component: WalletLauncher })}
        >
          <Icon icon={bagHandle} size={20} />
          {say('wallet.browseOffers')}
        </button>
      </div>
    );
  } else {
    // The token identifies a carnet across refreshes, so React keeps each card matched to its
    // carnet when counts change.
    body = (
      <ul className="carnet-list" aria-label={say('wallet.myCarnets')}>
        {list.carnets.map((c) => (
          <CarnetCard key={c.token} carnet={c} onShowCode={() => void showCode(c)} />
        ))}
      </ul>
    );
  }

  return <Screen header={<AppBar title={say('wallet.myCarnets')} tone="white" />}>{body}</Screen>;
});
