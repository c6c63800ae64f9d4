/*
 * Checks the distance formula and the controller that tracks the customer's position. The
 * controller is built directly and its steps are called one by one, except in the start-up test,
 * which runs onInit as a whole. The harness supplies the fake geolocation, HTTP answers,
 * preferences and log. Lookups and saves are started without being awaited, so the tests settle
 * before they read results.
 */
import { describe, expect, it } from 'vitest';

import { Item } from '../backend/records';
import { LocationServiceDisabledError } from '../platform/geolocation';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { json, routes, settle, setUpHarness } from '../test/harness';
import { storeWith } from '../test/records';
import { calculateDistance, LocationController } from './LocationController';

/**
 * The move to the check page waits for the end of a frame, so the navigation test lets 40 ms of
 * real time pass before it looks.
 */
const frame = () => new Promise((r) => setTimeout(r, 40));

describe('calculateDistance', () => {
  // One degree along the equator or a meridian on a sphere of radius 6371 km is 6371 × π / 180 ≈
  // 111.195 km. toBe compares exactly, so even a reordered calculation that rounds differently
  // fails here.
  it.each([
    [[36.8, 10.18, 36.8, 10.18], 0],
    [[0, 0, 0, 1], 111.19492664455873],
    [[0, 0, 1, 0], 111.19492664455873],
  ])('%j is %d km', (args, km) => {
    expect(calculateDistance(...(args as [number, number, number, number]))).toBe(km);
  });

  // The point lies about 11.1 km north and 9.1 km east, which gives √(11.1² + 9.1²) ≈ 14.4 km:
  // each leg alone is under 13 km, the straight line is not.
  it('puts (35.1, 10.1) beyond 13 km of (35.0, 10.0)', () => {
    const d = calculateDistance(35.0, 10.0, 35.1, 10.1);
    expect(d).toBeCloseTo(14.3704, 3);
    expect(d).toBeGreaterThan(13);
  });
});

