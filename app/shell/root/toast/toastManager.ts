// The toast facility: a queue of short messages drawn by ToastLayer on the top layer of the root
// frame. The timeline runs on timers here (not on animation callbacks), so a toast always ends
// and reports its end, whether or not a layer is drawing it.

/** How long a toast stays fully shown. */
export const TOAST_DURATION_MS = 2000;
/** Length of the fade in and of the fade out. */
export const TOAST_FADE_MS = 200;

export interface ToastHandle {
  readonly id: number;
}

export interface ToastEntry {
  id: number;
  text: string;
  /** True from the moment the toast starts fading out. */
  hiding: boolean;
}

export interface ToastOptions {
  duration?: number;
  /** Runs once the toast has finished hiding. */
  onHidden?: () => void;
}

interface LiveToast extends ToastEntry {
  onHidden?: () => void;
  hideTimer?: ReturnType<typeof setTimeout>;
}

let nextId = 1;
let live: LiveToast[] = [];
let snapshot: readonly ToastEntry[] = [];
const subscribers = new Set<() => void>();

function publish(): void {
  snapshot = live.map(({ id, text, hiding }) => ({ id, text, hiding }));
  for (const subscriber of subscribers) subscriber();
}

function finish(id: number): void {
  const toast = live.find((entry) => entry.id === id);
  if (!toast) return;
  live = live.filter((entry) => entry.id !== id);
  publish();
  toast.onHidden?.();
}

export const Toast = {
  show(text: string, { duration = TOAST_DURATION_MS, onHidden }: ToastOptions = {}): ToastHandle {
    const toast: LiveToast = { id: nextId++, text, hiding: false, onHidden };
    live = [...live, toast];
    toast.hideTimer = setTimeout(() => Toast.hide(toast), TOAST_FADE_MS + duration);
    publish();
    return { id: toast.id };
  },

  /** Starts fading the toast out; `onHidden` follows when the fade has ended. Repeats are ignored. */
  hide(handle: ToastHandle): void {
    const toast = live.find((entry) => entry.id === handle.id);
    if (!toast || toast.hiding) return;
    clearTimeout(toast.hideTimer);
    toast.hiding = true;
    publish();
    setTimeout(() => finish(toast.id), TOAST_FADE_MS);
  },

  subscribe(subscriber: () => void): () => void {
    subscribers.add(subscriber);
    return () => {
      subscribers.delete(subscriber);
    };
  },

  getSnapshot(): readonly ToastEntry[] {
    return snapshot;
  },
};
