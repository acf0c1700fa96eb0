import type { LinksFacility } from './index';

// A page can hand over only web addresses, dialling and mail; app schemes (and anything like
// "javascript:") are refused.
const openable = /^(https?|tel|mailto):/i;
const web = /^https?:/i;

export const links = {
  async canOpenURL(url: string): Promise<boolean> {
    return openable.test(url);
  },
  async openURL(url: string): Promise<void> {
    if (!openable.test(url)) throw new Error(`Cannot open ${url}`);
    if (web.test(url)) {
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.href = url;
    }
  },
  async openSettings(): Promise<void> {},
} satisfies LinksFacility;
