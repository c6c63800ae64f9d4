/**
 * Every key the app keeps in the preferences, in one place so that no two parts of the app spell one
 * differently. The session token is not here: it lives in secure storage (`TOKEN_KEY`).
 */
export const prefKeys = {
  /** The signed-in user's id (an integer). */
  userId: 'id',
  username: 'username',
  /** The last position fix (reals). */
  latitude: 'latitude',
  longitude: 'longitude',
  /** The language chosen by the customer. */
  language: 'lang',
  /** The cart, one JSON text per line. */
  cart: 'cart',
  /** An order or courier request sent without a clear answer yet (JSON text), until it is settled. */
  pendingOrder: 'pending.order',
  pendingCourier: 'pending.courier',
  /** The last delivery points chosen at checkout (JSON text), newest first. */
  recentDeliveryPoints: 'delivery.recent',
  /** What the app knows of the orders it placed (JSON text): point, announced window, stages seen. */
  placedOrders: 'orders.placed',
} as const;
