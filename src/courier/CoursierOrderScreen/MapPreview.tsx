/*
 * Shows a spinner until the customer's position is known, then a map centred on it with a pin for
 * each place chosen so far.
 */
import { observer } from 'mobx-react-lite';

import { type Pin, PointMap } from '../../cart/PointMap';
import { say } from '../../localization/AppTexts';
import type { Point } from '../../location/geocoder';
import { CentredSpinner } from '../../ui/Spinner';

/** The map around the customer with the chosen places pinned, for orientation only: no gestures. */
export const MapPreview = observer(function MapPreview({
  centre,
  pickup,
  dropoff,
}: {
  centre: Point | undefined;
  pickup: Point | undefined;
  dropoff: Point | undefined;
}) {
  if (!centre) {
    return (
      <div className="courier-map">
        <CentredSpinner />
      </div>
    );
  }
  // The places can be chosen in either order, so each pin is added on its own; the list may be
  // empty, and the tones tell them apart.
  const pins: Pin[] = [];
  if (pickup) pins.push({ point: pickup, label: say('courier.pickupPin'), tone: 'primary' });
  if (dropoff) pins.push({ point: dropoff, label: say('courier.dropoffPin'), tone: 'secondary' });
  return <PointMap centre={centre} pins={pins} label={say('courier.mapPreview')} className="courier-map" />;
});
