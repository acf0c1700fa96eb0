import type { MapFacility } from './index';
import { StandInMapView } from './StandInMapView';

/** The phone's map is part of the app: nothing to fetch. */
const preload = () => Promise.resolve();

export const map = { MapView: StandInMapView, preload } satisfies MapFacility;
