import { ADDED_ORDER, isSavedListSort, isVerdict, type SavedListOrder } from './saved-list-order';

/** Where the saved-numbers page keeps how its list is shown, on this device. */
export const SAVED_LIST_ORDER_KEY = 'dialora.savedListOrder';

/** The device's store of small values: a window's localStorage, which private browsing may refuse. */
type ChoiceStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The storage of `window`; reaching for it can itself be refused. */
export function deviceStorage(window: Window | null): ChoiceStorage | undefined {
  try {
    return window?.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The order kept on the device, or the order added when none is kept or it cannot be read. */
export function readSavedListOrder(storage: ChoiceStorage | undefined): SavedListOrder {
  try {
    const kept: unknown = JSON.parse(storage?.getItem(SAVED_LIST_ORDER_KEY) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return ADDED_ORDER;
    const { sort, verdict } = kept as Record<string, unknown>;
    if (!isSavedListSort(sort)) return ADDED_ORDER;
    return { sort, verdict: isVerdict(verdict) ? verdict : null };
  } catch {
    return ADDED_ORDER;
  }
}

/** Keeps the order for the next visit; false when the device refused, and the order then lasts this visit. */
export function keepSavedListOrder(storage: ChoiceStorage | undefined, order: SavedListOrder): boolean {
  try {
    if (!storage) return false;
    storage.setItem(SAVED_LIST_ORDER_KEY, JSON.stringify({ sort: order.sort, verdict: order.verdict }));
    return true;
  } catch {
    return false;
  }
}
