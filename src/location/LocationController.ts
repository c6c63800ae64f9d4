/*
 * Tracks where the customer is and publishes it to MobX observers. At start two chains run side by
 * side: one restores the saved position, the other asks for permission and then takes a fresh fix.
 * Both pass through the reverse geocoder, which supplies the state and country, and fresh fixes
 * are also written to the preferences for the next start. While no position is known, each chain
 * ends by scheduling a move to the location check page. The same class answers distance questions
 * and finds the store that sells an item.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { asObject, fields } from '../backend/decode';
import { realText } from '../backend/json';
import { readJson } from '../backend/operation';
import { memoized, Store } from '../backend/records';
import { type Fix, LocationServiceDisabledError, LocationTimeoutError } from '../platform/geolocation';
import { requestWithin } from '../platform/http';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { prefKeys } from '../platform/prefKeys';
import { endOfFrame } from '../platform/schedule';
import { platform } from '../platform/services';
import { settings } from '../platform/settings';
import { calculateDistance } from '../shared/geography';
import { DELIVERY_RADIUS_KM } from './radius';

/**
 * Passed on so that importers of this module get the shared formula along with the controller.
 */
export { calculateDistance };

export type Position = Fix;

/** What `findStoreByItemId` needs of the catalogue. */
export interface StoreList {
  readonly stores: readonly Store[];
}

// The search asks for the store of every item it finds: each store list (replaced whole when it changes) is
// indexed once, the first store selling an item keeping it.
const sellerIndex = memoized((stores: readonly Store[]) => {
  const index = new Map<number, Store>();
  // The has test keeps the first seller: with item 7 in stores 2 and 1, in that order, the index
  // answers store 2.
  for (const store of stores) for (const item of store.items) if (!index.has(item.id)) index.set(item.id, store);
  return index;
});

/** The geocoder is a public service: a look-up that takes longer counts as failed. */
export const GEOCODER_TIME_LIMIT_MS = 10_000;

/** Where the customer is: the saved fix at start, then fresh fixes confirmed by the reverse geocoder. */
export class LocationController {
  currentPosition: Position | undefined = undefined;
  state = '';
  country = '';
  readonly deliveryRadiusKm = DELIVERY_RADIUS_KM;
  /** Bumped on every controller-wide change notification. */
  changeCount = 0;

  constructor() {
    // The position is observed by reference, so observers react when it is replaced and not when a
    // field inside it changes; assign a new object each time. The radius is constant and left out
    // of observation.
    makeAutoObservable(this, { currentPosition: observableRef, deliveryRadiusKm: false });
  }

