import type { MapFacility } from './index';
import { StandInMapView } from './StandInMapView';

export const map = { MapView: StandInMapView } satisfies MapFacility;
