/*
 * The browser gets the map that loads Leaflet on demand.
 */
import type { MapFacility } from './index';
import { LazyLeafletMapView } from './LazyLeafletMapView';

export const map = { MapView: LazyLeafletMapView } satisfies MapFacility;
