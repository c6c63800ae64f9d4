/**
 * One order per intent. An order request that ends without a clear answer (a dropped connection, a
 * time-out, a server fault, an answer that cannot be read) may still have been placed. Before it is
 * sent, the submission is written to the preferences; until an answer settles it, the next attempt
 * first looks for it in the customer's order list, so a retry, or an app closed mid-request and opened
 * again, never places it twice.
 */
import { asObject, type JsonObject } from '../backend/decode';
import { readJson } from '../backend/operation';
import type { Answer } from '../backend/send';
import { debugLog } from '../platform/log';
import { prefKeys } from '../platform/prefKeys';
import { platform } from '../platform/services';
import type { CartLine } from './CartLine';
import type { Order, OrderCourier } from './Order';
import type { CourierRequest } from './orderBody';

export type SubmissionKind = 'order' | 'courier';

/** What the customer asked for, in the terms the order lists give back. */
export type Intent =
  | {
      readonly kind: 'order';
      /** Item name, quantity and supplement titles of each line, in cart order. */
      readonly lines: readonly {
        readonly name: string;
        readonly quantity: number;
        readonly suppliments: readonly string[];
      }[];
      readonly total: number;
    }
  | {
      readonly kind: 'courier';
      readonly objectSent: string;
      readonly pickupAddress: string;
      readonly deliveryAddress: string;
      readonly recipientPhone: string;
      readonly places: readonly number[];
    };

export interface PendingSubmission {
  readonly intent: Intent;
  /** Device time at sending, ms since the epoch. */
  readonly sentAt: number;
  /** Orders the app already knew at sending; none of them can be this one. */
  readonly knownIds: readonly number[];
}

/** How close a listed order's creation must be to the sending; leaves room for a phone clock that is off. */
export const MATCH_WINDOW_MS = 10 * 60_000;
/** Amounts agree to the millime. */
const MILLIME = 0.001 + 1e-9;

const keyOf = (kind: SubmissionKind) => (kind === 'order' ? prefKeys.pendingOrder : prefKeys.pendingCourier);

export function orderIntent(lines: readonly CartLine[], total: number): Intent {
  return {
    kind: 'order',
    lines: lines.map((l) => ({
      name: l.item.name,
      quantity: l.quantity,
      suppliments: l.suppliments.map((s) => s.title),
    })),
    total,
  };
}

export function courierIntent(r: CourierRequest): Intent {
  return {
    kind: 'courier',
    objectSent: r.objectSent,
    pickupAddress: r.pickupAddress,
    deliveryAddress: r.deliveryAddress,
    recipientPhone: r.recipientPhone,
    places: [r.pickupLatitude, r.pickupLongitude, r.deliveryLatitude, r.deliveryLongitude],
  };
}

const close = (a: number, b: number) => Math.abs(a - b) <= MILLIME;
const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((t, i) => t === b[i]);

/** The same request twice: the customer pressing again for the same cart, or the same courier run. */
export function sameIntent(a: Intent, b: Intent): boolean {
  if (a.kind === 'order' && b.kind === 'order') {
    return (
      close(a.total, b.total) &&
      a.lines.length === b.lines.length &&
      a.lines.every(
        (l, i) =>
          l.name === b.lines[i].name &&
          l.quantity === b.lines[i].quantity &&
          sameTexts(l.suppliments, b.lines[i].suppliments),
      )
    );
  }
  if (a.kind === 'courier' && b.kind === 'courier') {
    return (
      a.objectSent === b.objectSent &&
      a.pickupAddress === b.pickupAddress &&
      a.deliveryAddress === b.deliveryAddress &&
      a.recipientPhone === b.recipientPhone &&
      a.places.every((p, i) => close(p, b.places[i]))
    );
  }
  return false;
}

function intentOfListed(listed: Order | OrderCourier): Intent {
  if ('items' in listed) {
    return {
      kind: 'order',
      lines: listed.items.map((i) => ({ name: i.itemName, quantity: i.quantity, suppliments: i.suppliments })),
      total: listed.totalPriceFloat,
    };
  }
  return {
    kind: 'courier',
    objectSent: listed.objectSent,
    pickupAddress: listed.pickupAddress,
    deliveryAddress: listed.deliveryAddress,
    recipientPhone: listed.recipientPhone,
    places: [listed.pickupLatitude, listed.pickupLongitude, listed.deliveryLatitude, listed.deliveryLongitude],
  };
}

/** The listed order that this submission became, if any: same content, created around the sending, not known before. */
export function findPlaced<T extends Order | OrderCourier>(
  pending: PendingSubmission,
  listed: readonly T[],
): T | undefined {
  const candidates = listed.filter(
    (o) =>
      !pending.knownIds.includes(o.id) &&
      Math.abs(o.createdAt.getTime() - pending.sentAt) <= MATCH_WINDOW_MS &&
      sameIntent(intentOfListed(o), pending.intent),
  );
  // The newest, should the customer have placed the same order twice on purpose.
  return candidates.reduce<T | undefined>((best, o) => (best && best.id > o.id ? best : o), undefined);
}

