import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { decodeList, type JsonObject } from '../backend/decode';
import type { EndpointName } from '../backend/endpoints';
import { writeJson } from '../backend/json';
import { operation, type Outcome, readJson, refused } from '../backend/operation';
import type { Item, Suppliment } from '../backend/records';
import { refusalOf } from '../backend/refusal';
import { send } from '../backend/send';
import { readUserId } from '../backend/session';
import { say } from '../localization/AppTexts';
import { noAnswer } from '../localization/noAnswer';
import { debugLog } from '../platform/log';
import { prefKeys } from '../platform/prefKeys';
import { platform } from '../platform/services';
import { CartLine, cartSubtotal } from './CartLine';
import { LocalStorageHelper } from './LocalStorageHelper';
import { Order, OrderCourier } from './Order';
import type { CourierRequest, OrderFigures, ServiceMode } from './orderBody';
import type { SubmissionResult } from './orderReconciliation';

export const serviceModes: readonly ServiceMode[] = ['Delivery', 'Take Out', 'On The Spot'];

function readReal(key: (typeof prefKeys)['latitude' | 'longitude']): number | undefined {
  try {
    return platform().prefs.getReal(key);
  } catch {
    return undefined;
  }
}

/** The sending code loads with the first order, not with the app. */
const sendingCode = () => Promise.all([import('./orderReconciliation'), import('./orderBody')]);

const answerOf = (r: SubmissionResult): JsonObject | undefined => (r.outcome === 'created' ? r.answer : undefined);

/** The cart and its copy on the device, the way the order is served, and the customer's orders. */
export class CartController {
  cartItems: readonly CartLine[] = [];
  serviceMode: ServiceMode = 'Delivery';
  readonly serviceModes = serviceModes;
  orders: readonly Order[] = [];
  courierOrders: readonly OrderCourier[] = [];
  currentOrder: Order = Order.blank();
  /** True from start until the first order read ends, and while a status read is under way. */
  isLoading = true;
  /** An order or courier request is being sent; another one is refused until it ends. */
  isSubmitting = false;

  constructor() {
    makeAutoObservable<this, 'loadingFlag'>(this, {
      loadingFlag: false,
      cartItems: observableRef,
      orders: observableRef,
      courierOrders: observableRef,
      currentOrder: observableRef,
      serviceModes: false,
    });
  }

  onInit(): void {
    this._loadCartFromStorage();
    void this.fetchUserOrders();
    void this.fetchUserOrdersCourier();
  }

  get subtotal(): number {
    return cartSubtotal(this.cartItems);
  }

  /** The store of the first line, which is the store of the whole cart; undefined for an empty cart. */
  get cartStoreId(): number | undefined {
    return this.cartItems[0]?.item.store;
  }

  /**
   * Restores the stored cart in the same step as registration: the preferences answer from memory, so no
   * screen can add a line before the stored ones are back, and nothing added at start is overwritten.
   */
  _loadCartFromStorage(): void {
    this.cartItems = LocalStorageHelper.loadCart();
  }

  setServiceMode(mode: ServiceMode): void {
    this.serviceMode = mode;
  }

  /** Plain items merge by id (the line keeps its supplements); a personalised item always gets its own line. */
  addToCart(item: Item, { selectedSuppliments = [] }: { selectedSuppliments?: readonly Suppliment[] } = {}): void {
    const at = item.personalized ? -1 : this.cartItems.findIndex((line) => line.item.id === item.id);
    if (at < 0) this.cartItems = [...this.cartItems, new CartLine(item, 1, [...selectedSuppliments])];
    else this.replaceLine(at, this.cartItems[at].withQuantity(this.cartItems[at].quantity + 1));
    this.save();
  }

  increaseQuantity(index: number): void {
    const line = this.cartItems[index];
    if (!line) return;
    this.replaceLine(index, line.withQuantity(line.quantity + 1));
    this.save();
  }

  decreaseQuantity(index: number): void {
    const line = this.cartItems[index];
    if (!line || line.quantity <= 1) return;
    this.replaceLine(index, line.withQuantity(line.quantity - 1));
    this.save();
  }

  removeFromCart(index: number): void {
    if (!this.cartItems[index]) return;
    this.cartItems = this.cartItems.filter((_, i) => i !== index);
    this.save();
  }

  clearCart(): void {
    this.cartItems = [];
    this.save();
  }

  private replaceLine(index: number, line: CartLine): void {
    this.cartItems = this.cartItems.map((l, i) => (i === index ? line : l));
  }

  /** Not awaited: the preferences keep writes in order, so the last save leaves the last cart. */
  private save(): void {
    LocalStorageHelper.saveCart(this.cartItems).catch((e) => debugLog('Error saving the cart: ', e));
  }

  /** Sends the cart as an order. The answer object when the backend created it, otherwise undefined. */
  createOrder(figures: OrderFigures): Promise<JsonObject | undefined> {
    return this.submitOnce(async () => answerOf(await this.sendOrder(figures)));
  }

