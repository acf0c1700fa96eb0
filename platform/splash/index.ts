// The system splash screen shown while the app starts.

export interface SplashFacility {
  /** Hides the splash screen; a failure (already hidden) is of no interest. */
  hide(): void;
}

export declare const splash: SplashFacility;
