import { useImperativeHandle, useRef, type Ref } from 'react';

import type { PopupHandle } from './Popup';

export type OpenCloseHandle = Pick<PopupHandle, 'openPress' | 'closePress'>;

/** For a dialog drawn in a Popup: the dialog's own ref opens and closes that popup. */
export function usePopupHandle(ref: Ref<OpenCloseHandle> | undefined) {
  const popup = useRef<PopupHandle | null>(null);
  useImperativeHandle(ref, () => ({
    openPress: () => popup.current?.openPress(),
    closePress: () => popup.current?.closePress(),
  }));
  return popup;
}
