/*
 * Lists the customer's carnets as cards and shows one carnet's code in a dialog while polling the
 * backend for its use. Raising a request counter reloads the list, which passes through pending to
 * done or failed. Opening a code starts the poll and keeps a closer for the dialog in a ref, so
 * the poll's callback and the unmount cleanup can both close it. A use found by the poll closes
 * the code, reloads the list and opens a success dialog. However the code is closed, the steps
 * after the awaited dialog stop the poll.
 */
import { observer } from 'mobx-react-lite';
import { bagHandle, calendar, checkmarkCircle, checkmarkCircleOutline, closeCircle, gift, qrCode } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';
import { CarnetPoll, carnetFigures, carnetLook } from './carnets';
import { CarnetQr } from './CarnetQr';
import type { Carnet } from './records';
import { WalletController } from './WalletController';
import { WalletLauncher } from './WalletLauncher';
import './wallet.css';

type CarnetList = { state: 'pending' } | { state: 'done'; carnets: Carnet[] } | { state: 'failed' };

function CarnetCard({ carnet, onShowCode }: { carnet: Carnet; onShowCode: () => void }) {
  const look = carnetLook(carnet.type);
  const figures = carnetFigures(carnet);
  const title = `${carnet.type} Carnet`;
  // The colours go to the stylesheet as custom properties, which CSSProperties does not list,
  // hence the cast.
  const style = {
    '--carnet-from': look.gradient[0],
    '--carnet-via': look.gradient[1],
    '--carnet-to': look.gradient[2],
    '--carnet-shadow': look.shadow,
  } as CSSProperties;
  return (
    <li className="carnet-card" style={style} aria-label={title}>
      <div className="carnet-logo" aria-hidden="true" />
      <div className="carnet-row">
        <Icon icon={look.icon} size={24} />
        <h2 className="carnet-title">{title}</h2>
        {carnet.isActive ? (
          <Icon icon={checkmarkCircle} size={24} className="carnet-active" label="Actif" />
        ) : (
          <Icon icon={closeCircle} size={24} className="carnet-inactive" label="Inactif" />
        )}
      </div>
      <p className="carnet-label">Solde restant</p>
      <p className="carnet-value">
        <bdi>{figures.value}</bdi>
      </p>
      <div className="carnet-row">
        <span dir="auto">Utilisations restantes :</span>
        <bdi className="carnet-uses">{figures.uses}</bdi>
      </div>
      <div
        className="carnet-progress"
        role="progressbar"
        aria-label="Utilisations restantes"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(figures.progress * 100)}
      >
        <div className="carnet-progress-fill" style={{ inlineSize: `${figures.progress * 100}%` }} />
      </div>
      <div className="carnet-row">
        <Icon icon={calendar} size={20} />
        <span className="carnet-today">{carnet.canUseToday ? "Utiliser aujourd'hui : Oui" : "Utiliser aujourd'hui : Non "}</span>
        <button type="button" className="carnet-qr-button" aria-label={`Afficher le code QR du ${title}`} onClick={onShowCode}>
          <Icon icon={qrCode} size={24} />
        </button>
      </div>
    </li>
  );
}

function Success({ close }: { close: () => void }) {
  return (
    <div className="carnet-success" dir="rtl">
      <Icon icon={checkmarkCircleOutline} size={72} className="carnet-success-icon" />
      <h2 className="carnet-success-title">نجاح</h2>
      <p>تم استعمال الكارنيه بنجاح!</p>
      <button type="button" className="primary-button wallet-ok" onClick={close}>
        حسنا
      </button>
    </div>
  );
}

