import React from 'react';

import { AlertBox, greyButton } from '@/app/shell/dialogs/AlertDialog';
import { openPopup } from '@/app/shell/popup';

import type { ConfirmButton, ConfirmFacility } from './index';

// react-native-web's Alert.alert does nothing, so the browser gets a dialog of ours with the
// same behaviour: every button closes the dialog, then runs its onPress.
export const confirm = {
  alert(title: string, message?: string, buttons: ConfirmButton[] = [{ text: '确定' }]): void {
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
  },
} satisfies ConfirmFacility;
