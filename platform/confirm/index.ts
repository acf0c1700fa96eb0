// The system confirmation dialog: a title, an optional message and a few buttons.

export interface ConfirmButton {
  text: string;
  /** 'cancel' marks the button that only dismisses. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface ConfirmFacility {
  /** Shows the dialog; each button closes it and then runs its onPress. No buttons: one "确定". */
  alert(title: string, message?: string, buttons?: ConfirmButton[]): void;
}

export declare const confirm: ConfirmFacility;