/** The carnets bought with points, and each one's code to show at the restaurant. */
export const CarnetScreen = observer(function CarnetScreen() {
  const wallet = useController(WalletController);
  // Its value is never shown; raising it re-runs the load effect.
  const [request, setRequest] = useState(0);
  const [list, setList] = useState<CarnetList>({ state: 'pending' });
  // The lazy initialiser builds one poll for the life of the component, so start and stop act on
  // the same object across renders.
  const [poll] = useState(() => new CarnetPoll(() => wallet.fetchCarnets()));
  // Holds the closer of the open code dialog, undefined when there is none. A ref lets callbacks
  // made in an earlier render read the current one.
  const closeCode = useRef<() => void>(undefined);

  useEffect(() => {
    let live = true;
    // A refresh goes back to the spinner instead of leaving old figures on show.
    setList({ state: 'pending' });
    wallet.fetchCarnets().then(
      (carnets) => live && setList({ state: 'done', carnets }),
      (e: unknown) => {
        // Logged even when a newer request or an unmount has made the answer stale; only the state
        // change depends on `live`.
        debugLog('Error loading carnets: ', e);
        if (live) setList({ state: 'failed' });
      },
    );
    return () => {
      // Runs before the next load as well as on unmount, so a slow answer cannot overwrite a newer
      // one.
      live = false;
    };
  }, [wallet, request]);

  // Leaving the screen takes its code and its polling with it.
  useEffect(
    () => () => {
      poll.stop();
      closeCode.current?.();
    },
    [poll],
  );

  const refresh = () => setRequest((n) => n + 1);

  const showSuccess = async () => {
    const answer = await overlays.dialog<'ok'>({ label: 'نجاح', content: (close) => <Success close={() => close('ok')} /> });
    // Any other dismissal needs no reload, since the poll's callback has already asked for one.
    if (answer !== 'ok') return;
    poll.stop();
    refresh();
  };

  const showCode = async (carnet: Carnet) => {
    poll.start(carnet, () => {
      // Closing passes no answer, so showCode's own refresh is skipped and the one here is needed.
      closeCode.current?.();
      refresh();
      void showSuccess();
    });
    // Not awaited yet: the handle below must be taken while this dialog is on top, and an await in
    // between would let another overlay take that place.
    const closed = overlays.dialog<'close'>({
      label: 'Code QR du carnet',
      content: () => (
        <div className="carnet-code">
          <CarnetQr token={carnet.token} />
          <p>Présentez ce QR au restaurant pour l’utiliser</p>
        </div>
      ),
      buttons: [{ text: 'Fermer', value: 'close' }],
    });
    // The dialog just opened is the top overlay; a use found by the poll closes it from here.
    const opened = overlays.open[overlays.open.length - 1];
    closeCode.current = () => opened.close();
    const answer = await closed;
    // Cleared so that leaving the screen later does not close a dialog that is already gone.
    closeCode.current = undefined;
    poll.stop();
    // Only the "Fermer" button gives this value; a tap outside leaves the list as it is.
    if (answer === 'close') refresh();
  };

  let body;
  if (list.state === 'pending') body = <CentredSpinner />;
  else if (list.state === 'failed') {
    // The button replaces this screen on the stack instead of pushing, so going back does not
    // return to the failed list.
    body = (
      <div className="carnet-none" dir="rtl">
        <Icon icon={gift} size={96} />
        <p className="carnet-none-title">لا يوجد أي كارنيه نشط</p>
        <p>يمكنك الحصول على كارنيه باستعمال نقاطك الموجودة في المحفظة والتمتع بعروض مميزة من المطاعم.</p>
        <button type="button" className="primary-button wallet-primary" onClick={() => nav.replace({ component: WalletLauncher })}>
          <Icon icon={bagHandle} size={20} />
          استعرض العروض
        </button>
      </div>
    );
  } else if (list.carnets.length === 0) body = <p className="wallet-empty">Aucun carnet actif trouvé</p>;
  else {
    body = (
      <ul className="carnet-list" aria-label="Mes Carnets">
        {list.carnets.map((c) => (
          <CarnetCard key={c.token} carnet={c} onShowCode={() => void showCode(c)} />
        ))}
      </ul>
    );
  }

  return <Screen header={<AppBar title="Mes Carnets" tone="white" />}>{body}</Screen>;
});
