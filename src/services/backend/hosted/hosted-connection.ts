import type * as FirebaseSdk from './firebase-sdk';

/** The loaded SDK and this backend's services of it; every request waits for it. */
export interface HostedConnection extends FirebaseSdk.FirebaseServices {
  readonly sdk: typeof FirebaseSdk;
}

/**
 * Starts an SDK subscription once the SDK has loaded; `onUnavailable` hears of a load that failed. The
 * function returned stops it, also before the SDK is there, and nothing is reported after that.
 */
export function subscribeWhenLoaded(
  connection: Promise<HostedConnection>,
  subscribe: (services: HostedConnection) => () => void,
  onUnavailable: (error: unknown) => void,
): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  connection.then(
    (services) => {
      if (!stopped) unsubscribe = subscribe(services);
    },
    (error: unknown) => {
      if (!stopped) onUnavailable(error);
    },
  );
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}

/** The SDK's own view of its connection; while it is down, the SDK keeps appends and sends them later. */
export function followReachable(
  { sdk, database }: HostedConnection,
  onChange: (reachable: boolean) => void,
): () => void {
  return sdk.onValue(sdk.ref(database, '.info/connected'), (snapshot) => onChange(snapshot.val() === true));
}
