// PLACEHOLDER: the root frame work fills these in. Signatures are the contract every screen uses.

export interface AlertContent {
  title: string;
  detail?: string;
  rightTitle?: string;
  callback?: () => void;
}

/** Shows a short toast; empty or non-text values and the text still showing are ignored. */
export function showToast(_text: unknown = ''): void {}

/** Shows or hides the one loading overlay; ignored until the root frame exists. */
export function showLoading(_visible = true, _text = '加载中...'): void {}

/** Opens the general alert with "取消" and `rightTitle` (default "去设置"). */
export function showAlert(_content: AlertContent): void {}

/** Opens the location-services alert. */
export function openLocationAlert(): void {}
