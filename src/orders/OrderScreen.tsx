/*
 * Shows the customer's item orders as a list of cards. `OrderList` is handed the cart's orders,
 * the call that reads them, the card to draw for one order and the wording for an empty list, so
 * this screen keeps no list state of its own. A card takes its texts from the `orderList` helpers
 * and hands its order to `openOrderTracking` when the details button is pressed.
 */
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { openOrderTracking } from '../app/links';
import { CartController } from '../cart/CartController';
import type { Order } from '../cart/Order';
import { say } from '../localization/AppTexts';
import { nav } from '../platform/navigator';
import { useController } from '../platform/useController';
import { Icon } from '../ui/Icon';
import { amountText, isReturnedOrder, orderLineText } from './orderList';
import { OrderCardHead, OrderList } from './OrderListTab';

import '../ui/ionic';
import './OrderScreen.css';

/**
 * The returned mark comes from `isReturnedOrder`, apart from `status`, so the head can be told
 * that an order is Complete and returned at once. `number` is supplied by the list, since it
 * depends on the order's place there and not on its id.
 */
const OrderCard = observer(function OrderCard({ order, number }: { order: Order; number: number }) {
  return (
    <li className="order-card" aria-label={say('orders.orderNumber', { number })}>
      <OrderCardHead
        createdAt={order.createdAt}
        number={number}
        status={order.status}
        returned={isReturnedOrder(order)}
      />
      {order.items.map((line) => (
        <div key={line.id} className="order-line">
          <bdi>{orderLineText(line)}</bdi>
        </div>
      ))}
      <div className="order-total" dir="auto">
        {say('orders.total')} <bdi>{amountText(order.totalPrice)}</bdi>
      </div>
      <hr />
      <div className="order-card-end">
        <button type="button" className="order-details-link" onClick={() => openOrderTracking(order)}>
          <Icon icon={arrowForward} className="icon-em directional" />
          {say('orders.viewDetails')}
        </button>
      </div>
    </li>
  );
});

/** The tab "Orders": the customer's orders of items, newest first. */
export const OrderScreen = observer(function OrderScreen() {
  const cart = useController(CartController);
  return (
    <OrderList
      orders={cart.orders}
      read={() => cart.fetchUserOrders()}
      card={(order: Order, number) => <OrderCard key={order.id} order={order} number={number} />}
      empty={{
        title: say('orders.noOrders'),
        text: say('orders.noOrdersNext'),
        action: say('orders.browseStores'),
        onAction: () => nav.replaceAllNamed('/home'),
      }}
    />
  );
});
