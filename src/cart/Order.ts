import { DecodeError, type Fields, fields } from '../backend/decode';

/** The statuses the backend sets on an order; the app only compares with these exact texts. */
export const OrderStatus = {
  received: 'Received',
  inProgress: 'In Progress',
  inTransit: 'In Transit',
  complete: 'Complete',
  cancelled: 'Cancelled',
  returned: 'Returned',
} as const;

export type KnownOrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A date-time as the backend wrote it. A text with "Z" or an offset is a UTC time, one without is a
 * local time; `instant` is the moment either way, and the screens show it in the phone's time.
 */
export class DateTime {
  constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  static local(instant: Date = new Date()): DateTime {
    return new DateTime(instant, false);
  }

  /** Undefined when the text is not an ISO 8601 date or date-time. */
  static parse(text: string): DateTime | undefined {
    const m = DATE_TIME.exec(text.trim());
    if (!m) return undefined;
    const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)));
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
    const zone = m[8];
    if (zone === undefined) {
      const d = new Date(2000, 0, 1, hour, minute, second, ms);
      d.setFullYear(year, month - 1, day);
      return new DateTime(d, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
    }
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offsetMinutes, second, ms);
    return new DateTime(d, true);
  }

  getTime(): number {
    return this.instant.getTime();
  }
}

function dateTimeField(f: Fields, record: string, key: string): DateTime {
  const text = f.text(key);
  const parsed = DateTime.parse(text);
  if (!parsed) throw new DecodeError(record, key, `not an ISO 8601 date-time: ${text}`);
  return parsed;
}

const supplimentText = (e: unknown): string => {
  if (typeof e !== 'string') throw new DecodeError('OrderItem', 'suppliments', 'expected an array of texts');
  return e;
};

/** One line of a placed order, as the backend reports it. */
export class OrderItem {
  constructor(
    readonly id: number,
    readonly itemName: string,
    readonly quantity: number,
    readonly suppliments: readonly string[],
    readonly storeName: string,
  ) {}

  static fromJson(json: unknown): OrderItem {
    const f = fields(json, 'OrderItem');
    return new OrderItem(
      f.int('id'),
      f.text('item_name'),
      f.int('quantity'),
      f.list('suppliments', supplimentText, false),
      f.text('store_name'),
    );
  }
}

/** Every field of an Order, by name. */
export type OrderFields = Omit<Order, never>;

/** An order of items from one store. */
export class Order {
  declare readonly id: number;
  declare readonly status: string;
  declare readonly location: string;
  declare readonly user: number;
  declare readonly createdAt: DateTime;
  declare readonly items: readonly OrderItem[];
  declare readonly totalPrice: string;
  declare readonly orderIdReturned: number;
  declare readonly totalPriceFloat: number;

  constructor(fields: OrderFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Order {
    const f = fields(json, 'Order');
    return new Order({
      id: f.int('id'),
      status: f.text('status'),
      location: f.text('location'),
      user: f.int('user'),
      createdAt: dateTimeField(f, 'Order', 'created_at'),
      items: f.list('items', OrderItem.fromJson, true),
      totalPrice: f.text('total_price'),
      orderIdReturned: f.int('order_id_returned'),
      totalPriceFloat: f.numberish('total_price_float'),
    });
  }

  /** No order: what the tracking page holds before a status has been read; it shows nothing for id 0. */
  static blank(now: Date = new Date()): Order {
    return new Order({
      id: 0,
      status: '',
      location: '',
      user: 0,
      createdAt: DateTime.local(now),
      items: [],
      totalPrice: '',
      orderIdReturned: 0,
      totalPriceFloat: 0.0,
    });
  }

  /** The order a status read gives: the stage and owner from the answer, nothing else of the order. */
  static fromStatus(orderId: number, json: unknown, now: Date = new Date()): Order {
    const f = fields(json, 'StatusAnswer');
    return new Order({
      id: orderId,
      status: f.text('status'),
      location: '',
      user: f.int('user'),
      createdAt: DateTime.local(now),
      items: [],
      totalPrice: '',
      orderIdReturned: f.int('order_id_returned'),
      totalPriceFloat: 0.0,
    });
  }
}

/** Every field of an OrderCourier, by name. */
export type OrderCourierFields = Omit<OrderCourier, never>;

/** A request to carry an object from one place to another. */
export class OrderCourier {
  declare readonly id: number;
  declare readonly user: number;
  declare readonly status: string;
  declare readonly createdAt: DateTime;
  declare readonly objectSent: string;
  declare readonly pickupAddress: string;
  declare readonly pickupLatitude: number;
  declare readonly pickupLongitude: number;
  declare readonly deliveryAddress: string;
  declare readonly deliveryLatitude: number;
  declare readonly deliveryLongitude: number;
  declare readonly deliveryTime: DateTime;
  declare readonly recipientPhone: string;
  declare readonly price: string;

  constructor(fields: OrderCourierFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrderCourier {
    const f = fields(json, 'OrderCourier');
    // Coordinates take any JSON number: a whole-degree value written without a decimal point is still a place.
    return new OrderCourier({
      id: f.int('id'),
      user: f.int('user'),
      status: f.text('status'),
      createdAt: dateTimeField(f, 'OrderCourier', 'created_at'),
      objectSent: f.text('objectSent'),
      pickupAddress: f.text('pickup_address'),
      pickupLatitude: f.real('pickup_latitude'),
      pickupLongitude: f.real('pickup_longitude'),
      deliveryAddress: f.text('delivery_address'),
      deliveryLatitude: f.real('delivery_latitude'),
      deliveryLongitude: f.real('delivery_longitude'),
      deliveryTime: dateTimeField(f, 'OrderCourier', 'delivery_time'),
      recipientPhone: f.text('recipient_phone'),
      price: f.text('price'),
    });
  }
}
