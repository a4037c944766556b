import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListStore } from '../../services/backend/list-store';
import { OFFLINE_NOTICE_MS, watchOffline } from './offline-notice';

let report: (reachable: boolean) => void;
const store = {
  list: () => {
    throw new Error('not used');
  },
  watchReachable: (listener: (reachable: boolean) => void) => ((report = listener), stopped),
} as ListStore;
let stopped: ReturnType<typeof vi.fn>;
let notices: boolean[];

beforeEach(() => {
  vi.useFakeTimers();
  stopped = vi.fn();
  notices = [];
});
afterEach(() => vi.useRealTimers());

/** Reports in turn, each held for the given time: [reachable, ms]. */
function play(steps: readonly (readonly [boolean, number])[]): boolean[] {
  watchOffline(store, (offline) => notices.push(offline));
  for (const [reachable, ms] of steps) {
    report(reachable);
    vi.advanceTimersByTime(ms);
  }
  return notices;
}

describe('watchOffline', () => {
  it.each([
    [
      'a first connection that takes a moment',
      [
        [false, OFFLINE_NOTICE_MS - 1],
        [true, 10_000],
      ],
      [],
    ],
    [
      'a short gap',
      [
        [true, 100],
        [false, OFFLINE_NOTICE_MS - 1],
        [true, 10_000],
      ],
      [],
    ],
    [
      'a long gap, then the store back',
      [
        [true, 100],
        [false, OFFLINE_NOTICE_MS],
        [true, 0],
      ],
      [true, false],
    ],
    ['a start without a network', [[false, 60_000]], [true]],
    [
      'repeated reports while out of reach',
      [
        [false, 1000],
        [false, 1000],
        [false, OFFLINE_NOTICE_MS - 2000],
      ],
      [true],
    ],
    [
      'two long gaps',
      [
        [false, OFFLINE_NOTICE_MS],
        [true, 5],
        [false, OFFLINE_NOTICE_MS],
        [true, 5],
      ],
      [true, false, true, false],
    ],
  ] as const)('%s', (_case, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });

  it('says nothing more once stopped, and stops watching the store', () => {
    const stop = watchOffline(store, (offline) => notices.push(offline));
    report(false);
    stop();
    vi.advanceTimersByTime(OFFLINE_NOTICE_MS * 2);
    expect(notices).toEqual([]);
    expect(stopped).toHaveBeenCalled();
  });
});
