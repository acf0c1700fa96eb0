import type { MapFacility } from './index';
import { LeafletMapView } from './LeafletMapView';

export const map = { MapView: LeafletMapView } satisfies MapFacility;
