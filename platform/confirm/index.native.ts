/*
 * Hands the dialog to React Native's Alert, copying just the three known button fields; a missing
 * button list stays undefined, leaving the default to Alert.
 */
import { Alert } from 'react-native';

import type { ConfirmButton, ConfirmFacility } from './index';

export const confirm = {
  alert(title: string, message?: string, buttons?: ConfirmButton[]): void {
    Alert.alert(
      title,
      message,
      buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
    );
  },
  setHost(): void {
    // The system dialog needs no host.
  },
} satisfies ConfirmFacility;
