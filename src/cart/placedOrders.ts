/**
 * What the app remembers of the orders it placed, which the backend's order record does not carry: where
 * the order goes, the window announced at checkout, and when the app first saw each stage. Kept on the
 * phone per order; a stored value that cannot be read is dropped, never a crash.
 */
import type { Point } from '../location/geocoder';
import { debugLog } from '../platform/log';
import { prefKeys } from '../platform/prefKeys';
import { platform } from '../platform/services';
import { readStoredList } from './storedList';

export interface PlacedOrderNote {
  readonly id: number;
  /** The delivery point and its address text; none for an order taken out or eaten on the spot. */
  readonly point?: Point;
  readonly address?: string;
  /** The window announced at checkout, ms since the epoch. */
  readonly window?: { readonly delivery: boolean; readonly from: number; readonly to: number };
  /** When the app first saw each stage, by the backend's status word, ms since the epoch. */
  readonly seen: Readonly<Record<string, number>>;
}

/** Enough for every order a customer still follows. */
export const KEPT_ORDERS = 30;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readNote(v: unknown): PlacedOrderNote {
  const o = v as Record<string, unknown>;
  if (typeof o !== 'object' || o === null || !Number.isSafeInteger(o.id)) throw new Error('no order id');
  const p = o.point as Record<string, unknown> | undefined;
  if (p !== undefined && !(finite(p.latitude) && finite(p.longitude))) throw new Error('a point that is not one');
  if (o.address !== undefined && typeof o.address !== 'string') throw new Error('an address that is not text');
  const w = o.window as Record<string, unknown> | undefined;
  if (w !== undefined && !(typeof w.delivery === 'boolean' && finite(w.from) && finite(w.to)))
    throw new Error('a window that is not one');
  const seen = o.seen as Record<string, unknown>;
  if (typeof seen !== 'object' || seen === null || Object.values(seen).some((t) => !finite(t)))
    throw new Error('stage times unreadable');
  return {
    id: o.id as number,
    point: p && { latitude: p.latitude as number, longitude: p.longitude as number },
    address: o.address as string | undefined,
    window: w && { delivery: w.delivery as boolean, from: w.from as number, to: w.to as number },
    seen: seen as Record<string, number>,
  };
}

const readAll = (): PlacedOrderNote[] => readStoredList(prefKeys.placedOrders, readNote, 'placed orders');

const writeAll = (notes: readonly PlacedOrderNote[]) =>
  platform().prefs.setString(prefKeys.placedOrders, JSON.stringify(notes.slice(0, KEPT_ORDERS)));

export const placedOrderNote = (id: number): PlacedOrderNote | undefined => readAll().find((n) => n.id === id);

/** Remembers a just placed order, newest first. */
export function notePlacedOrder(note: PlacedOrderNote): Promise<void> {
  return writeAll([note, ...readAll().filter((n) => n.id !== note.id)]);
}

/**
 * Records the first time the app saw an order at a stage, and answers the order's stage times. An order
 * the app did not place gets a note of its own from its first status read.
 */
export function noteStageSeen(id: number, status: string, at: Date): Readonly<Record<string, number>> {
  const all = readAll();
  const note = all.find((n) => n.id === id) ?? { id, seen: {} };
  if (status === '' || Object.hasOwn(note.seen, status)) return note.seen;
  const seen = { ...note.seen, [status]: at.getTime() };
  const updated = { ...note, seen };
  writeAll([updated, ...all.filter((n) => n.id !== id)]).catch((e) => debugLog('Error saving stage times: ', e));
  return seen;
}
