import { type DateTime, type Order, type OrderItem, OrderStatus } from '../cart/Order';
import { say, type TextKey } from '../localization/AppTexts';
import { dateText, money, timeText } from '../ui/format';

export type StatusColour = 'green' | 'red' | 'blue' | 'orange';

/** The table's name of each status the backend sends, compared with the backend's exact words. */
const STATUS_NAMES: Record<string, TextKey> = {
  [OrderStatus.received]: 'orders.statusReceived',
  [OrderStatus.inProgress]: 'orders.statusInProgress',
  [OrderStatus.inTransit]: 'orders.statusInTransit',
  [OrderStatus.complete]: 'orders.statusComplete',
  [OrderStatus.cancelled]: 'orders.statusCancelled',
  [OrderStatus.returned]: 'orders.statusReturned',
};

const STATUS_COLOURS: Record<string, StatusColour> = {
  [OrderStatus.complete]: 'green',
  [OrderStatus.cancelled]: 'red',
  [OrderStatus.returned]: 'blue',
};

/** A status in the app language; one the app does not know reads "Pending". */
export const statusName = (status: string): string =>
  say(Object.hasOwn(STATUS_NAMES, status) ? STATUS_NAMES[status] : 'orders.statusPending');

/** Every known status shows its own name; only a status the app does not know is "Pending". */
export function statusLabel(status: string): { label: string; colour: StatusColour } {
  return {
    label: statusName(status),
    colour: Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : 'orange',
  };
}

/** Newest first; orders created at the same time keep the order they came in. */
export function newestFirst<T extends { readonly createdAt: DateTime }>(orders: readonly T[]): T[] {
  return [...orders].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The number on a card: the newest order has the highest, the oldest 1. */
export const orderNumber = (count: number, position: number): number => count - position;

/** The lists, newest first, each with the number its card shows. */
export function numberedNewestFirst<T extends { readonly createdAt: DateTime }>(
  orders: readonly T[],
): { order: T; number: number }[] {
  const sorted = newestFirst(orders);
  return sorted.map((order, position) => ({ order, number: orderNumber(sorted.length, position) }));
}

export const isReturnedOrder = (order: Pick<Order, 'orderIdReturned'>): boolean => order.orderIdReturned !== 0;

export const orderLineText = (line: OrderItem): string =>
  say('orders.line', { quantity: line.quantity, item: line.itemName, store: line.storeName });

/** The hour then the day, in the phone's time: a UTC time from the backend is shown as the customer's clock read it. */
export function formatOrderDate(t: DateTime): string {
  const d = t.instant;
  return say('orders.orderDate', { time: timeText(d), date: dateText(d) });
}

/** An amount the backend wrote as text ("23.5"), with two decimals and the unit; a text that is no number stays as sent. */
export function amountText(text: string): string {
  const n = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? money(n) : text;
}
