import type { StatusBarFacility, StatusBarStyle } from './index';

// A browser page has no status bar of its own.
export const statusBar = {
  setBarStyle(_style: StatusBarStyle, _animated?: boolean): void {},
  setTranslucent(_translucent: boolean): void {},
  setBackgroundColor(_color: string, _animated?: boolean): void {},
} satisfies StatusBarFacility;
