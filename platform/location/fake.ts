// In-memory location service for tests: set the answers, then inspect what was asked.
import type { LocationFacility, LocationFix } from './index';

interface FakeState {
  permissions: Record<string, string>;
  /** Whether the position counts as allowed already (nothing would be asked). */
  allowed: boolean;
  fix: LocationFix | null;
  error: string | null;
  reGeocode: boolean;
  permissionRequests: number;
  fixRequests: number;
  /** When set, fixes wait until `releaseFixes` is called. */
  holdFixes: boolean;
  waiting: (() => void)[];
  /** When set, a fix's address (after its coordinates) waits until `releaseAddresses`. */
  holdAddresses: boolean;
  waitingAddresses: (() => void)[];
}

const defaults = (): FakeState => ({
  permissions: {},
  allowed: false,
  fix: { latitude: 22.54, longitude: 114.05, city: '深圳市' },
  error: null,
  reGeocode: false,
  permissionRequests: 0,
  fixRequests: 0,
  holdFixes: false,
  waiting: [],
  holdAddresses: false,
  waitingAddresses: [],
});

let state = defaults();

const resumeAll = (waiting: (() => void)[]) => waiting.forEach((resume) => resume());

export const location = {
  init(): void {},
  async requestPermissions(): Promise<Record<string, string>> {
    state.permissionRequests += 1;
    return { ...state.permissions };
  },
  async isAllowed(): Promise<boolean> {
    return state.allowed;
  },
  setReGeocode(on: boolean): void {
    state.reGeocode = on;
  },
  async getCurrentPosition(onCoordinates?: (fix: LocationFix) => void): Promise<LocationFix> {
    state.fixRequests += 1;
    if (state.holdFixes) await new Promise<void>((resolve) => state.waiting.push(resolve));
    if (state.error !== null || !state.fix) throw new Error(state.error ?? '定位失败');
    const { city, ...rest } = state.fix;
    onCoordinates?.({ ...rest });
    if (!state.reGeocode) return { ...rest };
    if (state.holdAddresses) await new Promise<void>((resolve) => state.waitingAddresses.push(resolve));
    return { ...rest, city };
  },
} satisfies LocationFacility;

export const fakeLocation = {
  /** Whether the position counts as allowed already. */
  setAllowed(allowed: boolean): void {
    state.allowed = allowed;
  },
  /** The platform's per-permission answers (Android form), e.g. fine location denied. */
  setPermissions(answer: Record<string, string>): void {
    state.permissions = answer;
  },
  /** The next fixes; the `city` reaches callers only while reverse geocoding is on. */
  setFix(fix: LocationFix): void {
    state.fix = fix;
    state.error = null;
  },
  /** Every later fix fails with this message. */
  failWith(message: string): void {
    state.error = message;
  },
  hold(): void {
    state.holdFixes = true;
  },
  releaseFixes(): void {
    state.holdFixes = false;
    resumeAll(state.waiting.splice(0));
  },
  /** Fixes hand over their coordinates, and their addresses wait until `releaseAddresses`. */
  holdAddresses(): void {
    state.holdAddresses = true;
  },
  releaseAddresses(): void {
    state.holdAddresses = false;
    resumeAll(state.waitingAddresses.splice(0));
  },
  reGeocodeOn(): boolean {
    return state.reGeocode;
  },
  permissionRequests(): number {
    return state.permissionRequests;
  },
  fixRequests(): number {
    return state.fixRequests;
  },
  reset(): void {
    state = defaults();
  },
};
