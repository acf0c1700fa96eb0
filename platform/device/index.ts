// Device information: the identifier sent as `device` at login and registration.

export interface DeviceFacility {
  /** Android id on Android, the vendor id on iOS, a random id kept in storage on the web. */
  getDeviceId(): Promise<string>;
}

export declare const device: DeviceFacility;
