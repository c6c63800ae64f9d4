import 'leaflet/dist/leaflet.css';
import { TileLayer } from 'react-leaflet';
import { settings } from '../platform/settings';
import './maps.css';

const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** The tile server's map with its attribution; a tile that fails to load leaves the blank map showing. */
export function MapTiles() {
  return <TileLayer url={settings().tileUrlTemplate} attribution={ATTRIBUTION} />;
}
