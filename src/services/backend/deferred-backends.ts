import type { AuthBackend } from './auth-backend';
import type { ListStore } from './list-store';

export interface Backends {
  readonly auth: AuthBackend;
  readonly lists: ListStore;
}

/**
 * Accounts and lists whose backend is made once `due` settles, or at the first request that needs it,
 * whichever comes first. A watch of the signed-in state started before then waits for it: a page may watch
 * that from its first frame without making that frame wait for a backend starting up (a hosted SDK to load
 * and run, a device database to open). Requests, and a page that watches the store (the saved list), never
 * wait for `due`.
 */
export function deferBackends(make: () => Backends, due: Promise<unknown>): Backends {
  let made: Backends | undefined;
  const waiting = new Set<(backends: Backends) => void>();
  const backends = (): Backends => {
    if (!made) {
      made = make();
      for (const start of waiting) start(made);
      waiting.clear();
    }
    return made;
  };
  const once = (): void => void backends();
  due.then(once, once);

  const whenMade = (subscribe: (backends: Backends) => () => void): (() => void) => {
    if (made) return subscribe(made);
    let stop: (() => void) | undefined;
    const start = (backends: Backends): void => {
      stop = subscribe(backends);
    };
    waiting.add(start);
    return () => {
      waiting.delete(start);
      stop?.();
    };
  };

  return {
    auth: {
      watchAuthState: (listener) => whenMade(({ auth }) => auth.watchAuthState(listener)),
      signIn: (email, password) => backends().auth.signIn(email, password),
      register: (email, password) => backends().auth.register(email, password),
      signOut: () => backends().auth.signOut(),
      deleteAccount: (uid, password) => backends().auth.deleteAccount(uid, password),
    },
    lists: {
      list: (path) => backends().lists.list(path),
      watchReachable: (onChange) => backends().lists.watchReachable(onChange),
    },
  };
}
