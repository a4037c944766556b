import { describe, expect, it } from 'vitest';
import { ADDED_ORDER, type SavedListOrder } from './saved-list-order';
import { SAVED_LIST_ORDER_KEY, deviceStorage, keepSavedListOrder, readSavedListOrder } from './saved-list-order-choice';

/** Storage as a device keeps it, from one visit to the next. */
function memoryStorage(held: Record<string, string> = {}) {
  return {
    held,
    getItem: (key: string) => (Object.hasOwn(held, key) ? held[key]! : null),
    setItem: (key: string, value: string) => void (held[key] = String(value)),
  };
}

/** Private browsing: every use of the storage is refused. */
const refusing = {
  getItem: (): string | null => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  },
  setItem: (): void => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  },
};

describe('the saved list order kept on the device', () => {
  it.each<SavedListOrder>([
    { sort: 'newest', verdict: null },
    { sort: 'verdict', verdict: null },
    { sort: 'oldest', verdict: 'Extremely Inauspicious' },
  ])('is read back as kept: %j', (order) => {
    const storage = memoryStorage();
    expect(keepSavedListOrder(storage, order)).toBe(true);
    expect(readSavedListOrder(memoryStorage(storage.held))).toEqual(order);
  });

  it.each([
    ['nothing kept yet', undefined],
    ['not JSON', '{newest'],
    ['null', 'null'],
    ['an order this app does not have', '{"sort":"random","verdict":null}'],
  ])('falls back to the order added for %s', (_case, stored) => {
    const storage = memoryStorage(stored === undefined ? {} : { [SAVED_LIST_ORDER_KEY]: stored });
    expect(readSavedListOrder(storage)).toEqual(ADDED_ORDER);
  });

  it('keeps a known order and drops a verdict it does not know', () => {
    const storage = memoryStorage({ [SAVED_LIST_ORDER_KEY]: '{"sort":"newest","verdict":"Lucky"}' });
    expect(readSavedListOrder(storage)).toEqual({ sort: 'newest', verdict: null });
  });

  it('refused by the device, reads the order added and says the choice was not kept', () => {
    expect(readSavedListOrder(refusing)).toEqual(ADDED_ORDER);
    expect(keepSavedListOrder(refusing, { sort: 'newest', verdict: null })).toBe(false);
    expect(readSavedListOrder(undefined)).toEqual(ADDED_ORDER);
    expect(keepSavedListOrder(undefined, { sort: 'newest', verdict: null })).toBe(false);
  });

  it('finds no storage where reaching for it is refused', () => {
    const locked = Object.defineProperty({}, 'localStorage', {
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    }) as Window;
    expect(deviceStorage(locked)).toBeUndefined();
    expect(deviceStorage(null)).toBeUndefined();
  });
});
