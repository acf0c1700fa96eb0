export { Popup, POPUP_ANIMATION_MS, type PopupHandle, type PopupProps, type PopupType } from './Popup';
export { PopupHost } from './PopupHost';
export type { PopupLayer } from './popupStore';
export { openPopup, type OpenPopupOptions, type PopupController } from './openPopup';
export { usePopupHandle, type OpenCloseHandle } from './usePopupHandle';
