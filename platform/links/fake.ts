/*
 * Records opened addresses and settings visits in memory, while tests choose which addresses count
 * as openable.
 */
import type { LinksFacility } from './index';

let openable: (url: string) => boolean = () => true;
const opened: string[] = [];
let settingsOpened = 0;

export const links = {
  async canOpenURL(url: string): Promise<boolean> {
    return openable(url);
  },
  async openURL(url: string): Promise<void> {
    // The openable test is not consulted here, so a refused address is recorded too.
    opened.push(url);
  },
  async openSettings(): Promise<void> {
    settingsOpened += 1;
  },
} satisfies LinksFacility;

export const fakeLinks = {
  /** Decides which addresses count as openable (default: all). */
  setOpenable(test: (url: string) => boolean): void {
    openable = test;
  },
  opened(): string[] {
    // A copy, so a list read earlier does not change with later openings or a reset.
    return [...opened];
  },
  settingsOpened(): number {
    return settingsOpened;
  },
  reset(): void {
    openable = () => true;
    opened.length = 0;
    settingsOpened = 0;
  },
};
