/*
 * Gives the browser build the lazily loaded Leaflet view and its preload.
 */
import type { MapFacility } from './index';
import { LazyLeafletMapView, preloadLeafletMap } from './LazyLeafletMapView';

export const map = { MapView: LazyLeafletMapView, preload: preloadLeafletMap } satisfies MapFacility;
