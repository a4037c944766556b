import type { IDBPTransaction } from 'idb';
import type { ListStore, PhoneListHandle, SavedEntry, StoredPhone } from '../list-store';
import { isStorablePhone } from '../stored-phone';
import { SESSION_KEY, listRange, type DeviceDatabase, type DeviceNotice, type DeviceSchema } from './device-database';
import { pushKeyGenerator, type KeyGenerator } from './push-key';

/** A refusal with the hosted database's code, so callers handle both backends alike. */
class DeviceStoreError extends Error {
  constructor(
    readonly code: 'permission-denied' | 'invalid-record',
    message: string,
  ) {
    super(message);
  }
}

const ownerOf = (path: string): string => path.split('/')[0] ?? '';
const denied = (path: string) => new DeviceStoreError('permission-denied', 'Not allowed to use ' + path);

/** Lists kept on this device; like the hosted rules, a user reaches only the lists under their own uid. */
export class DeviceListStore implements ListStore {
  constructor(
    private readonly database: DeviceDatabase,
    private readonly nextKey: KeyGenerator = pushKeyGenerator(),
  ) {}

  list(path: string): PhoneListHandle {
    return new DeviceListHandle(this.database, path, this.nextKey);
  }

  /** On the device, always: the store needs no network. */
  watchReachable(onChange: (reachable: boolean) => void): () => void {
    onChange(true);
    return () => undefined;
  }
}

class DeviceListHandle implements PhoneListHandle {
  constructor(
    private readonly database: DeviceDatabase,
    readonly path: string,
    private readonly nextKey: KeyGenerator,
  ) {}

  async append(record: StoredPhone): Promise<string> {
    if (!isStorablePhone(record)) throw new DeviceStoreError('invalid-record', 'The record cannot be stored');
    const key = this.nextKey();
    await this.write(async (tx) => {
      await tx.objectStore('entries').add({ path: this.path, key, record: structuredClone(record) });
    });
    return key;
  }

  async remove(key: string): Promise<void> {
    await this.write(async (tx) => tx.objectStore('entries').delete([this.path, key]));
  }

  watch(onEntries: (entries: SavedEntry[]) => void, onError?: (error: unknown) => void): () => void {
    let stopped = false;
    let dirty = false;
    let reading = false;
    const stop = () => {
      stopped = true;
      unlisten();
    };
    // One read at a time, and one more if something changed meanwhile: deliveries never go back in time.
    const refresh = async () => {
      dirty = true;
      if (reading) return;
      reading = true;
      while (dirty && !stopped) {
        dirty = false;
        try {
          const entries = await this.read();
          if (!stopped) onEntries(entries);
        } catch (error) {
          if (!stopped) {
            stop();
            onError?.(error);
          }
        }
      }
      reading = false;
    };
    const unlisten = this.database.listen((notice: DeviceNotice) => {
      if (notice.kind === 'session' || notice.path === this.path) void refresh();
    });
    void refresh();
    return stop;
  }

  private async read(): Promise<SavedEntry[]> {
    const db = await this.database.open();
    const tx = db.transaction(['session', 'entries'], 'readonly');
    const [session, rows] = await Promise.all([
      tx.objectStore('session').get(SESSION_KEY),
      tx.objectStore('entries').getAll(listRange(this.path)),
    ]);
    if (session?.uid !== ownerOf(this.path)) throw denied(this.path);
    return rows.map((row) => ({ ...row.record, key: row.key }));
  }

  /** Checks who is signed in inside the same transaction that writes, then tells every tab. */
  private async write(change: (tx: WriteTransaction) => Promise<unknown>): Promise<void> {
    const db = await this.database.open();
    const tx = db.transaction(['session', 'entries'], 'readwrite');
    const session = await tx.objectStore('session').get(SESSION_KEY);
    if (session?.uid !== ownerOf(this.path)) {
      tx.abort();
      await tx.done.catch(() => undefined);
      throw denied(this.path);
    }
    await change(tx);
    await tx.done;
    this.database.announce({ kind: 'list', path: this.path });
  }
}

type WriteTransaction = IDBPTransaction<DeviceSchema, ['session', 'entries'], 'readwrite'>;
