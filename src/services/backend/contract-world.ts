import type { AuthBackend, AuthUser } from './auth-backend';
import type { ListStore, PhoneListHandle, SavedEntry } from './list-store';

/** One tab or device of the app: its own account session and its own view of the lists. */
export interface BackendClient {
  readonly auth: AuthBackend;
  readonly lists: ListStore;
  close(): Promise<void>;
}

/** The backend under test: every client it makes sees the same accounts and the same data. */
export interface BackendWorld {
  client(): Promise<BackendClient>;
}

let emailCounter = 0;

/** An address no earlier test has registered. */
export function freshEmail(): string {
  emailCounter += 1;
  return `user${Date.now().toString(36)}${emailCounter}${Math.random().toString(36).slice(2, 6)}@example.com`;
}

/** `name` at a domain padded to exactly `length` characters, in labels no longer than DNS takes. */
export function emailOfLength(name: string, length: number): string {
  const labels: string[] = [];
  let room = length - `${name}@.com`.length;
  for (; room > 61; room -= 61) labels.push('d'.repeat(60));
  labels.push('d'.repeat(room));
  return `${name}@${labels.join('.')}.com`;
}

export const PASSWORD = 'secret-123';

export const listPath = (user: AuthUser): string => user.uid + '/phone-list';

/** Resolves with the first report that satisfies `accept`; fails after `timeoutMs`. */
export function waitFor<T>(
  subscribe: (listener: (value: T) => void, onError: (error: unknown) => void) => () => void,
  accept: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const finish = (action: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // A report may arrive while subscribing, before there is anything to stop.
      queueMicrotask(() => stop());
      action();
    };
    const timer = setTimeout(() => finish(() => reject(new Error('no matching report in time'))), timeoutMs);
    const stop = subscribe(
      (value) => {
        if (accept(value)) finish(() => resolve(value));
      },
      (error) => finish(() => reject(error)),
    );
  });
}

export const authStateOf = (auth: AuthBackend) => (listener: (user: AuthUser | null) => void) =>
  auth.watchAuthState(listener);

export const entriesOf =
  (handle: PhoneListHandle) => (listener: (entries: SavedEntry[]) => void, onError: (e: unknown) => void) =>
    handle.watch(listener, onError);

/** The error a refused watch reports, or undefined when it delivers instead. */
export function watchError(handle: PhoneListHandle, timeoutMs = 5000): Promise<unknown> {
  return waitFor<SavedEntry[]>(entriesOf(handle), () => true, timeoutMs).then(
    () => undefined,
    (error: unknown) => error ?? new Error('refused'),
  );
}
