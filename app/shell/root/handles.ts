// The process-wide handles the root frame sets when it is created and clears when it goes away.
// Every screen reaches them through the functions of app/shell/feedback.ts.

/** The loading overlay. Showing stores the text; the overlay never displays it. */
export interface LoadingHandle {
  show(text: string): void;
  hide(): void;
}

/** The general alert: a title, an optional text, and the right button's title and action. */
export interface AlertContent {
  title: string;
  detail?: string;
  rightTitle?: string;
  callback?: () => void;
}

/** Any dialog of the popup facility. */
export interface DialogHandle {
  openPress(): void;
  closePress(): void;
}

export interface RootHandleSet {
  showAlert?: (content: AlertContent) => void;
  Loading?: LoadingHandle;
  locationAlert?: DialogHandle;
}

export const RootHandles: RootHandleSet = {};

/** Sets the handles of one root frame and answers the action that clears exactly those again. */
export function attachRootHandles(handles: Required<RootHandleSet>): () => void {
  Object.assign(RootHandles, handles);
  return () => {
    for (const key of Object.keys(handles) as (keyof RootHandleSet)[]) {
      if (RootHandles[key] === handles[key]) delete RootHandles[key];
    }
  };
}
