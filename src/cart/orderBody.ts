import { type JsonOut, real } from '../backend/json';
import type { CartLine } from './CartLine';

export type ServiceMode = 'Delivery' | 'Take Out' | 'On The Spot';

/** The figures the checkout hands over when the order button is pressed, already adjusted for the coupon. */
export interface OrderFigures {
  /** Country + " / " + state of the customer's place. */
  location: string;
  usedPoints: number;
  comment: string;
  total: number;
  deliveryCost: number;
  /** Where a delivered order goes, chosen at checkout; without one the last saved fix is sent. */
  point?: { readonly latitude: number; readonly longitude: number };
}

export interface OrderRequest extends OrderFigures {
  lines: readonly CartLine[];
  serviceMode: string;
  userId: number | undefined;
  /** The last saved fix; each is null in the body when it is not stored. */
  latitude: number | undefined;
  longitude: number | undefined;
}

export interface CourierRequest {
  objectSent: string;
  pickupAddress: string;
  deliveryAddress: string;
  recipientPhone: string;
  deliveryTime: Date;
  pickupLatitude: number;
  pickupLongitude: number;
  deliveryLatitude: number;
  deliveryLongitude: number;
}

export const orderLocationText = (country: string, state: string): string => `${country} / ${state}`;

const orNull = (value: number | undefined): JsonOut => (value === undefined ? null : real(value));

/** The lines as the backend takes them: item id, quantity and the ids of the chosen supplements. */
export function orderItems(lines: readonly CartLine[]): JsonOut[] {
  return lines.map((line) => ({
    item: line.item.id,
    quantity: line.quantity,
    suppliments: line.suppliments.map((s) => s.id),
  }));
}

export function orderBody(r: OrderRequest): JsonOut {
  return {
    location: r.location,
    total_price: real(r.total),
    delivery_cost: real(r.deliveryCost),
    items: orderItems(r.lines),
    user: r.userId ?? null,
    eat: r.serviceMode,
    latitude: orNull(r.latitude),
    longitude: orNull(r.longitude),
    used_points: Number.isSafeInteger(r.usedPoints) ? r.usedPoints : 0,
    comment: r.comment,
  };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time without an offset, with milliseconds: 2025-03-01T14:30:00.000. */
export function localIsoTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export function courierOrderBody(r: CourierRequest, userId: number | undefined): JsonOut {
  return {
    objectSent: r.objectSent,
    pickup_address: r.pickupAddress,
    pickup_latitude: real(r.pickupLatitude),
    pickup_longitude: real(r.pickupLongitude),
    delivery_address: r.deliveryAddress,
    delivery_latitude: real(r.deliveryLatitude),
    delivery_longitude: real(r.deliveryLongitude),
    recipient_phone: r.recipientPhone,
    delivery_time: localIsoTime(r.deliveryTime),
    user: userId ?? null,
  };
}
