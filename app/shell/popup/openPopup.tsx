import React, { useEffect, type ReactNode } from 'react';

import { Popup, type PopupHandle, type PopupProps } from './Popup';
import { popupStore, type PopupLayer } from './popupStore';

export type OpenPopupOptions = Omit<PopupProps, 'children' | 'inline'> & {
  /** 'top' stays above every dialog of the app, opened before or after, until it closes. */
  layer?: PopupLayer;
};

export interface PopupController {
  /** Closes the popup (animated); `onClosed` of the options follows. */
  close(): void;
}

function ImperativePopup({
  content,
  options,
  controllerRef,
  onGone,
}: {
  content: () => ReactNode;
  options: OpenPopupOptions;
  controllerRef: { current: PopupHandle | null };
  onGone: () => void;
}) {
  useEffect(() => {
    controllerRef.current?.openPress();
  }, [controllerRef]);
  return (
    <Popup
      {...options}
      ref={(handle) => {
        controllerRef.current = handle;
      }}
      inline
      onClosed={() => {
        options.onClosed?.();
        onGone();
      }}
    >
      {content()}
    </Popup>
  );
}

/**
 * Opens a popup from code, without declaring it in a screen: the PopupHost of the root frame draws
 * it until it has closed. `render` receives the action that closes it. Without a host nothing opens.
 */
export function openPopup(
  render: (close: () => void) => ReactNode,
  options: OpenPopupOptions = {},
): PopupController {
  const id = popupStore.newId();
  const handle: { current: PopupHandle | null } = { current: null };
  let closeRequested = false;
  popupStore.set(
    id,
    <ImperativePopup
      content={() => render(() => handle.current?.closePress())}
      options={options}
      controllerRef={handle}
      onGone={() => popupStore.remove(id)}
    />,
    options.layer,
  );
  return {
    close() {
      if (handle.current) handle.current.closePress();
      else if (!closeRequested) {
        closeRequested = true;
        popupStore.remove(id);
        options.onClosed?.();
      }
    },
  };
}