describe('LocationController', () => {
  it('finds the store that sells an item, else the placeholder', async () => {
    await setUpHarness();
    const loc = new LocationController();
    const it1 = Item.fromJson({
      id: 7,
      name: 'x',
      store: 1,
      description: '',
      price: 1,
      average_rating: 0,
      category: 1,
      percentage_discount: 0,
      created_at: '2026-01-01T00:00:00Z',
    });
    const store = storeWith({ id: 1, name: 'Chez Ali', items: [it1] });
    expect(loc.findStoreByItemId(7, { stores: [store] })).toBe(store);
    // An unknown item yields a placeholder store with id 0 and not undefined, so callers can read
    // its fields without a null check.
    const none = loc.findStoreByItemId(99, { stores: [store] });
    expect([none.id, none.name, none.latitude, none.longitude, none.available]).toEqual([0, 'unknown', 0, 0, false]);
    // The first store selling the item wins, and a new store list is looked at afresh.
    const other = storeWith({ id: 2, name: 'Chez Sami', items: [it1] });
    // Both stores sell item 7, so the order of the list alone decides. Each lookup below passes a
    // new array, as the index belongs to one list.
    const stores = [other, store];
    expect(loc.findStoreByItemId(7, { stores }).id).toBe(2);
    expect(loc.findStoreByItemId(7, { stores: [store, other] }).id).toBe(1);
    // Store 2 comes first here but no longer sells the item, so an index left over from an earlier
    // list would give the wrong answer.
    expect(loc.findStoreByItemId(7, { stores: [storeWith({ id: 2, name: 'Chez Sami', items: [] }), store] }).id).toBe(
      1,
    );
  });

  it('starts from a saved position and saves a fresh fix confirmed by the geocoder', async () => {
    const h = await setUpHarness({ latitude: { type: 'real', value: 36.8 }, longitude: { type: 'real', value: 10.0 } });
    h.geolocation.permission = 'granted';
    h.geolocation.fix = { latitude: 35.8256, longitude: 10.636, timestamp: 1 };
    h.http.handler = () => json(200, { address: { state: 'Sousse', country: 'Tunisie' } });
    const loc = new LocationController();
    loc.onInit();
    // onInit starts two independent chains, the saved position and the permission request followed
    // by a fix; both have to finish before the checks.
    await settle(10);
    // The first lookup is for the saved position. Its longitude is the number 10, yet the address
    // carries "10.0", because realText keeps the decimal part.
    expect(h.http.requests[0].url).toBe('https://geo.test/reverse?lat=36.8&lon=10.0&format=json&addressdetails=1');
    expect(h.http.requests[0].headers).toEqual({});
    // The fix has replaced the saved 36.8 and 10.0 once its own lookup succeeded.
    expect(loc.currentPosition).toMatchObject({ latitude: 35.8256, longitude: 10.636 });
    expect([loc.state, loc.country]).toEqual(['Sousse', 'Tunisie']);
    expect(h.platform.prefs.getReal('latitude')).toBe(35.8256);
    expect(h.platform.prefs.getReal('longitude')).toBe(10.636);
  });

  // Without an address the decoding throws before anything is assigned, so the position stays
  // undefined. With a state but no country, the position and state are set and country stays
  // empty.
  it.each([
    ['no address', { error: 'Unable to geocode' }, undefined, ['', '']],
    ['no country', { address: { state: 'Tunis' } }, 36.8, ['Tunis', '']],
  ])('a geocoder answer with %s saves the fix but publishes only what it names', async (_, body, lat, names) => {
    const h = await setUpHarness();
    h.geolocation.fix = { latitude: 36.8, longitude: 10.1, timestamp: 1 };
    h.http.handler = () => json(200, body);
    const loc = new LocationController();
    await loc._getCurrentLocation();
    // _getCurrentLocation resolves without waiting for the lookup or the save that it started.
    await settle();
    expect(loc.currentPosition?.latitude).toBe(lat);
    expect([loc.state, loc.country]).toEqual(names);
    // Holds in both rows: saving does not depend on the geocoder's answer.
    expect(h.platform.prefs.getReal('latitude')).toBe(36.8);
  });

  it('takes only one of the two coordinates as no saved position', async () => {
    const h = await setUpHarness({ latitude: { type: 'real', value: 36.8 } });
    expect(await new LocationController().getSavedPosition()).toBeUndefined();
    expect(h.log()).toContain('No saved position found');
  });

  it('logs a disabled location service and keeps the position', async () => {
    const h = await setUpHarness();
    h.geolocation.fix = new LocationServiceDisabledError();
    const loc = new LocationController();
    // The await must resolve: the method catches the failure and logs it instead of rejecting.
    await loc._getCurrentLocation();
    expect(loc.currentPosition).toBeUndefined();
    expect(h.log()).toContain('Location service is disabled on the device.');
  });

  it('without a position moves once to "/check-location", unless an overlay is open', async () => {
    const h = await setUpHarness();
    h.geolocation.permission = 'permanentlyDenied';
    h.http.handler = routes({});
    nav.configure({
      '/check-location': () => ({ component: () => null }),
      '/splash': () => ({ component: () => null }),
    });
    nav.replaceAllNamed('/splash');
    const loc = new LocationController();
    loc._checkPositionAndNavigate();
    // Both calls queue a callback before the frame ends. The first one navigates, the second finds
    // the route already there and stops, so the stack holds one entry.
    loc._checkPositionAndNavigate();
    await frame();
    expect(nav.currentRouteName).toBe('/check-location');
    expect(nav.stack).toHaveLength(1);

    nav.replaceAllNamed('/splash');
    // The dialog stays open through the frame, and the overlay test inside the deferred callback
    // keeps the route unchanged.
    void overlays.dialog({ title: 'open' });
    loc._checkPositionAndNavigate();
    await frame();
    expect(nav.currentRouteName).toBe('/splash');
    expect(h.log()).toHaveLength(0);
  });
});
