import type { Notice, NoticePermission, NotificationsFacility } from './index';

function api(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

// The app's navigator writes the tab title on every move; while a notice waits to be seen its
// title is written back, and the title before it returns once the page is visible again.
let heldTitle: { text: string; before: string; observer: MutationObserver | null } | null = null;

function holdTitle(text: string): void {
  if (typeof document === 'undefined') return;
  const before = heldTitle?.before ?? document.title;
  heldTitle?.observer?.disconnect();
  document.title = text;
  const observer =
    typeof MutationObserver === 'function'
      ? new MutationObserver(() => {
          if (heldTitle && document.title !== heldTitle.text) document.title = heldTitle.text;
        })
      : null;
  observer?.observe(document.head, { subtree: true, childList: true, characterData: true });
  heldTitle = { text, before, observer };
}

function releaseTitle(): void {
  if (!heldTitle || document.visibilityState === 'hidden') return;
  const { before, observer } = heldTitle;
  heldTitle = null;
  observer?.disconnect();
  // The navigator may have moved on meanwhile; its own title is what it last wrote over ours.
  document.title = before;
}

if (typeof document !== 'undefined') document.addEventListener('visibilitychange', releaseTitle);

export const notifications = {
  async permission(): Promise<NoticePermission> {
    const N = api();
    return N ? N.permission : 'unsupported';
  },
  async requestPermission(): Promise<boolean> {
    const N = api();
    if (!N) return false;
    if (N.permission !== 'default') return N.permission === 'granted';
    try {
      return (await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  isAppHidden(): boolean {
    return typeof document !== 'undefined' && document.visibilityState === 'hidden';
  },
  async notify({ title, body, onOpen }: Notice): Promise<void> {
    holdTitle(title);
    const N = api();
    if (!N || N.permission !== 'granted') return;
    try {
      const notice = new N(title, { body, tag: 'voltaro-charge' });
      notice.onclick = () => {
        window.focus();
        notice.close();
        onOpen?.();
      };
    } catch {
      // Some browsers allow notices only from a service worker: the title still says it.
    }
  },
} satisfies NotificationsFacility;