  /**
   * Neither chain is awaited, so the caller is not held up and the two may finish in either order.
   */
  onInit(): void {
    void this._initCurrentPosition();
    void this._getLocationPermission();
  }

  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    // The bare name refers to the imported function, not to this method, so this is no recursion.
    return calculateDistance(lat1, lon1, lat2, lon2);
  }

  /** Distance from the customer to a point, or undefined while no position is known. */
  distanceTo(latitude: number, longitude: number): number | undefined {
    const p = this.currentPosition;
    return p ? calculateDistance(p.latitude, p.longitude, latitude, longitude) : undefined;
  }

  setCurrentPosition(position: Position): void {
    this.currentPosition = position;
  }

  notifyChange(): void {
    this.changeCount++;
  }

  findStoreByItemId(itemId: number, catalogue: StoreList): Store {
    // Callers always get a Store. For an item that no store sells it is the placeholder,
    // recognisable by its id 0.
    return sellerIndex(catalogue.stores).get(itemId) ?? Store.placeholder('unknown');
  }

  /**
   * Both coordinates are needed: if just one is stored, or reading throws, the answer is
   * undefined, as on a first start.
   */
  async getSavedPosition(): Promise<Position | undefined> {
    const prefs = platform().prefs;
    let latitude: number | undefined;
    let longitude: number | undefined;
    try {
      latitude = prefs.getReal(prefKeys.latitude);
      longitude = prefs.getReal(prefKeys.longitude);
    } catch (e) {
      debugLog('No saved position found: ', e);
      return undefined;
    }
    if (latitude === undefined || longitude === undefined) {
      debugLog('No saved position found');
      return undefined;
    }
    debugLog(`Retrieved saved position: Latitude: ${latitude}, Longitude: ${longitude}`);
    // Only the coordinates are stored, so the timestamp is the time of reading and says nothing
    // about the age of the fix.
    return { latitude, longitude, timestamp: Date.now() };
  }

  async _initCurrentPosition(): Promise<void> {
    const saved = await this.getSavedPosition();
    if (!saved) {
      debugLog('No saved position found, will try to get current location.');
    } else {
      // Published before the geocoder is asked, so the customer has a position at once, even when
      // the lookup is slow or fails.
      this.setCurrentPosition(saved);
      debugLog(`Initialized with saved position: Latitude: ${saved.latitude}, Longitude: ${saved.longitude}`);
      void this._updateLocationData(saved);
    }
    this._checkPositionAndNavigate();
  }

  async _getLocationPermission(): Promise<void> {
    let answer;
    try {
      answer = await platform().geolocation.requestPermission();
    } catch (e) {
      debugLog('Error: ', e);
      // A request that throws is treated like a refusal, which means no fix is attempted.
      answer = 'denied';
    }
    if (answer === 'denied' || answer === 'permanentlyDenied') debugLog('Location permission denied');
    else void this._getCurrentLocation();
    this._checkPositionAndNavigate();
  }

  async _getCurrentLocation(): Promise<void> {
    try {
      const fix = await platform().geolocation.getCurrentPosition();
      // The lookup and the save run independently: a geocoder failure does not stop the
      // coordinates from being saved for the next start.
      void this._updateLocationData(fix);
      void this._saveCurrentPosition(fix);
    } catch (e) {
      if (e instanceof LocationServiceDisabledError) debugLog('Location service is disabled on the device.');
      else if (e instanceof LocationTimeoutError) debugLog('No position fix came in time.');
      else debugLog('Error: ', e);
    }
    this._checkPositionAndNavigate();
  }

  /**
   * Callers do not await this, so it catches its own failures and logs them. A bad status, a
   * timeout or an unreadable answer leaves the position, state and country as they were.
   */
  async _updateLocationData(position: Position): Promise<void> {
    try {
      // realText keeps a decimal part on whole numbers: 36.8 and 10 become lat=36.8 and lon=10.0.
      const url = `${settings().geocoderBaseUrl}/reverse?lat=${realText(position.latitude)}&lon=${realText(position.longitude)}&format=json&addressdetails=1`;
      const res = await requestWithin(platform().http, { method: 'GET', url, headers: {} }, GEOCODER_TIME_LIMIT_MS);
      if (res.status !== 200) {
        debugLog('Failed to fetch location data: ', res.status);
        return;
      }
      // An answer without an address object throws here, before any field has been touched.
      const address = readJson(res, (json) =>
        fields(json, 'Geocoding').nested('address', (a) => asObject(a, 'Geocoding.address')),
      );
      const { state, country } = address;
      // Code after an await is no longer inside the MobX action, hence the explicit one. It also
      // groups the assignments, so observers see them together.
      runInAction(() => {
        this.currentPosition = position;
        // The position is taken even when no state is named. The country is read only alongside a
        // state, and changeCount moves only when both are text: with state "Tunis" and no country,
        // state changes and the count does not.
        if (typeof state === 'string') {
          this.state = state;
          if (typeof country === 'string') {
            this.country = country;
            this.changeCount++;
          }
        }
      });
      if (typeof state === 'string' && typeof country === 'string') debugLog(`Location updated: ${state}, ${country}`);
    } catch (e) {
      debugLog('Error: ', e);
    }
  }

  async _saveCurrentPosition(position: Position): Promise<void> {
    const prefs = platform().prefs;
    // The halves are written one after the other; if only the first gets through, getSavedPosition
    // treats the pair as absent.
    await prefs.setReal(prefKeys.latitude, position.latitude);
    await prefs.setReal(prefKeys.longitude, position.longitude);
    debugLog(`Saved position: Latitude: ${position.latitude}, Longitude: ${position.longitude}`);
  }

  _checkPositionAndNavigate(): void {
    if (this.currentPosition) return;
    // The overlay and route tests run at the end of the frame, not at the call, so they see the
    // navigator as it is by then.
    endOfFrame(() => {
      if (overlays.isAnyOpen() || !nav.hasContext) return;
      // Makes repeated calls harmless: several steps call this method during one start, and a
      // later callback finds the page already open.
      if (nav.currentRouteName === '/check-location') return;
      // Replaces the current route instead of stacking on it, so the page left behind is not
      // underneath.
      nav.replaceNamed('/check-location');
    });
  }
}
