import type { ListStore } from '../../services/backend/list-store';

/** A fresh start takes a moment to connect, and a short gap in the network is not worth a notice. */
export const OFFLINE_NOTICE_MS = 3000;

/**
 * Calls `onOffline(true)` once the store has been out of reach for {@link OFFLINE_NOTICE_MS}, and
 * `onOffline(false)` as soon as it is back. Returns a function that stops watching.
 */
export function watchOffline(store: ListStore, onOffline: (offline: boolean) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let shown = false;
  const stopWatching = store.watchReachable((reachable) => {
    if (reachable) {
      clearTimeout(timer);
      timer = undefined;
      if (shown) onOffline((shown = false));
    } else if (!shown && timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined;
        onOffline((shown = true));
      }, OFFLINE_NOTICE_MS);
    }
  });
  return () => {
    clearTimeout(timer);
    stopWatching();
  };
}
