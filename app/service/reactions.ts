// What the service layer asks of the screens above it. The UI hands its reactions in at start-up
// (see app/root); until then every reaction is silent, so the service never imports the UI.

export interface ServiceReactions {
  /** A business failure's message for the user. */
  toast(text: string): void;
  /** Shows or hides the loading overlay of a request. */
  loading(visible: boolean): void;
  /** The session ran out (code 104) and has been cleared: bring the driver to the login screen. */
  sessionExpired(): void;
  /** A missing permission, with the general alert's way to the system settings. */
  alert(title: string): void;
}

const silent: ServiceReactions = {
  toast: () => undefined,
  loading: () => undefined,
  sessionExpired: () => undefined,
  alert: () => undefined,
};

let current: ServiceReactions = silent;

/** Installs the UI's reactions (a missing one stays silent). */
export function setServiceReactions(reactions: Partial<ServiceReactions>): void {
  current = { ...silent, ...reactions };
}

/** The reactions in force. */
export function serviceReactions(): ServiceReactions {
  return current;
}
