/*
 * Follows a failed position fix from the platform's code and message to the text the customer
 * reads. The first group checks that fixError() sorts raw failures into error types; the second
 * makes the fake geolocation fail and checks the snackbar that _checkLocation shows for each type.
 */
import { describe, expect, it } from 'vitest';
import { CategoryController } from '../catalogue/CategoryController';
import { ToutController } from '../catalogue/ToutController';
import { fixError, LocationServiceDisabledError, LocationTimeoutError } from '../platform/geolocation';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import { _checkLocation } from './CheckLocationScreen';
import { LocationController } from './LocationController';

describe('a failed position fix', () => {
  // The web cases carry a numeric code; the Android ones have none, so the message alone has to
  // tell them apart.
  it.each([
    ['the web: position unavailable', 2, 'Position unavailable', LocationServiceDisabledError],
    ['the web: timeout', 3, 'Timeout expired', LocationTimeoutError],
    ['Android: services off', undefined, 'Location services are not enabled', LocationServiceDisabledError],
    ['Android: timeout', undefined, 'Timeout', LocationTimeoutError],
    ['Android: timed out', undefined, 'location request timed out', LocationTimeoutError],
    ['anything else', undefined, 'boom', Error],
  ])('from %s is told apart', (_, code, message, kind) => {
    const e = fixError(code, message);
    expect(e).toBeInstanceOf(kind);
    // An instance of a subclass also counts as an Error, so this makes sure neither specific type
    // came back.
    if (kind === Error) expect([e instanceof LocationTimeoutError, e instanceof LocationServiceDisabledError]).toEqual([false, false]);
  });

  it.each([
    ['takes too long', new LocationTimeoutError(), 'Your position could not be found in time. Please try again, outdoors if you can.'],
    ['finds the service off', new LocationServiceDisabledError(), 'Location services are disabled. Please enable location services.'],
    ['fails otherwise', new Error('boom'), 'Your position could not be found. Please try again.'],
  ])('on the location check, when it %s, says so', async (_, failure, message) => {
    const h = await setUpHarness();
    // With permission granted no request is made, and the run gets as far as the fix itself.
    h.geolocation.permission = 'granted';
    h.geolocation.fix = failure;
    await _checkLocation(put(LocationController), put(CategoryController), put(ToutController));
    expect(overlays.open.map((o) => (o.kind === 'snackbar' ? [o.options.title, o.options.message] : o.kind))).toEqual([
      ['Location Error', message],
    ]);
  });
});
