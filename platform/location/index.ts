// Position fixes from the AMap location service (native) or the browser (web).

/** A fix's full record. `city` is filled once reverse geocoding is switched on. */
export interface LocationFix {
  longitude: number;
  latitude: number;
  city?: string;
  citycode?: string;
  adcode?: string;
  address?: string;
  accuracy?: number;
  [field: string]: unknown;
}

/** The AMap web service that names a fix's city: its address and key. */
export interface GeocodingService {
  url: string;
  key: string;
}

export interface LocationSetup {
  /** The platform keys of the location service (it picks its own). */
  ios: string;
  android: string;
  /** Where reverse geocoding asks. */
  geocoding: GeocodingService;
}

export interface LocationFacility {
  /** Hands the settings to the location service; safe to call twice. */
  init(setup: LocationSetup): void;
  /**
   * Android: asks for ACCESS_FINE_LOCATION and ACCESS_COARSE_LOCATION in one request and answers
   * the platform's per-permission results. Elsewhere answers an empty record (nothing asked).
   */
  requestPermissions(): Promise<Record<string, string>>;
  /** Whether a fix can be read without asking the driver (the position is allowed already). Never asks. */
  isAllowed(): Promise<boolean>;
  /** Makes every later fix carry the reverse-geocoded address. Stays on for the run. */
  setReGeocode(on: boolean): void;
  /**
   * One fix in GCJ-02 coordinates; rejects with an Error whose message is the service's text.
   * `onCoordinates` hears the coordinates once they are read, before the address lookup of
   * reverse geocoding (which can take a round trip of its own).
   */
  getCurrentPosition(onCoordinates?: (fix: LocationFix) => void): Promise<LocationFix>;
}

export declare const location: LocationFacility;
