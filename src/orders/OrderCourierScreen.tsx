/*
 * Draws the customer's courier requests as cards in the shared order list. The cart controller
 * holds the requests and fetches them; the list handles login, refresh, sorting and numbering, and
 * calls back here for each card. Because the components observe the cart, a finished fetch redraws
 * them without further wiring.
 */
import { observer } from 'mobx-react-lite';

import { openCourierRequest } from '../app/links';
import { CartController } from '../cart/CartController';
import type { OrderCourier } from '../cart/Order';
import { say } from '../localization/AppTexts';
import { useController } from '../platform/useController';
import { amountText, formatOrderDate } from './orderList';
import { OrderCardHead, OrderList } from './OrderListTab';

/**
 * `number` is the order's place in the list, not its id: the oldest is 1, so an order keeps its
 * number when newer ones arrive. Each `bdi` keeps a date or an amount in its own reading direction
 * inside right-to-left text.
 */
const CourierCard = observer(function CourierCard({ order, number }: { order: OrderCourier; number: number }) {
  return (
    <li className="order-card" aria-label={say('orders.orderNumber', { number })}>
      <OrderCardHead createdAt={order.createdAt} number={number} status={order.status} />
      <div className="order-line">{say('orders.object', { text: order.objectSent })}</div>
      <div className="order-line">
        {say('orders.deliveryTime')} <bdi>{formatOrderDate(order.deliveryTime)}</bdi>
      </div>
      <div className="order-total" dir="auto">
        {say('orders.total')} <bdi>{amountText(order.price)}</bdi>
      </div>
      <details className="order-locations">
        <summary>{say('orders.locations')}</summary>
        <div className="order-line">{say('orders.from', { address: order.pickupAddress })}</div>
        <div className="order-line">{say('orders.to', { address: order.deliveryAddress })}</div>
      </details>
    </li>
  );
});

/** The tab "Courier Orders": the customer's courier requests, newest first; a card leads nowhere. */
export const OrderCourierScreen = observer(function OrderCourierScreen() {
  // The `read` arrow below is new at each render, which makes the list's effect run again. That
  // causes no extra request, since the effect reads only on its first run or when the screen
  // returns to the top.
  const cart = useController(CartController);
  return (
    <OrderList
      orders={cart.courierOrders}
      read={() => cart.fetchUserOrdersCourier()}
      card={(order: OrderCourier, number) => <CourierCard key={order.id} order={order} number={number} />}
      empty={{
        title: say('orders.noCourierOrders'),
        text: say('orders.noCourierOrdersNext'),
        action: say('orders.sendParcel'),
        onAction: openCourierRequest,
      }}
    />
  );
});
