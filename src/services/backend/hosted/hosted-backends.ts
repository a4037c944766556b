import type { FirebaseConfig, FirebaseEmulators } from '../../../app/settings/hosted-project';
import type { AuthBackend } from '../auth-backend';
import type { ListStore } from '../list-store';
import { HostedAccountWatch } from './hosted-account-watch';
import { HostedAuthBackend } from './hosted-auth-backend';
import type { HostedConnection } from './hosted-connection';
import { HostedListStore } from './hosted-list-store';
import { HostedStoreError } from './hosted-store-error';

interface HostedBackendOptions {
  emulators?: FirebaseEmulators;
  /** Tests give each simulated device its own name. */
  appName?: string;
  /** 'local' keeps the sign-in across restarts; 'memory' is for Node, which has no browser storage. */
  persistence?: 'local' | 'memory';
}

/** Accounts and saved lists in the hosted project. Returns at once; the SDK loads in the background. */
export function createHostedBackends(
  config: FirebaseConfig,
  options: HostedBackendOptions = {},
): { auth: AuthBackend; lists: ListStore; close(): Promise<void> } {
  const connection: Promise<HostedConnection> = import('./firebase-sdk').then(
    (sdk) => ({
      sdk,
      ...sdk.connect(config, {
        appName: options.appName ?? '[DEFAULT]',
        persistence: options.persistence ?? 'local',
        emulators: options.emulators,
      }),
    }),
    (error: unknown) => {
      throw new HostedStoreError('unavailable', 'The hosted service could not be loaded.', { cause: error });
    },
  );
  // Every request reports a failed load itself; this keeps it from also surfacing as unhandled.
  connection.catch(() => undefined);
  const accountWatch = new HostedAccountWatch(connection, globalThis.document);
  return {
    auth: new HostedAuthBackend(connection, accountWatch),
    lists: new HostedListStore(connection, accountWatch),
    close: () => {
      accountWatch.close();
      return connection.then(
        (services) => services.close(),
        () => undefined,
      );
    },
  };
}
