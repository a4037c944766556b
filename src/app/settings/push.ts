export interface OneSignalConfig {
  appId: string;
  /** The hosted project's sender number (its `messagingSenderId`). */
  googleProjNumber: string;
}
