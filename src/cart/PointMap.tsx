import { useEffect } from 'react';
import { CircleMarker, MapContainer, Tooltip, useMap } from 'react-leaflet';

import { MAP_ZOOM, type Point } from '../location/geocoder';
import { MapTiles } from '../location/MapTiles';

import './PointMap.css';

/** A place to pin, with its name beside the pin. */
export interface Pin {
  point: Point;
  label: string;
  tone: 'primary' | 'secondary';
}

/** Keeps every pin in view, or the centre when there is none. */
function FitPins({ pins, centre }: { pins: readonly Pin[]; centre: Point }) {
  const map = useMap();
  const key = pins.map((p) => `${p.point.latitude},${p.point.longitude}`).join(';');
  useEffect(() => {
    const points = key === '' ? [] : key.split(';').map((p) => p.split(',').map(Number) as [number, number]);
    if (points.length === 0) map.setView([centre.latitude, centre.longitude], MAP_ZOOM);
    else if (points.length === 1) map.setView(points[0], MAP_ZOOM);
    else map.fitBounds(points, { padding: [24, 24], maxZoom: MAP_ZOOM });
  }, [map, key, centre.latitude, centre.longitude]);
  return null;
}

/**
 * A small map that only shows where things are: the tiles, a pin per place with its name, and no
 * gestures, so a page that scrolls over it keeps scrolling.
 */
export function PointMap({
  centre,
  pins,
  label,
  className,
}: {
  centre: Point;
  pins: readonly Pin[];
  label: string;
  className: string;
}) {
  // The map is a picture of where things are: one named, focusable image, so a page that scrolls over it can
  // be scrolled from the keyboard too (Leaflet keeps its own options, not the container's attributes).
  return (
    <div role="img" aria-label={label} tabIndex={0} className="point-map-frame">
      <MapContainer
        className={`app-map ${className}`}
        center={[centre.latitude, centre.longitude]}
        zoom={MAP_ZOOM}
        dragging={false}
        touchZoom={false}
        doubleClickZoom={false}
        scrollWheelZoom={false}
        boxZoom={false}
        keyboard={false}
        zoomControl={false}
      >
        <MapTiles />
        <FitPins pins={pins} centre={centre} />
        {pins.map(({ point, label: name, tone }) => (
          <CircleMarker
            key={`${tone}-${name}`}
            center={[point.latitude, point.longitude]}
            radius={8}
            pathOptions={{ className: `map-dot ${tone}`, fillOpacity: 0.9 }}
          >
            <Tooltip permanent direction="top">
              {name}
            </Tooltip>
          </CircleMarker>
        ))}
      </MapContainer>
    </div>
  );
}
