// The push-notification service: initialisation, its notices and the device's registration id.

export type PushNotice =
  'connection' | 'notification' | 'localNotification' | 'customMessage' | 'tagAlias' | 'mobileNumber';

export interface PushFacility {
  init(): void;
  /** Subscribes to one of the six notices; answers the unsubscribe action. */
  addListener(notice: PushNotice, handler: (payload: unknown) => void): () => void;
  /** Answers the registration record once the service has one; throws at once when it cannot ask. */
  getRegistrationID(callback: (result: { registerID: string }) => void): void;
}

export declare const push: PushFacility;
