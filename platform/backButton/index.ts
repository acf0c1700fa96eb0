// The Android hardware back button, leaving the app and the short system toast.
// Elsewhere there is no such button: the browser's back is the navigation's business.

export interface BackButtonFacility {
  /**
   * Adds a back-press handler, asked before the ones added earlier. It answers true when it
   * consumed the press; when none does, the system's default back action follows.
   * Answers the action that removes the handler.
   */
  addHandler(handler: () => boolean): () => void;
  /** Leaves the application (Android); does nothing where an app cannot end itself. */
  exitApp(): void;
  /** The system's short toast (Android). */
  showShortToast(text: string): void;
}

export declare const backButton: BackButtonFacility;
