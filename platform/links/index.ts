// The system link opener and the app's page in the system settings.

export interface LinksFacility {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Opens this app's page in the system settings (nothing on the web). */
  openSettings(): Promise<void>;
}

export declare const links: LinksFacility;
