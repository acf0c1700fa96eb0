// The system status bar above the app.

export type StatusBarStyle = 'default' | 'light-content' | 'dark-content';

export interface StatusBarFacility {
  setBarStyle(style: StatusBarStyle, animated?: boolean): void;
  /** Android: whether the app draws under the status bar. */
  setTranslucent(translucent: boolean): void;
  /** Android: the bar's background colour. */
  setBackgroundColor(color: string, animated?: boolean): void;
}

export declare const statusBar: StatusBarFacility;
