/*
 * Shows a map on which the user chooses one point and hands that point back to the screen below.
 * The opening point is settled first, and a spinner stands in for the map until then. After that,
 * taps and place searches both write the same selected point, from which the marker is drawn; a
 * search also moves the camera through the map's ref. The confirm button pops the screen with
 * whatever point is selected at that moment.
 */
import { checkmark, search } from 'ionicons/icons';
import L from 'leaflet';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { MapContainer, Marker, useMapEvents, ZoomControl } from 'react-leaflet';

import { say } from '../localization/AppTexts';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { OutlinedField } from '../ui/OutlinedField';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';
import { currentPointOrDefault, MAP_ZOOM, type Point, searchPlace } from './geocoder';
import { MapTiles } from './MapTiles';

import './LocationPickerMap.css';

// A 40 x 40 red location pin whose tip stands on the point.
const PIN_SVG =
  '<svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" stroke="var(--app-pin-outline)" stroke-width="0.6" ' +
  'd="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>';

/**
 * The path's tip is at y = 22 of the 24-unit box, so 22 x 40 / 24 gives about 36.7 pixels, and the
 * outline reaches slightly lower. Anchoring at (20, 38) centres the pin sideways and sets its tip
 * on the point; a changed icon size needs a new anchor too.
 */
const pinIcon = L.divIcon({ className: 'map-pin', html: PIN_SVG, iconSize: [40, 40], iconAnchor: [20, 38] });

/** A tap on the map moves the pin; the camera stays where it is. */
function TapToMove({ onTap }: { onTap: (p: Point) => void }) {
  // The hook finds its map through context, so this component works only as a child of
  // MapContainer. It draws nothing itself.
  useMapEvents({ click: (e) => onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }) });
  return null;
}

/** Closes the picker, handing the chosen point (or nothing) to the screen that opened it. */
const close = (point: Point | undefined) => nav.pop(point);

/**
 * A full screen for choosing a point: it opens on `start`, else the phone's position (or the default point), a tap moves
 * the pin, a place name moves pin and camera there, and the check button returns the pin's point.
 */
export const LocationPickerMap = observer(function LocationPickerMap({ start }: { start?: Point }) {
  // Undefined until the opening point is known; confirming before then closes the picker with no
  // point.
  const [selectedPoint, setSelectedPoint] = useState<Point | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [searchText, setSearchText] = useState('');
  // Null until MapContainer mounts, which happens only after loading, hence the optional call in
  // the search.
  const map = useRef<L.Map | null>(null);

  // The effect depends on the identity of `start`: a new object with the same coordinates runs it
  // again and puts the pin back on `start`. The `live` flag drops an answer that arrives after the
  // screen has closed or after `start` has changed.
  useEffect(() => {
    let live = true;
    // Both sources go through one promise path. The position look-up turns its own failures into
    // the default point, so no rejection branch is needed to end the spinner.
    void (start ? Promise.resolve(start) : currentPointOrDefault()).then((point) => {
      if (!live) return;
      setSelectedPoint(point);
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
  }, [start]);

  const _searchLocation = async (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    e?.preventDefault();
    const text = searchText;
    if (text === '') return;
    try {
      const found = await searchPlace(text);
      if (found === null) {
        overlays.snackbar({ message: say('location.notFound'), position: 'bottom', duration: 2000 });
        return;
      }
      // The marker follows the state, but MapContainer reads `center` and `zoom` only when it is
      // created, so the camera has to be moved by hand.
      setSelectedPoint(found);
      map.current?.setView([found.latitude, found.longitude], MAP_ZOOM);
    } catch (err) {
      // A failed search leaves pin and camera as they were and shows no message, unlike a search
      // that finds nothing.
      debugLog('Failed to load location data: ', err);
    }
  };

  return (
    <Screen header={<AppBar title={say('location.pickTitle')} tone="orange" />} className="location-picker">
      {isLoading || !selectedPoint ? (
        <CentredSpinner />
      ) : (
        <>
          <form className="picker-search" role="search" onSubmit={(e) => void _searchLocation(e)}>
            <OutlinedField
              label={say('location.placeName')}
              value={searchText}
              onChange={setSearchText}
              trailing={
                <button type="submit" className="field-icon-button" aria-label={say('location.search')}>
                  <Icon icon={search} size={22} />
                </button>
              }
            />
          </form>
          <MapContainer
            ref={map}
            className="app-map picker-map"
            center={[selectedPoint.latitude, selectedPoint.longitude]}
            zoom={MAP_ZOOM}
            zoomControl={false}
            aria-label={say('location.map')}
          >
            <ZoomControl zoomInTitle={say('location.zoomIn')} zoomOutTitle={say('location.zoomOut')} />
            <MapTiles />
            <Marker
              position={[selectedPoint.latitude, selectedPoint.longitude]}
              icon={pinIcon}
              interactive={false}
              keyboard={false}
            />
            <TapToMove onTap={setSelectedPoint} />
          </MapContainer>
        </>
      )}
      <button
        type="button"
        className="picker-confirm"
        aria-label={say('location.confirm')}
        onClick={() => close(selectedPoint)}
      >
        <Icon icon={checkmark} size={28} />
      </button>
    </Screen>
  );
});
