/*
 * Follows one order while its page is open. The lines, place and total come from the `order` prop,
 * while the stage comes from `cart.currentOrder`, which `fetchOrderStatus` refreshes on opening,
 * on every poll and on pull-to-refresh. A finished read also records when the stage was seen and
 * may start the congratulation, and the observer then redraws the cards from the new status. Three
 * timers run beside this (countdown, poll and congratulation), and each is cleared by the effect
 * that started it.
 */
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { car, checkmarkCircle, clipboard, location as placeIcon, time } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { CartController } from '../cart/CartController';
import type { Order } from '../cart/Order';
import { noteStageSeen, type PlacedOrderNote, placedOrderNote } from '../cart/placedOrders';
import { windowText } from '../cart/pricing';
import { CategoryController } from '../catalogue/CategoryController';
import { say } from '../localization/AppTexts';
import { LocationController } from '../location/LocationController';
import { debugLog } from '../platform/log';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { Animation } from '../ui/Animation';
import { dateTimeText } from '../ui/format';
import { LogoHeader } from '../ui/ScreenHeader';
import { amountText, formatOrderDate } from './orderList';
import {
  changeTimeLeft,
  countdownTick,
  formatDuration,
  showsChangeCountdown,
  showsCongratulation,
  stageCards,
  type StageIcon,
  statusStamp,
  supplimentsLabel,
  TICK_MS,
  trackedStore,
} from './tracking';

import '../ui/ionic';

// Leaflet comes with the map of an order that has a point, not with every tracking page.
const PointMap = lazy(() => import('../cart/PointMap').then((m) => ({ default: m.PointMap })));
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';

import './OrderTrackingPage.css';

/**
 * Used both for the timeout that removes the congratulation and for the CSS animation's duration,
 * so the two end together.
 */
const CONGRATULATION_MS = 2000;
/** How often an open tracking page reads the order's stage again. */
export const STATUS_POLL_MS = 15_000;

const stageIcons: Record<StageIcon, string> = {
  'assignment-done': clipboard,
  clock: time,
  'delivery-truck': car,
  'check-circle': checkmarkCircle,
};

/** Time left to ask for a change, counted down once a second from the order's creation plus 24 hours. */
function useChangeCountdown(order: Order): number {
  // Computed in the initialiser so that the first paint already shows the right time; the effect
  // works it out again when `order` changes.
  const [remaining, setRemaining] = useState(() => changeTimeLeft(order.createdAt, new Date()));
  useEffect(() => {
    // The ticker keeps its own running value, because its callback would otherwise see only the
    // `remaining` of the render that started it.
    let left = changeTimeLeft(order.createdAt, new Date());
    setRemaining(left);
    // With nothing left to count, no interval is started.
    if (left === 0) return;
    const ticker = setInterval(() => {
      // The next value is derived from the previous one, so 30,000 ms becomes 29,000 after one
      // tick. The interval stops on the tick that finds less than a second left, one tick after
      // the display has reached zero.
      const next = countdownTick(left);
      left = next.remainingMs;
      if (next.done) clearInterval(ticker);
      setRemaining(left);
    }, TICK_MS);
    // Also runs when the ticker has already stopped itself; clearing an interval twice does no
    // harm.
    return () => clearInterval(ticker);
  }, [order]);
  return remaining;
}

