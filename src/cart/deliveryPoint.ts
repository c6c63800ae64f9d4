/**
 * Where a delivered order goes: the point chosen at checkout, what the geocoder calls it, the last few
 * points chosen (kept on the phone), and the courier's details that ride in the order's comment.
 */
import type { Point } from '../location/geocoder';
import { prefKeys } from '../platform/prefKeys';
import { platform } from '../platform/services';
import { orderLocationText } from './orderBody';
import { readStoredList } from './storedList';

export interface DeliveryPlace {
  readonly point: Point;
  /** The geocoder's address text; undefined while unknown or when the look-up failed. */
  readonly address?: string;
  readonly country?: string;
  readonly state?: string;
}

const text = (address: Record<string, unknown>, key: string) =>
  typeof address[key] === 'string' ? (address[key] as string) : undefined;

/**
 * The address a reverse look-up gives: the road (or nothing), then each of suburb, city, state and country that
 * the answer has, each after ", ". Parts that are not texts are left out.
 */
export function addressText(address: Record<string, unknown>): string {
  let line = text(address, 'road') ?? '';
  for (const key of ['suburb', 'city', 'state', 'country']) {
    const value = text(address, key);
    if (value !== undefined) line += `, ${value}`;
  }
  return line;
}

/** A point named by the geocoder's answer; an answer that names nothing leaves it unnamed. */
export function namedPlace(point: Point, address: Record<string, unknown> | undefined): DeliveryPlace {
  if (!address) return { point };
  const line = addressText(address);
  return {
    point,
    address: line === '' ? undefined : line,
    country: text(address, 'country'),
    state: text(address, 'state'),
  };
}

/** A point's coordinates, five decimals (about a metre): what shows when no address is known. */
export const coordinatesText = (p: Point): string => `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}`;

export const placeLabel = (place: DeliveryPlace): string => place.address ?? coordinatesText(place.point);

/** The order's "location": the chosen point's country and governorate, or the customer's own when unknown. */
export function orderLocation(place: DeliveryPlace | undefined, own: { country: string; state: string }): string {
  if (place?.country !== undefined && place.state !== undefined) return orderLocationText(place.country, place.state);
  return orderLocationText(own.country, own.state);
}

// Two points this close are the same door.
const SAME_POINT_DEGREES = 1e-5;
const samePoint = (a: Point, b: Point) =>
  Math.abs(a.latitude - b.latitude) < SAME_POINT_DEGREES && Math.abs(a.longitude - b.longitude) < SAME_POINT_DEGREES;

export const RECENT_PLACES = 3;

const isCoordinate = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
const optionalText = (v: unknown) => v === undefined || typeof v === 'string';

function readPlace(v: unknown): DeliveryPlace {
  if (typeof v !== 'object' || v === null) throw new Error('a place that is not an object');
  const o = v as Record<string, unknown>;
  const p = o.point as Record<string, unknown> | undefined;
  if (!p || !isCoordinate(p.latitude, 90) || !isCoordinate(p.longitude, 180)) throw new Error('a point off the globe');
  if (!optionalText(o.address) || !optionalText(o.country) || !optionalText(o.state))
    throw new Error('a name that is not text');
  return {
    point: { latitude: p.latitude, longitude: p.longitude },
    address: o.address as string | undefined,
    country: o.country as string | undefined,
    state: o.state as string | undefined,
  };
}

/** The last points chosen, newest first; a stored value that cannot be read is dropped, never a crash. */
export function recentPlaces(): DeliveryPlace[] {
  return readStoredList(prefKeys.recentDeliveryPoints, readPlace, 'recent delivery points').slice(0, RECENT_PLACES);
}

/** Puts a chosen point first among the recent ones, once, keeping the last three. */
export function rememberPlace(place: DeliveryPlace): Promise<void> {
  const others = recentPlaces().filter((p) => !samePoint(p.point, place.point));
  const list = [place, ...others].slice(0, RECENT_PLACES);
  return platform().prefs.setString(prefKeys.recentDeliveryPoints, JSON.stringify(list));
}

/** Room for the comment and the courier's details together. */
export const COMMENT_LIMIT = 100;
const DETAILS_SEPARATOR = ' | ';

/** The comment sent: the customer's comment, then the courier's details when there are any. */
export function orderComment(comment: string, details: string): string {
  const d = details.trim();
  if (d === '') return comment;
  return comment.trim() === '' ? d : `${comment}${DETAILS_SEPARATOR}${d}`;
}

/**
 * The most each field may hold so that the comment sent stays within its limit: the other field's text
 * and the separator between them count against it.
 */
export function commentRoom(comment: string, details: string): { comment: number; details: number } {
  const detailsTaken = details.trim() === '' ? 0 : details.trim().length + DETAILS_SEPARATOR.length;
  const commentTaken = comment.trim() === '' ? 0 : comment.length + DETAILS_SEPARATOR.length;
  return { comment: Math.max(0, COMMENT_LIMIT - detailsTaken), details: Math.max(0, COMMENT_LIMIT - commentTaken) };
}