/** What an order request came to. */
export type SubmissionResult =
  | { readonly outcome: 'created'; readonly answer: JsonObject }
  /** The backend said no: nothing was placed. `detail` is the backend's own reason when it gave one. */
  | { readonly outcome: 'refused'; readonly detail?: string }
  /**
   * No clear answer, and the order list shows it was not placed (or not yet): the connection failed, or
   * the server answered with a fault of its own (a 5xx).
   */
  | { readonly outcome: 'failed'; readonly cause?: 'server' }
  /** No clear answer and no order list to check against: it may or may not have been placed. */
  | { readonly outcome: 'unconfirmed' };

export async function savePending(kind: SubmissionKind, pending: PendingSubmission): Promise<void> {
  await platform().prefs.setString(keyOf(kind), JSON.stringify(pending));
}

export function loadPending(kind: SubmissionKind): PendingSubmission | undefined {
  try {
    const text = platform().prefs.getString(keyOf(kind));
    if (text === undefined) return undefined;
    const p = JSON.parse(text) as PendingSubmission;
    if (typeof p?.sentAt !== 'number' || !Array.isArray(p.knownIds) || typeof p.intent?.kind !== 'string')
      throw new Error('malformed');
    return p;
  } catch (e) {
    debugLog('Dropped an unreadable pending order: ', e);
    void clearPending(kind);
    return undefined;
  }
}

export async function clearPending(kind: SubmissionKind): Promise<void> {
  if (platform().prefs.has(keyOf(kind))) await platform().prefs.remove(keyOf(kind));
}

/** The reason a refusal gives: {"detail": "..."}, {"error": "..."} or the first message of {"field": ["..."]}. */
export function refusalDetail(text: string): string | undefined {
  try {
    const body = JSON.parse(text) as unknown;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    for (const v of Object.values(body)) {
      if (typeof v === 'string' && v.trim() !== '') return v;
      if (Array.isArray(v) && typeof v[0] === 'string') return v[0];
    }
  } catch {
    // Not JSON: no reason to show.
  }
  return undefined;
}

export interface Submission<T extends Order | OrderCourier> {
  readonly kind: SubmissionKind;
  readonly intent: Intent;
  /** Ids of the orders of this kind the app holds now. */
  readonly knownIds: readonly number[];
  /** Sends the order request. */
  send(): Promise<Answer>;
  /** The customer's orders of this kind, freshly read; undefined when they cannot be read. */
  readList(): Promise<readonly T[] | undefined>;
  /** Diagnostic prefix of a failure on the way. */
  readonly errorPrefix: string;
}

/** Sends an order at most once per intent, settling an earlier unanswered attempt first. */
export async function sendOnce<T extends Order | OrderCourier>(s: Submission<T>): Promise<SubmissionResult> {
  const earlier = loadPending(s.kind);
  if (earlier) {
    if (sameIntent(earlier.intent, s.intent)) {
      const settled = await settle(s, earlier);
      if (settled.outcome !== 'failed') return settled;
    }
    // Not placed, or another cart: the earlier attempt is over.
    await clearPending(s.kind);
  }
  const pending: PendingSubmission = { intent: s.intent, sentAt: Date.now(), knownIds: [...s.knownIds] };
  await savePending(s.kind, pending);
  let res: Answer;
  try {
    res = await s.send();
  } catch (e) {
    debugLog(s.errorPrefix, e);
    return settle(s, pending);
  }
  if (res.ok) {
    try {
      const answer = readJson(res, (json) => asObject(json, 'OrderCreated'));
      await clearPending(s.kind);
      return { outcome: 'created', answer };
    } catch (e) {
      debugLog(s.errorPrefix, e);
      return settle(s, pending);
    }
  }
  debugLog('Response status code: ', res.status);
  debugLog('Response body: ', res.text);
  // A server fault may come after the order was stored; any other status is the backend's answer.
  if (res.status >= 500) {
    const settled = await settle(s, pending);
    return settled.outcome === 'failed' ? { outcome: 'failed', cause: 'server' } : settled;
  }
  await clearPending(s.kind);
  return { outcome: 'refused', detail: refusalDetail(res.text) };
}

/**
 * Looks for the submission in the order list. Found, it is placed and forgotten; not found, it stays
 * remembered, because a request still on its way may land later and the next attempt must see it.
 */
async function settle<T extends Order | OrderCourier>(
  s: Submission<T>,
  pending: PendingSubmission,
): Promise<SubmissionResult> {
  const listed = await s.readList();
  if (!listed) return { outcome: 'unconfirmed' };
  const placed = findPlaced(pending, listed);
  if (!placed) return { outcome: 'failed' };
  debugLog(`The unanswered order was placed as #${placed.id}`);
  await clearPending(s.kind);
  return { outcome: 'created', answer: { id: placed.id } };
}
