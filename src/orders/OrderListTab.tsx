import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';

import { LoginBody } from '../accounts/LoginBody';
import { LoginController } from '../accounts/LoginController';
import { CartController } from '../cart/CartController';
import type { DateTime } from '../cart/Order';
import { say } from '../localization/AppTexts';
import { useIsTopScreen } from '../platform/NavigatorView';
import { useController } from '../platform/useController';
import { formatOrderDate, numberedNewestFirst, statusLabel } from './orderList';

import '../ui/ionic';
import './OrderScreen.css';

/** Reads the list when the tab is drawn, and again whenever its screen comes back to the top. */
function useReadWhenShown(read: () => Promise<unknown>): void {
  const isTop = useIsTopScreen();
  const wasTop = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (wasTop.current === undefined || (isTop && !wasTop.current)) void read();
    wasTop.current = isTop;
  }, [isTop, read]);
}

/** What an empty list says, and the step it offers instead. */
export interface EmptyList {
  title: string;
  text: string;
  action: string;
  onAction: () => void;
}

/** One tab of the order lists: the login in place of the list, or the list with pull-to-refresh. */
function OrderListTab<T extends { readonly createdAt: DateTime }>({
  orders,
  read,
  card,
  empty,
}: {
  orders: readonly T[];
  read: () => Promise<unknown>;
  card: (order: T, number: number) => ReactNode;
  empty: EmptyList;
}) {
  const cart = useController(CartController);
  const login = useController(LoginController);
  useReadWhenShown(read);

  if (!login.isLoggedIn) return <LoginBody />;

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void read().finally(() => e.detail.complete());
  };
  const numbered = numberedNewestFirst(orders);
  return (
    <IonContent>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {cart.isLoading ? (
        <div className="order-list-centre" role="progressbar" aria-label={say('orders.loading')}>
          <IonSpinner name="circular" className="orange-spinner" aria-hidden="true" />
        </div>
      ) : numbered.length === 0 ? (
        <div className="order-list-centre order-list-empty">
          <p className="order-empty-title">{empty.title}</p>
          <p className="order-empty-text">{empty.text}</p>
          <button type="button" className="primary-button pill-button" onClick={empty.onAction}>
            {empty.action}
          </button>
        </div>
      ) : (
        <ul className="order-cards" aria-label={say('orders.listName')}>
          {numbered.map(({ order, number }) => card(order, number))}
        </ul>
      )}
    </IonContent>
  );
}
export const OrderList = observer(OrderListTab) as typeof OrderListTab;

/** The status as the lists show it, in its colour. */
export const StatusLabel = observer(function StatusLabel({ status }: { status: string }) {
  const { label, colour } = statusLabel(status);
  return <span className={`order-status ${colour}`}>{label}</span>;
});

/** The head of an order card: the date above, then "Order N" and the status. */
export function OrderCardHead({
  createdAt,
  number,
  status,
  returned,
}: {
  createdAt: DateTime;
  number: number;
  status: string;
  returned?: boolean;
}) {
  return (
    <>
      <div className="order-date">
        <bdi>{formatOrderDate(createdAt)}</bdi>
      </div>
      {returned && <div className="order-returned">{say('orders.returned')}</div>}
      <div className="order-title-row">
        <strong>{say('orders.orderNumber', { number })}</strong>
        <StatusLabel status={status} />
      </div>
    </>
  );
}
