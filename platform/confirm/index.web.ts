import type { ConfirmButton, ConfirmFacility, ConfirmHost } from './index';

// react-native-web's Alert.alert does nothing, so the browser shows the app's own dialog, handed
// in at start-up. Before that, a confirmation is dropped.
let host: ConfirmHost | null = null;

export const confirm = {
  alert(title: string, message?: string, buttons: ConfirmButton[] = [{ text: '确定' }]): void {
    host?.(title, message, buttons);
  },
  setHost(next: ConfirmHost): void {
    host = next;
  },
} satisfies ConfirmFacility;
