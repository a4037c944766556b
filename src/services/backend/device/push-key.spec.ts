import { describe, expect, it } from 'vitest';
import { pushKeyGenerator } from './push-key';

describe('pushKeyGenerator', () => {
  it.each<[string, number[]]>([
    ['time moving on', [1000, 1001, 2000, 1_700_000_000_000]],
    ['many keys in one millisecond', Array(200).fill(5)],
    ['the clock stepping back', [5000, 4000, 4000, 3000]],
  ])('makes unique 20-character keys that sort in the order made, with %s', (_case, times) => {
    let i = 0;
    const next = pushKeyGenerator(
      () => times[i++]!,
      () => 0.999,
    );
    const keys = times.map(() => next());
    expect(keys.every((key) => /^[-0-9A-Za-z_]{20}$/.test(key))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
    expect([...keys].sort()).toEqual(keys);
  });
});
