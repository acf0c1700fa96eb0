import type { ConfirmButton, ConfirmFacility } from './index';

export interface ShownConfirm {
  title: string;
  message?: string;
  buttons: ConfirmButton[];
}

// The fake keeps every dialog shown; `press(text)` answers the latest one as the user would.
export const confirmFake = {
  shown: [] as ShownConfirm[],
  last(): ShownConfirm | undefined {
    return confirmFake.shown[confirmFake.shown.length - 1];
  },
  press(text: string): void {
    const dialog = confirmFake.last();
    const button = dialog?.buttons.find((b) => b.text === text);
    if (!dialog || !button) throw new Error(`no open confirmation with the button ${text}`);
    confirmFake.shown = confirmFake.shown.filter((d) => d !== dialog);
    button.onPress?.();
  },
  reset(): void {
    confirmFake.shown = [];
  },
};

export const confirm = {
  alert(title: string, message?: string, buttons: ConfirmButton[] = [{ text: '确定' }]): void {
    confirmFake.shown.push({ title, message, buttons });
  },
  setHost(): void {
    // The fake records the dialogs itself.
  },
} satisfies ConfirmFacility;
