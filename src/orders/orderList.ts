import { OrderStatus, type DateTime, type Order, type OrderItem } from '../cart/Order';

export type StatusColour = 'green' | 'red' | 'blue' | 'orange';

/** Every known status shows its own name; only a status the app does not know is "Pending". */
export function statusLabel(status: string): { label: string; colour: StatusColour } {
  switch (status) {
    case OrderStatus.received:
    case OrderStatus.inProgress:
    case OrderStatus.inTransit:
      return { label: status, colour: 'orange' };
    case OrderStatus.complete:
      return { label: 'Complete', colour: 'green' };
    case OrderStatus.cancelled:
      return { label: 'Cancelled', colour: 'red' };
    case OrderStatus.returned:
      return { label: 'Returned', colour: 'blue' };
    default:
      return { label: 'Pending', colour: 'orange' };
  }
}

/** Newest first; orders created at the same time keep the order they came in. */
export function newestFirst<T extends { readonly createdAt: DateTime }>(orders: readonly T[]): T[] {
  return [...orders].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The number on a card: the newest order has the highest, the oldest 1. */
export const orderNumber = (count: number, position: number): number => count - position;

/** The lists, newest first, each with the number its card shows. */
export function numberedNewestFirst<T extends { readonly createdAt: DateTime }>(orders: readonly T[]): { order: T; number: number }[] {
  const sorted = newestFirst(orders);
  return sorted.map((order, position) => ({ order, number: orderNumber(sorted.length, position) }));
}

export const isReturnedOrder = (order: Pick<Order, 'orderIdReturned'>): boolean => order.orderIdReturned !== 0;

export const orderLineText = (line: OrderItem): string => `${line.quantity} ${line.itemName} from ${line.storeName}`;

const two = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm / dd-MM-yyyy " in the phone's time: a UTC time from the backend is shown as the customer's clock read it. */
export function formatOrderDate(t: DateTime): string {
  const d = t.instant;
  const [year, month, day, hours, minutes] = [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];
  return `${two(hours)}:${two(minutes)} / ${two(day)}-${two(month + 1)}-${String(year).padStart(4, '0')} `;
}
