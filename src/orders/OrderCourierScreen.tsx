/*
 * Draws the customer's courier requests by handing `OrderList` the observable list from
 * `CartController`, the call that reads it again and a function that draws one card. The login
 * check, the spinner, the empty text and the pull-to-refresh live in `OrderList`. What a read
 * brings shows up through the controller's list, not through the promise.
 */
import { observer } from 'mobx-react-lite';
import { CartController } from '../cart/CartController';
import type { OrderCourier } from '../cart/Order';
import { useController } from '../platform/useController';
import { OrderCardHead, OrderList } from './OrderListTab';
import { formatOrderDate } from './orderList';

function CourierCard({ order, number }: { order: OrderCourier; number: number }) {
  return (
    <li className="order-card" aria-label={`Order ${number}`}>
      <OrderCardHead createdAt={order.createdAt} number={number} status={order.status} />
      <div className="order-line">{`Object: ${order.objectSent}`}</div>
      <div className="order-line">{`Delivery Time: ${formatOrderDate(order.deliveryTime)}`}</div>
      <div className="order-total" dir="auto">{`Total: ${order.price} DT`}</div>
      <details className="order-locations">
        <summary>Locations</summary>
        <div className="order-line">{`From: ${order.pickupAddress}`}</div>
        <div className="order-line">{`To: ${order.deliveryAddress}`}</div>
      </details>
    </li>
  );
}

/** The tab "Courier Orders": the customer's courier requests, newest first; a card leads nowhere. */
export const OrderCourierScreen = observer(function OrderCourierScreen() {
  const cart = useController(CartController);
  // The id serves as the React key, while `number` is the place counted from the oldest, so the
  // newest of three cards reads "Order 3".
  return (
    <OrderList
      orders={cart.courierOrders}
      read={() => cart.fetchUserOrdersCourier()}
      card={(order: OrderCourier, number) => <CourierCard key={order.id} order={order} number={number} />}
    />
  );
});
