import { realText } from '../backend/json';
import { debugLog } from '../platform/log';
import { platform } from '../platform/services';
import { settings } from '../platform/settings';
import type { Point } from '../shared/geography';

// The maps' points are the app's one shape of coordinates.
export type { Point };

/** Where the maps open when the phone cannot say where it is. */
export const DEFAULT_POINT: Point = { latitude: 35.167494, longitude: 8.833903 };
export const MAP_ZOOM = 13;

/** A geocoder answer the app cannot use; it reaches the debug log only. */
export class GeocoderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocoderError';
  }
}

// The geocoder is a service of its own: it gets none of the app's headers.
const get = (url: string) => platform().http.request({ method: 'GET', url, headers: {} });

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The first place the geocoder finds for a text, or null when it finds none. The text travels as one query
 * value, so "&", "#" or spaces in it cannot add or cut parameters. Any answer other than a JSON array whose
 * first element has "lat" and "lon" as decimal texts is an error.
 */
export async function searchPlace(text: string): Promise<Point | null> {
  const url = `${settings().geocoderBaseUrl}/search?q=${encodeURIComponent(text)}&format=json&limit=1`;
  const res = await get(url);
  if (res.status !== 200) throw new GeocoderError('Failed to load location data');
  const list: unknown = JSON.parse(res.text);
  if (!Array.isArray(list)) throw new GeocoderError('Failed to load location data: not a list');
  if (list.length === 0) return null;
  const first: unknown = list[0];
  const coordinate = (key: 'lat' | 'lon') => {
    const value = isObject(first) ? first[key] : undefined;
    // Number('') is 0 and Number(' 1 ') is 1: only a plain decimal text counts.
    if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value.trim())) {
      throw new GeocoderError(`Failed to load location data: no decimal "${key}"`);
    }
    return Number(value);
  };
  return { latitude: coordinate('lat'), longitude: coordinate('lon') };
}

/** The "address" object of a reverse look-up of a point; an answer without one is an error. */
export async function reverseAddress(point: Point): Promise<Record<string, unknown> | undefined> {
  const url = `${settings().geocoderBaseUrl}/reverse?lat=${realText(point.latitude)}&lon=${realText(point.longitude)}&format=json`;
  const res = await get(url);
  if (res.status !== 200) return undefined;
  const body: unknown = JSON.parse(res.text);
  const address = isObject(body) ? body.address : undefined;
  if (!isObject(address)) throw new GeocoderError('the geocoder named no address');
  return address;
}

/**
 * The phone's position for a map to open on: permission is asked for when it is not granted (the answer is
 * not needed: the fix says it), and any failure gives the default point.
 */
export async function currentPointOrDefault(): Promise<Point> {
  const geo = platform().geolocation;
  try {
    const permission = await geo.checkPermission();
    if (permission === 'denied' || permission === 'permanentlyDenied') await geo.requestPermission();
    const fix = await geo.getCurrentPosition();
    return { latitude: fix.latitude, longitude: fix.longitude };
  } catch (e) {
    debugLog('No position for the map: ', e);
    return DEFAULT_POINT;
  }
}
