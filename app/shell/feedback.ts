import { RootHandles, type AlertContent } from '@/app/shell/root/handles';
import { Toast, type ToastHandle } from '@/app/shell/root/toast/toastManager';

// The feedback surfaces every screen reports through. The surfaces themselves belong to the root
// frame; until it exists, loading and alerts are ignored and toasts run their course unseen.

export type { AlertContent };

// Toast memory, one for the whole application.
let lastToastText = '';
let currentToast: ToastHandle | null = null;

/** Shows a short toast; empty or non-text values and the text still showing are ignored. */
export function showToast(text: unknown = ''): void {
  if (typeof text !== 'string' || text.length === 0) return;
  if (text === lastToastText) return;
  lastToastText = text;
  if (currentToast) Toast.hide(currentToast);
  const handle = Toast.show(text, {
    onHidden: () => {
      // Only the end of the remembered toast clears the memory: the end of a toast that was
      // replaced must not let the new text through a second time while it is still showing.
      if (currentToast !== handle) return;
      currentToast = null;
      lastToastText = '';
    },
  });
  currentToast = handle;
}

/** Shows or hides the one loading overlay; ignored until the root frame exists. */
export function showLoading(visible = true, text = '加载中...'): void {
  const loading = RootHandles.Loading;
  if (!loading) return;
  if (visible) loading.show(text);
  else loading.hide();
}

/** Opens the general alert with "取消" and `rightTitle` (default "去设置"). */
export function showAlert(content: AlertContent): void {
  RootHandles.showAlert?.(content);
}

/** Opens the location-services alert. */
export function openLocationAlert(): void {
  RootHandles.locationAlert?.openPress();
}
