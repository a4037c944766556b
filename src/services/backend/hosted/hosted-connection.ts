import type * as FirebaseSdk from './firebase-sdk';

/** The loaded SDK and this backend's services of it; every request waits for it. */
export interface HostedConnection extends FirebaseSdk.FirebaseServices {
  readonly sdk: typeof FirebaseSdk;
}
