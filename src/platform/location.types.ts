export interface LocationFix {
  latitude: number;
  longitude: number;
}

export interface LocationAdapter {
  /** Asks for the foreground location permission; true only when it is granted. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** Starts the location SDK with the map key. Rejects when it cannot start. */
  startLocation(apiKey: string): Promise<void>;
  /** One location fix. Rejects on an error, a refusal or a time-out. */
  getFix(): Promise<LocationFix>;
}
