import '../ui/ionic';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { LoginController } from '../accounts/LoginController';
import { LoginScreen } from '../accounts/LoginScreen';
import { CartController } from '../cart/CartController';
import type { DateTime, Order } from '../cart/Order';
import { useIsTopScreen } from '../platform/NavigatorView';
import { nav } from '../platform/navigator';
import { useController } from '../platform/useController';
import { OrderTrackingPage } from './OrderTrackingPage';
import { formatOrderDate, isReturnedOrder, numberedNewestFirst, orderLineText, statusLabel } from './orderList';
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

/** One tab of the order lists: the login in place of the list, or the list with pull-to-refresh. */
function OrderListTab<T extends { readonly createdAt: DateTime }>({
  orders,
  read,
  card,
}: {
  orders: readonly T[];
  read: () => Promise<unknown>;
  card: (order: T, number: number) => ReactNode;
}) {
  const cart = useController(CartController);
  const login = useController(LoginController);
  useReadWhenShown(read);

  if (!login.isLoggedIn) return <LoginScreen />;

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
        <div className="order-list-centre" role="progressbar" aria-label="Chargement">
          <IonSpinner name="circular" className="orange-spinner" />
        </div>
      ) : numbered.length === 0 ? (
        <div className="order-list-centre">
          <p>There is no order yet</p>
        </div>
      ) : (
        <ul className="order-cards" aria-label="orders">
          {numbered.map(({ order, number }) => card(order, number))}
        </ul>
      )}
    </IonContent>
  );
}
export const OrderList = observer(OrderListTab) as typeof OrderListTab;

/** The status as the lists show it, in its colour. */
export function StatusLabel({ status }: { status: string }) {
  const { label, colour } = statusLabel(status);
  return <span className={`order-status ${colour}`}>{label}</span>;
}

/** The head of an order card: the date above, then "Order N" and the status. */
export function OrderCardHead({ createdAt, number, status, returned }: { createdAt: DateTime; number: number; status: string; returned?: boolean }) {
  return (
    <>
      <div className="order-date">{formatOrderDate(createdAt)}</div>
      {returned && <div className="order-returned">Returned</div>}
      <div className="order-title-row">
        <strong>{`Order ${number}`}</strong>
        <StatusLabel status={status} />
      </div>
    </>
  );
}

function OrderCard({ order, number }: { order: Order; number: number }) {
  return (
    <li className="order-card" aria-label={`Order ${number}`}>
      <OrderCardHead createdAt={order.createdAt} number={number} status={order.status} returned={isReturnedOrder(order)} />
      {order.items.map((line) => (
        <div key={line.id} className="order-line">
          {orderLineText(line)}
        </div>
      ))}
      <div className="order-total">{`Total: ${order.totalPrice} DT`}</div>
      <hr />
      <div className="order-card-end">
        <button type="button" className="order-details-link" onClick={() => void nav.push({ component: OrderTrackingPage, props: { order } })}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
          View Details
        </button>
      </div>
    </li>
  );
}

/** The tab "Orders": the customer's orders of items, newest first. */
export const OrderScreen = observer(function OrderScreen() {
  const cart = useController(CartController);
  return (
    <OrderList
      orders={cart.orders}
      read={() => cart.fetchUserOrders()}
      card={(order: Order, number) => <OrderCard key={order.id} order={order} number={number} />}
    />
  );
});
