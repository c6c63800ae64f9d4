import { type CourierRequest, localIsoTime } from '../cart/orderBody';
import { isNightHour, NIGHT_SURCHARGE } from '../shared/night';
export { addressText } from '../cart/deliveryPoint';
import { say } from '../localization/AppTexts';
import type { Point } from '../location/geocoder';
import { calculateDistance } from '../shared/geography';
import { dateTimeText } from '../ui/format';

/** The service's fixed price; the backend sets the price it charges, this one is only shown. */
export const COURIER_BASE_PRICE = 3.25;

/** The night fee of a request started at `now`, on the phone's clock. */
export function nightFee(now: Date): number {
  return isNightHour(now.getHours()) ? NIGHT_SURCHARGE : 0.0;
}

/** The chosen day and time, in the phone's local time and the app language's order. */
export function scheduledLabel(time: Date): string {
  return say('courier.scheduledFor', { time: dateTimeText(time) });
}

/** A time chosen to the minute is in the past once its minute has gone; the current minute still counts as now. */
export function isPastTime(time: Date, now: Date): boolean {
  const thisMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  return time.getTime() < thisMinute.getTime();
}

/** Places farther apart than a delivery radius are asked about before the courier is sent. */
export const FAR_APART_KM = 13;

/** The distance between the two places in km, once both are chosen. */
export function placesDistanceKm(pickup: Point | undefined, dropoff: Point | undefined): number | undefined {
  if (!pickup || !dropoff) return undefined;
  return calculateDistance(pickup.latitude, pickup.longitude, dropoff.latitude, dropoff.longitude);
}

/** "3.4 km", one decimal. */
export const distanceText = (km: number): string => say('courier.km', { km: km.toFixed(1) });

/** A local time as the date pickers take it: 2025-03-01T14:30:00. */
export const localDatetimeValue = (time: Date): string => localIsoTime(time).slice(0, 19);

/** The day a date picker's value names, at midnight local time; undefined for a value it cannot read. */
export function dayOf(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** The hour and minute a time picker's value names ("14:30" or "2025-03-01T14:30:00"). */
export function timeOf(value: string): { hours: number; minutes: number } | undefined {
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return m ? { hours: Number(m[1]), minutes: Number(m[2]) } : undefined;
}

/** A chosen day at a chosen hour and minute, local time, seconds 0. */
export function atTimeOfDay(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

/** What the customer has filled in on the courier screen. */
export interface CourierForm {
  objectSent: string;
  pickupDetails: string;
  dropoffDetails: string;
  recipient: string;
  pickupPoint: Point | undefined;
  dropoffPoint: Point | undefined;
  /** The address texts shown under the two place buttons. */
  pickupText: string;
  dropoffText: string;
  /** Undefined means as soon as possible. */
  chosenTime: Date | undefined;
}

export type CourierField =
  'objectSent' | 'pickupDetails' | 'dropoffDetails' | 'recipient' | 'pickupPoint' | 'dropoffPoint' | 'time';

/**
 * The fields still to fill: any text of at least one character passes (spaces too), both places must
 * have been chosen on the map, or the courier would be sent to 0.0, 0.0, and a chosen time may not have passed.
 */
export function validateCourierForm(form: CourierForm, now: Date): Partial<Record<CourierField, string>> {
  const errors: Partial<Record<CourierField, string>> = {};
  const required = say('courier.required');
  for (const field of ['objectSent', 'pickupDetails', 'dropoffDetails', 'recipient'] as const) {
    if (form[field].length === 0) errors[field] = required;
  }
  if (!form.pickupPoint) errors.pickupPoint = required;
  if (!form.dropoffPoint) errors.dropoffPoint = required;
  if (form.chosenTime && isPastTime(form.chosenTime, now)) errors.time = say('courier.pastTime');
  return errors;
}

/** The request of a valid form; without a chosen time the courier is asked for now. */
export function courierRequest(form: CourierForm, now: Date): CourierRequest {
  if (!form.pickupPoint || !form.dropoffPoint) throw new Error('both places must be chosen');
  return {
    objectSent: form.objectSent,
    pickupAddress: `${form.pickupText}, ${form.pickupDetails}`,
    deliveryAddress: `${form.dropoffText}, ${form.dropoffDetails}`,
    recipientPhone: form.recipient,
    deliveryTime: form.chosenTime ?? now,
    pickupLatitude: form.pickupPoint.latitude,
    pickupLongitude: form.pickupPoint.longitude,
    deliveryLatitude: form.dropoffPoint.latitude,
    deliveryLongitude: form.dropoffPoint.longitude,
  };
}
