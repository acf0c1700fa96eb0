// The system confirmation dialog: a title, an optional message and a few buttons.

export interface ConfirmButton {
  text: string;
  /** 'cancel' marks the button that only dismisses. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Draws the dialog where the system has none (the browser); the app hands it in at start-up. */
export type ConfirmHost = (title: string, message: string | undefined, buttons: ConfirmButton[]) => void;

export interface ConfirmFacility {
  /** Shows the dialog; each button closes it and then runs its onPress. No buttons: one "确定". */
  alert(title: string, message?: string, buttons?: ConfirmButton[]): void;
  /** Hands in the app's dialog for platforms without a system one; the phones ignore it. */
  setHost(host: ConfirmHost): void;
}

export declare const confirm: ConfirmFacility;
