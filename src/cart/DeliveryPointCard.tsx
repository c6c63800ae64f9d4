import { location as placeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';

import { pickPlace } from '../app/links';
import { say } from '../localization/AppTexts';
import { type Point, reverseAddress } from '../location/geocoder';
import type { LocationController } from '../location/LocationController';
import { debugLog } from '../platform/log';
import { Icon } from '../ui/Icon';
import { type DeliveryPlace, namedPlace, placeLabel, recentPlaces, rememberPlace } from './deliveryPoint';

// Leaflet comes with the checkout's map, not with the cart screen that leads here.
const PointMap = lazy(() => import('./PointMap').then((m) => ({ default: m.PointMap })));

const samePoint = (a: Point | undefined, b: Point | undefined) =>
  a?.latitude === b?.latitude && a?.longitude === b?.longitude;

export interface DeliveryPointState {
  /** Where the order goes; undefined while the customer's position is not known yet. */
  place: DeliveryPlace | undefined;
  recent: readonly DeliveryPlace[];
  /** Opens the map picker; the point chosen there becomes the order's. */
  change: () => Promise<void>;
  /** Takes one of the recent points again. */
  reuse: (place: DeliveryPlace) => void;
}

/**
 * The order's point: the customer's position until the customer chooses another, named by the geocoder. A
 * look-up that fails or names nothing leaves the point with its coordinates; only the latest point's answer
 * may name it.
 */
export function useDeliveryPoint(location: LocationController): DeliveryPointState {
  const [place, setPlace] = useState<DeliveryPlace | undefined>(
    () => location.currentPosition && { point: location.currentPosition },
  );
  const [recent, setRecent] = useState<readonly DeliveryPlace[]>(() => recentPlaces());
  const chosen = useRef(false);
  const ticket = useRef(0);

  const name = useCallback(async (point: Point, remember: boolean) => {
    const mine = ++ticket.current;
    let named: DeliveryPlace = { point };
    try {
      named = namedPlace(point, await reverseAddress(point));
    } catch (e) {
      debugLog('Error occurred while getting address: ', e);
    }
    if (mine !== ticket.current) return;
    setPlace(named);
    if (remember) {
      await rememberPlace(named).catch((e) => debugLog('Error saving delivery points: ', e));
      setRecent(recentPlaces());
    }
  }, []);

  // Until the customer chooses, the point follows the customer's position (a first fix may come late).
  const position = location.currentPosition;
  useEffect(() => {
    if (chosen.current || !position) return;
    setPlace((p) => (p && samePoint(p.point, position) ? p : { point: position }));
    void name(position, false);
  }, [position, name]);

  const change = async () => {
    const point = await pickPlace();
    if (!point) return;
    chosen.current = true;
    setPlace({ point });
    await name(point, true);
  };

  const reuse = (again: DeliveryPlace) => {
    chosen.current = true;
    ticket.current++;
    setPlace(again);
    void rememberPlace(again)
      .then(() => setRecent(recentPlaces()))
      .catch((e) => debugLog('Error saving delivery points: ', e));
  };

  return { place, recent, change, reuse };
}

/** The point a delivery goes to: a small map with its pin, its address, and the way to choose another. */
export const DeliveryPointCard = observer(function DeliveryPointCard({ state }: { state: DeliveryPointState }) {
  const { place, recent } = state;
  const others = recent.filter((r) => !place || !samePoint(r.point, place.point));
  return (
    <section className="checkout-card delivery-point" aria-label={say('cart.deliveryPoint')}>
      <h2 className="card-title">{say('cart.deliveryPoint')}</h2>
      {place ? (
        <Suspense fallback={<div className="delivery-map" />}>
          <PointMap
            centre={place.point}
            pins={[{ point: place.point, label: say('cart.deliveryPoint'), tone: 'primary' }]}
            label={say('cart.deliveryPointMap')}
            className="delivery-map"
          />
        </Suspense>
      ) : (
        <div className="delivery-map" />
      )}
      <div className="delivery-address">
        <Icon icon={placeIcon} className="icon-em" />
        <span className="delivery-address-text" dir="auto">
          {place ? placeLabel(place) : say('cart.lookingUpAddress')}
        </span>
        <button type="button" className="text-button delivery-change" onClick={() => void state.change()}>
          {say('cart.changePoint')}
        </button>
      </div>
      {others.length > 0 && (
        <div className="recent-points">
          <h3 className="recent-title">{say('cart.recentPoints')}</h3>
          <ul>
            {others.map((r) => (
              <li key={`${r.point.latitude},${r.point.longitude}`}>
                <button type="button" className="recent-point" dir="auto" onClick={() => state.reuse(r)}>
                  {placeLabel(r)}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
});
