import type { DataSnapshot } from 'firebase/database';
import type { ListStore, PhoneListHandle, SavedEntry, StoredPhone } from '../list-store';
import type { HostedAccountWatch } from './hosted-account-watch';
import { followReachable, subscribeWhenLoaded, type HostedConnection } from './hosted-connection';
import { toStoreError } from './hosted-store-error';

/** Lists in the hosted database; its rules decide who may read and write which. */
export class HostedListStore implements ListStore {
  constructor(
    private readonly connection: Promise<HostedConnection>,
    private readonly accountWatch?: HostedAccountWatch,
  ) {}

  list(path: string): PhoneListHandle {
    return new HostedListHandle(this.connection, path, this.accountWatch);
  }

  watchReachable(onChange: (reachable: boolean) => void): () => void {
    return subscribeWhenLoaded(
      this.connection,
      (services) => followReachable(services, onChange),
      () => onChange(false),
    );
  }
}

/** What was stored under the key, even when it is not a record at all, so nothing saved goes unseen. */
function toEntry(child: DataSnapshot): SavedEntry {
  const value: unknown = child.val();
  const key = child.key ?? '';
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...value, key } : { key };
}

class HostedListHandle implements PhoneListHandle {
  constructor(
    private readonly connection: Promise<HostedConnection>,
    readonly path: string,
    private readonly accountWatch?: HostedAccountWatch,
  ) {}

  async append(record: StoredPhone): Promise<string> {
    const services = await this.connection;
    const { sdk, database } = services;
    const pushed = sdk.push(sdk.ref(database, this.path), record);
    this.accountWatch?.afterAppend(services, pushed);
    try {
      await pushed;
    } catch (error) {
      throw toStoreError(error);
    }
    return pushed.key as string;
  }

  async remove(key: string): Promise<void> {
    const { sdk, database } = await this.connection;
    try {
      await sdk.remove(sdk.child(sdk.ref(database, this.path), key));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  watch(onEntries: (entries: SavedEntry[]) => void, onError?: (error: unknown) => void): () => void {
    return subscribeWhenLoaded(
      this.connection,
      ({ sdk, database }) =>
        sdk.onValue(
          sdk.ref(database, this.path),
          (snapshot) => {
            const entries: SavedEntry[] = [];
            // A callback that returns true would end forEach early, hence the block.
            snapshot.forEach((child) => {
              entries.push(toEntry(child));
            });
            onEntries(entries);
          },
          (error) => onError?.(toStoreError(error)),
        ),
      (error) => onError?.(error),
    );
  }
}
