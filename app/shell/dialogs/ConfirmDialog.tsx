import React from 'react';

import { openPopup } from '@/app/shell/popup';
import type { ConfirmButton } from '@/platform/confirm';

import { AlertBox, greyButton } from './AlertDialog';

/**
 * The confirmation dialog of the browser build (the confirm facility's host there): every button
 * closes it, then runs its onPress.
 */
export function showConfirmDialog(
  title: string,
  message?: string,
  buttons: ConfirmButton[] = [{ text: '确定' }],
): void {
  let pressed: ConfirmButton | null = null;
  openPopup(
    (close) => (
      <AlertBox
        title={title}
        content={message ?? ''}
        buttons={buttons.map((button) => ({
          text: button.text,
          ...(button.style === 'cancel' ? greyButton : null),
          onPress: () => {
            pressed ??= button;
          },
        }))}
        onButtonPress={close}
      />
    ),
    {
      type: 'center',
      closeOnBackdropPress: false,
      accessibilityLabel: title,
      onClosed: () => pressed?.onPress?.(),
    },
  );
}
