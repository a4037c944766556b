import type { AuthBackend } from '../auth-backend';
import type { ListStore } from '../list-store';
import { DeviceAuthBackend } from './device-auth-backend';
import { DeviceDatabase } from './device-database';
import { DeviceListStore } from './device-list-store';

const DEVICE_DATABASE_NAME = 'dialora-accounts';

interface DeviceBackendOptions {
  databaseName?: string;
  /** Password hashing rounds; only tests lower it. */
  iterations?: number;
}

/** Accounts and saved lists on this device: the default when no hosted project is configured. */
export function createDeviceBackends(options: DeviceBackendOptions = {}): {
  auth: AuthBackend;
  lists: ListStore;
  close(): Promise<void>;
} {
  const database = new DeviceDatabase(options.databaseName ?? DEVICE_DATABASE_NAME);
  return {
    auth: new DeviceAuthBackend(database, options.iterations),
    lists: new DeviceListStore(database),
    close: () => database.close(),
  };
}
