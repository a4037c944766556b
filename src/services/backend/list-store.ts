import { InjectionToken } from '@angular/core';
import type { DetailedResults } from '../phone-analysis/engine/types';

/** A saved record exactly as it is stored: no key, no date, no user; `hasPlus` only when set. */
export interface StoredPhone {
  phone: string;
  analysis: string;
  detailedResults: DetailedResults;
  ownerName: string;
  hasPlus?: boolean;
}

/** A record read back from a list: what was stored (possibly damaged), plus the key it lives under. */
export type SavedEntry = Partial<StoredPhone> & { key: string };

/** One list in the tree, for example uid + "/phone-list". */
export interface PhoneListHandle {
  readonly path: string;
  /** Appends under a generated key that sorts after every earlier key; resolves with that key. */
  append(record: StoredPhone): Promise<string>;
  remove(key: string): Promise<void>;
  /**
   * Delivers the whole list, in key order, now and again after every change made anywhere. A refused
   * read is reported to `onError` and ends the delivery. Returns a function that stops it.
   */
  watch(onEntries: (entries: SavedEntry[]) => void, onError?: (error: unknown) => void): () => void;
}

export interface ListStore {
  list(path: string): PhoneListHandle;
  /**
   * Tells whether changes reach the store now, at once and again at every change. Out of reach, a list
   * still shows what was delivered last and appends wait until the store is back.
   */
  watchReachable(onChange: (reachable: boolean) => void): () => void;
}

export const LIST_STORE = new InjectionToken<ListStore>('ListStore');
