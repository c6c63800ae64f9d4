/*
 * Pins down the courier rules by calling them directly, with no screen drawn. Dates are built from
 * local parts and `now` is handed in, so the results do not hang on the day of the run. One
 * `filled` form feeds both validation and the request body, with a case changing just the fields
 * it is about. Cases whose results come from `say` set up the harness first, because the language
 * is looked up in the registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MyServices } from '../app/MyServices';
import { writeJson } from '../backend/json';
import { courierOrderBody } from '../cart/orderBody';
import { LocaleController } from '../localization/LocaleController';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import {
  addressText,
  type CourierForm,
  courierRequest,
  dayOf,
  isPastTime,
  nightFee,
  placesDistanceKm,
  scheduledLabel,
  timeOf,
  validateCourierForm,
} from './courierOrder';

/**
 * Months count from 0, so 2 is March.
 */
const at = (hh: number, mm: number) => new Date(2025, 2, 1, hh, mm, 0);

describe('night fee', () => {
  // The rows sit on both sides of the two edges: 19:59 is free and 20:00 charged, 5:59 charged and
  // 6:00 free. Midnight is a row of its own because the night wraps past hour 0.
  it.each([
    [19, 59, 0.0],
    [20, 0, 0.75],
    [23, 30, 0.75],
    [0, 0, 0.75],
    [5, 59, 0.75],
    [6, 0, 0.0],
    [12, 0, 0.0],
  ])('%i:%i costs %f', (hh, mm, fee) => {
    expect(nightFee(at(hh, mm))).toBe(fee);
  });
});

describe('address text', () => {
  // A missing road still leaves its comma in front (", Sfax, ..."), while a road alone gets none
  // after it. A town or postcode adds nothing, and a road that is a number counts as missing.
  it.each([
    [
      { road: 'Rue de Marseille', suburb: 'Lafayette', city: 'Tunis', state: 'Tunis', country: 'Tunisie' },
      'Rue de Marseille, Lafayette, Tunis, Tunis, Tunisie',
    ],
    [{ city: 'Sfax', state: 'Sfax', country: 'Tunisie', postcode: '3000' }, ', Sfax, Sfax, Tunisie'],
    [{ town: 'La Marsa', state: 'Tunis', country: 'Tunisie' }, ', Tunis, Tunisie'],
    [{ road: 'Avenue Habib Bourguiba' }, 'Avenue Habib Bourguiba'],
    [{ road: 7, city: 'Tunis' }, ', Tunis'],
    [{}, ''],
  ])('%j gives %j', (address, text) => {
    expect(addressText(address)).toBe(text);
  });
});

describe('scheduled time', () => {
  it.each([
    ['en', 'Scheduled for: 01/03/2025, 14:30'],
    ['fr', 'Prévue pour : 01/03/2025 14:30'],
  ])('is written in the phone time and the order of %s', async (code, text) => {
    // The order matters: `changeLange` must act on the controller in the fresh registry, since
    // `say` finds the language there at the moment it is called.
    await setUpHarness();
    await put(MyServices).init();
    put(LocaleController).changeLange(code);
    expect(scheduledLabel(new Date(2025, 2, 1, 14, 30))).toBe(text);
  });

  // `isPastTime` cuts 09:15:42 down to 09:15:00, so a chosen 09:15 is equal rather than earlier
  // and still passes. The last row shows that the whole date counts: 23:59 is late on the clock
  // but belongs to the day before.
  it.each([
    [new Date(2025, 2, 1, 9, 14), true],
    [new Date(2025, 2, 1, 9, 15), false],
    [new Date(2025, 2, 1, 9, 16), false],
    [new Date(2025, 1, 28, 23, 59), true],
  ])('at 09:15:42 a chosen %s is in the past: %s', (time, past) => {
    expect(isPastTime(time, new Date(2025, 2, 1, 9, 15, 42))).toBe(past);
  });

  // The time part is dropped and the written month 12 becomes index 11. Text that does not start
  // with a date gives undefined, not an invalid Date.
  it.each([
    ['2026-12-24T12:00:00', new Date(2026, 11, 24)],
    ['2026-12-24', new Date(2026, 11, 24)],
    ['demain', undefined],
  ])('reads the day of the picker value %s', (value, day) => {
    expect(dayOf(value)).toEqual(day);
  });

  // The digits must stand at the start or right after a "T". A bare date therefore has no time,
  // which `chooseDayAndTime` treats like a cancelled picker.
  it.each([
    ['2026-12-20T14:35:00', { hours: 14, minutes: 35 }],
    ['07:05', { hours: 7, minutes: 5 }],
    ['2026-12-20', undefined],
  ])('reads the time of the picker value %s', (value, time) => {
    expect(timeOf(value)).toEqual(time);
  });
});

