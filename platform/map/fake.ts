// In-memory map for tests: see FakeMapView.
import { FakeMapView, fakeMap } from './FakeMapView';
import type { MapFacility } from './index';

export const map = { MapView: FakeMapView, preload: () => Promise.resolve() } satisfies MapFacility;
export { fakeMap };