  /**
   * The order request without the guard, for a caller that holds it already (`submitOnce`), with what
   * became of it: an unanswered request is looked for in the order list before it counts as failed.
   */
  async sendOrder(figures: OrderFigures): Promise<SubmissionResult> {
    // What is sent is the cart as it was when the button was pressed.
    const lines = this.cartItems;
    const serviceMode = this.serviceMode;
    const knownIds = this.orders.map((o) => o.id);
    const [{ orderIntent, sendOnce }, { orderBody, orderItems }] = await sendingCode();
    return sendOnce({
      kind: 'order',
      intent: orderIntent(lines, figures.total),
      knownIds,
      errorPrefix: 'Error creating order: ',
      send: () => {
        debugLog('List of item items: ', writeJson(orderItems(lines)));
        const body = orderBody({
          ...figures,
          lines,
          serviceMode,
          userId: readUserId(),
          latitude: figures.point ? figures.point.latitude : readReal(prefKeys.latitude),
          longitude: figures.point ? figures.point.longitude : readReal(prefKeys.longitude),
        });
        return send('createOrder', { body });
      },
      readList: () => this.fetchUserOrders(),
    });
  }

  createOrderCourier(request: CourierRequest): Promise<JsonObject | undefined> {
    return this.submitOnce(async () => answerOf(await this.sendCourierOrder(request)));
  }

  async sendCourierOrder(request: CourierRequest): Promise<SubmissionResult> {
    const knownIds = this.courierOrders.map((o) => o.id);
    const [{ courierIntent, sendOnce }, { courierOrderBody }] = await sendingCode();
    return sendOnce({
      kind: 'courier',
      intent: courierIntent(request),
      knownIds,
      errorPrefix: 'Error creating order courier: ',
      send: () => send('createOrderCourier', { body: courierOrderBody(request, readUserId()) }),
      readList: () => this.fetchUserOrdersCourier(),
    });
  }

  /**
   * The one double-submit guard: one submission at a time, so a second press cannot place the same order
   * twice. Undefined, without running, while another is under way.
   */
  async submitOnce<T>(run: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.isSubmitting) {
      debugLog('An order is already being sent; this one is not started');
      return undefined;
    }
    this.isSubmitting = true;
    try {
      return await run();
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Reads the stage of one order into `currentOrder`; a failed read keeps the stage shown before. */
  fetchOrderStatus(orderId: number): Promise<Outcome> {
    // May be started while the tracking page is drawing; the flag changes once that frame is done.
    return operation({ failure: 'Error: ', busy: this.loadingFlag, raise: 'end of frame' }, async () => {
      const res = await send('fetchOrderStatus', { params: { orderId } });
      if (!res.ok) {
        debugLog('Failed to fetch order status: ', res.status);
        return refused(res);
      }
      const order = readJson(res, (json) => Order.fromStatus(orderId, json));
      runInAction(() => (this.currentOrder = order));
    });
  }

  /** Reads the customer's orders; resolves to the list read, or undefined when the read failed. */
  fetchUserOrders(): Promise<readonly Order[] | undefined> {
    return this.fetchOrderList('fetchUserOrders', Order.fromJson, 'Order', (list) => (this.orders = list));
  }

  fetchUserOrdersCourier(): Promise<readonly OrderCourier[] | undefined> {
    return this.fetchOrderList(
      'fetchUserOrdersCourier',
      OrderCourier.fromJson,
      'OrderCourier',
      (list) => (this.courierOrders = list),
    );
  }

  /** Replaces a list with the caller's own orders; any failure, one bad element included, keeps the list as it was. */
  private async fetchOrderList<T extends { readonly user: number }>(
    name: EndpointName,
    decode: (json: unknown) => T,
    record: string,
    apply: (list: readonly T[]) => void,
  ): Promise<readonly T[] | undefined> {
    let read: readonly T[] | undefined;
    // The flag is up from start until the first read ends: each read only lowers it.
    await operation({ failure: 'Failed to fetch orders: ', busy: this.loadingFlag, raise: 'by the body' }, async () => {
      const userId = readUserId();
      if (userId === undefined) {
        debugLog('User ID not found');
        return;
      }
      const res = await send(name);
      if (!res.ok) {
        debugLog('Failed to fetch orders: ', res.status);
        return;
      }
      const mine = readJson(res, (json) => decodeList(json, decode, record)).filter((o) => o.user === userId);
      runInAction(() => apply(mine));
      read = mine;
    });
    return read;
  }

  private readonly loadingFlag = (on: boolean): void => {
    this.isLoading = on;
  };

  /** Sends a star rating of an item, cut to whole stars; answers why it was not saved, or undefined once it was. */
  sendFeedbackRating(itemId: number, rating: number): Promise<string | undefined> {
    return this.sendRating('sendFeedbackRating', { item: itemId, rating: Math.trunc(rating) });
  }

  sendFeedbackRatingStore(storeId: number, rating: number): Promise<string | undefined> {
    return this.sendRating('sendFeedbackRatingStore', { store: storeId, rating: Math.trunc(rating) });
  }

  private async sendRating(
    name: 'sendFeedbackRating' | 'sendFeedbackRatingStore',
    body: { [key: string]: number },
  ): Promise<string | undefined> {
    let res;
    try {
      res = await send(name, { body });
    } catch (e) {
      debugLog('Error sending feedback rating: ', e);
      return noAnswer(say('orders.ratingNotSent'));
    }
    if (res.ok) {
      debugLog('Feedback rating submitted successfully');
      return undefined;
    }
    debugLog('Failed to submit feedback rating');
    debugLog('Response body: ', res.text);
    return refusalOf(res, say('orders.ratingNotSaved'));
  }
}