const tunis = { latitude: 36.8045, longitude: 10.1838 };
const sfax = { latitude: 34.7406, longitude: 10.7603 };

/**
 * `change` is spread last, so an explicit undefined removes a place that the defaults set.
 */
const filled = (change: Partial<CourierForm> = {}): CourierForm => ({
  objectSent: 'Un dossier',
  pickupDetails: '2e étage',
  dropoffDetails: 'Bureau 4',
  recipient: '22123456',
  pickupPoint: tunis,
  dropoffPoint: sfax,
  pickupText: 'Rue de Marseille, Lafayette, Tunis, Tunis, Tunisie',
  dropoffText: 'Pick Pickup Location',
  chosenTime: undefined,
  ...change,
});

describe('validation', () => {
  const now = new Date(2025, 2, 1, 9, 15);
  // A fresh registry: the texts are the English ones.
  beforeEach(() => setUpHarness());

  // Validation looks at the length without trimming, so one space is enough.
  it('passes a form of spaces once both places are chosen', () => {
    expect(
      validateCourierForm(filled({ objectSent: ' ', pickupDetails: ' ', dropoffDetails: ' ', recipient: ' ' }), now),
    ).toEqual({});
  });

  it('refuses a chosen time that has passed, and says so', () => {
    expect(validateCourierForm(filled({ chosenTime: new Date(2025, 2, 1, 8, 0) }), now)).toEqual({
      time: 'This time has already passed. Choose a time from now on.',
    });
    expect(validateCourierForm(filled({ chosenTime: new Date(2025, 2, 1, 18, 0) }), now)).toEqual({});
  });

  // The field lists are in the order the errors are added: the four texts first, then pickup, then
  // drop-off. `Object.keys` keeps that order, so reordering the checks breaks these rows.
  it.each([
    [{ objectSent: '' }, ['objectSent']],
    [{ recipient: '', dropoffDetails: '' }, ['dropoffDetails', 'recipient']],
    [{ pickupPoint: undefined }, ['pickupPoint']],
    [
      { pickupPoint: undefined, dropoffPoint: undefined, pickupDetails: '' },
      ['pickupDetails', 'pickupPoint', 'dropoffPoint'],
    ],
  ])('refuses %j', (change, fields) => {
    const errors = validateCourierForm(filled(change), now);
    expect(Object.keys(errors)).toEqual(fields);
    // The set folds equal messages into one, so this holds however many fields are refused.
    expect(new Set(Object.values(errors))).toEqual(new Set(['This field is required']));
  });
});

describe('distance between the places', () => {
  it('is known once both are chosen: Tunis to Sfax is about 235 km', () => {
    expect(placesDistanceKm(tunis, undefined)).toBeUndefined();
    // One decimal of precision means less than 0.05 km off 235.3.
    expect(placesDistanceKm(tunis, sfax)).toBeCloseTo(235.3, 1);
  });
});

describe('request body', () => {
  const now = new Date(2025, 2, 1, 9, 15, 42, 123);

  it('asks for now when no time is chosen, each address followed by its details', () => {
    // Whole strings are compared, so key order counts too. `delivery_time` is `now` in local time,
    // with milliseconds and no zone suffix.
    expect(writeJson(courierOrderBody(courierRequest(filled(), now), 7))).toBe(
      JSON.stringify({
        objectSent: 'Un dossier',
        pickup_address: 'Rue de Marseille, Lafayette, Tunis, Tunis, Tunisie, 2e étage',
        pickup_latitude: 36.8045,
        pickup_longitude: 10.1838,
        delivery_address: 'Pick Pickup Location, Bureau 4',
        delivery_latitude: 34.7406,
        delivery_longitude: 10.7603,
        recipient_phone: '22123456',
        delivery_time: '2025-03-01T09:15:42.123',
        user: 7,
      }),
    );
  });

  it('carries the chosen time', () => {
    // Without a user the body says null; the key is not left out, as `JSON.stringify` would do
    // with undefined.
    const body = courierOrderBody(courierRequest(filled({ chosenTime: new Date(2025, 2, 2, 21, 0) }), now), undefined);
    expect(JSON.parse(writeJson(body))).toMatchObject({ delivery_time: '2025-03-02T21:00:00.000', user: null });
  });

  it('is never built without both places', () => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => courierRequest(filled({ dropoffPoint: undefined }), now)).toThrow();
  });
});
