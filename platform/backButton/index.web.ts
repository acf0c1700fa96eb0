import type { BackButtonFacility } from './index';

// No hardware back button in a browser (its back button moves through the navigation history),
// and a page cannot close the browser.
export const backButton = {
  addHandler(_handler: () => boolean): () => void {
    return () => {};
  },
  exitApp(): void {},
  showShortToast(_text: string): void {},
} satisfies BackButtonFacility;
