import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { TileLayer, useMap } from 'react-leaflet';

import { say } from '../localization/AppTexts';
import { settings } from '../platform/settings';

import 'leaflet/dist/leaflet.css';
import './maps.css';

/**
 * The tile server's map with its credits; a tile that fails to load leaves the blank map showing. The
 * credits are plain text: a link in them would open the tile server's page inside the app, with no way back,
 * and the map library's own prefix link goes for the same reason.
 */
export const MapTiles = observer(function MapTiles() {
  const map = useMap();
  useEffect(() => void map.attributionControl?.setPrefix(false), [map]);
  return (
    <TileLayer url={settings().tileUrlTemplate} attribution={say('location.attribution', { osm: 'OpenStreetMap' })} />
  );
});
