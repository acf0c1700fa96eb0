// Whether the device has a network connection, as the platform reports it.

export interface NetworkFacility {
  /** True unless the platform knows there is no connection. */
  isOnline(): boolean;
  /** Calls `listener` whenever the connection comes or goes; answers the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export declare const network: NetworkFacility;