/** One order: its lines, place and total, the four stages, and what a finished order offers. */
export const OrderTrackingPage = observer(function OrderTrackingPage({ order }: { order: Order }) {
  const cart = useController(CartController);
  const location = useController(LocationController);
  const category = useController(CategoryController);
  // Bumped to play the congratulation once more; 0 while it is not playing.
  const [celebration, setCelebration] = useState(0);
  const remaining = useChangeCountdown(order);
  // Tells late replies whether the page is still there: a read under way at unmount still
  // resolves, and must then neither note a stage nor set state.
  const open = useRef(true);
  // What the app itself knows of the order: where it goes, the window announced, when each stage was seen.
  const [note, setNote] = useState<PlacedOrderNote | undefined>(() => placedOrderNote(order.id));

  // The stage is read on opening and then every 15 s while the page is open, so the customer sees the
  // order move without leaving. The congratulation plays when the order is first seen complete.
  const read = useRef<() => Promise<void>>(() => Promise.resolve());
  useEffect(() => {
    // Set again here because the cleanup turns it off, and the effect runs anew when `order` or
    // `cart` changes.
    open.current = true;
    // Remembers whether the previous read was complete. In Transit, Complete, Complete plays the
    // congratulation once, on the second read; a new order starts again from `false`.
    let celebrated = false;
    // Kept in a ref so that the poll and pull-to-refresh call the same function and share
    // `celebrated`; a separate copy for the refresher could play the congratulation a second time.
    read.current = () =>
      cart
        .fetchOrderStatus(order.id)
        .then(() => {
          const latest = cart.currentOrder;
          // The cart is shared, so its current order may be another one. Without the comparison of
          // ids, that order's stage would be noted under this one.
          if (open.current && latest.id === order.id) {
            const seen = noteStageSeen(order.id, latest.status, new Date());
            // An order without a note gets one holding just its id and the seen times. That is
            // enough for the stage cards, and `WhereAndWhen` draws nothing for it.
            setNote((n) => ({ ...(n ?? { id: order.id }), seen }));
          }
          const complete = showsCongratulation(cart.currentOrder.status);
          if (open.current && complete && !celebrated) setCelebration((n) => n + 1);
          celebrated = complete;
        })
        .catch((e: unknown) => debugLog('Error fetching order status: ', e));
    void read.current();
    const poll = setInterval(() => void read.current(), STATUS_POLL_MS);
    return () => {
      open.current = false;
      clearInterval(poll);
    };
  }, [cart, order]);

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The refresher must be told to finish whatever the outcome, or its spinner would stay; a
    // failed read has already been logged and settled by the `catch` above.
    void read.current().finally(() => e.detail.complete());
  };

  const askChange = async () => {
    const yes = await overlays.dialog({
      title: say('orders.changeTitle'),
      message: say('orders.changeText'),
      buttons: [
        { text: say('common.cancel'), value: false, role: 'cancel' },
        { text: say('orders.yes'), value: true },
      ],
    });
    // Compared strictly with `true`, so "Cancel" or a closing that yields some other value does
    // nothing.
    if (yes === true) void cart.fetchOrderStatus(cart.currentOrder.id);
  };

  // The congratulation grows for 2 seconds and is gone when it has finished.
  useEffect(() => {
    // Zero means that nothing is playing. If the count rises during a run, the cleanup drops the
    // old timeout and a full two seconds begin again, while the new `key` on the element restarts
    // its animation.
    if (celebration === 0) return;
    const done = setTimeout(() => setCelebration(0), CONGRATULATION_MS);
    return () => clearTimeout(done);
  }, [celebration]);

  const current = cart.currentOrder;
  // Needed for its category, which decides the label of the extras and takes part in deciding
  // whether the change countdown is shown.
  const store = trackedStore(order, location, category);
  const stamp = statusStamp(current.status);

  // Stays null when loading has ended and the current order still has id 0, as after a failed
  // first read: the page then shows its header and refresher alone.
  let body = null;
  // Only the first read of this order shows the spinner; later reads change the stage in place.
  if (cart.isLoading && current.id !== order.id) {
    body = (
      <div className="tracking-centre" role="progressbar" aria-label={say('orders.loading')}>
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
  } else if (current.id !== 0) {
    // `card.title` is the key into `note.seen`, whose entries are recorded under the backend's
    // status, whereas `card.name` is the text shown to the customer. Swapping them would lose the
    // seen times wherever the two differ.
    body = (
      <div className="tracking">
        {showsChangeCountdown(current.status, store.category, remaining) && (
          <div className="change-countdown">
            <div>
              {say('orders.changeBefore')} <bdi className="countdown">{formatDuration(remaining)}</bdi>
            </div>
            <div>
              {say('orders.ifChange')}{' '}
              <button type="button" className="change-link" onClick={() => void askChange()}>
                {say('orders.clickHere')}
              </button>
            </div>
          </div>
        )}
        <div className="order-details-frame">
          <section className="order-details" aria-label={say('orders.detailsTitle')}>
            <h2>{say('orders.detailsTitle')}</h2>
            {order.items.map((line) => (
              <div key={line.id} className="order-details-line">
                <div className="order-details-item">{line.itemName}</div>
                <div className="order-details-store">{line.storeName}</div>
                <div>{say('orders.quantity', { count: line.quantity })}</div>
                <div className="order-details-suppliments">
                  <span>{supplimentsLabel(store.category)} </span>
                  {line.suppliments.map((s, i) => (
                    <span key={i} className="suppliment-chip">
                      {s}
                    </span>
                  ))}
                </div>
              </div>
            ))}
            <hr />
            <div className="order-details-row">
              <span>{say('orders.date')}</span>
              <bdi>{formatOrderDate(order.createdAt)}</bdi>
            </div>
            <div className="order-details-row">
              <span>{say('orders.location')}</span>
              <Icon icon={placeIcon} className="icon-em" />
              <span>{order.location}</span>
            </div>
            <div className="order-details-row">
              <span>{say('orders.total')}</span>
              <strong>
                <bdi>{amountText(order.totalPrice)}</bdi>
              </strong>
            </div>
          </section>
          {stamp && <div className={`status-stamp ${stamp.colour}`}>{stamp.text}</div>}
        </div>
        {note && <WhereAndWhen note={note} />}
        <ol className="stage-cards" aria-label={say('orders.stages')}>
          {stageCards(current.status).map((card) => (
            <li
              key={card.title}
              className={`stage-card ${card.colour}${card.elevation === 4 ? ' raised' : ''}`}
              aria-label={card.name}
              aria-current={card.elevation === 4 ? 'step' : undefined}
            >
              <Icon icon={stageIcons[card.icon]} className="icon-em" />
              <div>
                <div className="stage-title">{card.name}</div>
                <div className="stage-text">{card.text}</div>
                {note?.seen[card.title] !== undefined && (
                  <div className="stage-seen">
                    <bdi>{say('orders.stageSeen', { time: dateTimeText(new Date(note.seen[card.title])) })}</bdi>
                  </div>
                )}
              </div>
            </li>
          ))}
        </ol>
      </div>
    );
  }

  // The congratulation needs both a running count and a status that still calls for it, so a read
  // that moves the order away from complete removes it before its time is up. The refresher stays
  // outside `body` and can therefore retry a page left empty by a failure.
  return (
    // The refresher needs Ionic's content element, as the order lists have it.
    <Screen header={<LogoHeader />} className="tracking-main">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
        {celebration > 0 && showsCongratulation(current.status) && (
          <div className="congratulation-layer" aria-live="polite">
            <div key={celebration} className="congratulation" style={{ animationDuration: `${CONGRATULATION_MS}ms` }}>
              <div className="congratulation-text">{say('orders.congratulation')}</div>
              <div className="congratulation-check">
                <Animation src="images/congratulation.json" size={300} loop={false} />
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </Screen>
  );
});

/** Where the order goes, on a small map, and the window announced at checkout, when the app knows them. */
function WhereAndWhen({ note }: { note: PlacedOrderNote }) {
  // `window` here is the announced time span and hides the browser's global of that name
  // throughout this function.
  const { point, address, window } = note;
  // A note may hold only seen times, and an empty labelled section would then be left on the page.
  if (!point && !window) return null;
  // The two halves are independent, so a note with only a point or only a window shows that half.
  // An address appears only together with its point. The window's ends are stored as plain numbers
  // and become dates just before formatting.
  return (
    <section className="tracking-where" aria-label={say('orders.deliveryPoint')}>
      {point && (
        <>
          <h2>{say('orders.deliveryPoint')}</h2>
          <Suspense fallback={<div className="tracking-map" />}>
            <PointMap
              centre={point}
              pins={[{ point, label: say('orders.deliveryPoint'), tone: 'primary' }]}
              label={say('orders.deliveryPointMap')}
              className="tracking-map"
            />
          </Suspense>
          {address && <p dir="auto">{address}</p>}
        </>
      )}
      {window && (
        <div className="order-details-row">
          <span>{say(window.delivery ? 'orders.announcedArrival' : 'orders.announcedPreparing')}</span>
          <bdi>{windowText(new Date(window.from), new Date(window.to))}</bdi>
        </div>
      )}
    </section>
  );
}
