import { describe, expect, it } from 'vitest';
import { castIndex, NO_CAST, TRIPLE_COUNT, tripleAt, tripleIndex } from './casting';

function castOf(digits: string): number[] {
  const index = castIndex(digits);
  return index === NO_CAST ? [] : tripleAt(index);
}

describe('triple packing', () => {
  it('numbers every triple once, from 0 to 383', () => {
    const seen = new Set<number>();
    for (let upper = 1; upper <= 8; upper++)
      for (let lower = 1; lower <= 8; lower++)
        for (let movingYao = 1; movingYao <= 6; movingYao++) {
          const index = tripleIndex(upper, lower, movingYao);
          expect(tripleAt(index)).toEqual([upper, lower, movingYao]);
          seen.add(index);
        }
    expect(seen.size).toBe(TRIPLE_COUNT);
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(TRIPLE_COUNT - 1);
  });
});

describe('castIndex', () => {
  it.each([
    ['98765432', [6, 6, 2]], // 9876 = 30, 5432 = 14
    ['012345678', [6, 6, 2]], // odd length: 0123 (0 counts 8) = 14, 45678 = 30
    ['6469876543', [1, 1, 4]],
    ['00000000', [8, 8, 4]], // 32 and 32: both sums fall on 0 modulo 8, 64 modulo 6 = 4
    ['11111111', [4, 4, 2]],
    ['12345678', [2, 2, 6]], // 10 and 26: 36 modulo 6 = 0 counts as 6
  ])('casts %s to %j', (digits, triple) => {
    expect(castOf(digits)).toEqual(triple);
  });

  it.each(['', '1', '1234567', '0000000'])('casts nothing from %j (fewer than 8 characters)', (digits) => {
    expect(castIndex(digits)).toBe(NO_CAST);
  });

  it('casts a very long text without losing the sums', () => {
    // 500 001 nines in each half: 4 500 009 is 1 modulo 8, 9 000 018 is 0 modulo 6.
    expect(castOf('9'.repeat(1_000_002))).toEqual([1, 1, 6]);
  });

  describe('characters other than 0 to 9', () => {
    it('add nothing to their half but still take their place in the split', () => {
      // "9876" | "-5432": the dash makes the text 9 long and lands in the lower half.
      expect(castOf('9876-5432')).toEqual([6, 6, 2]);
      // "98765" | "432--": sums 35 and 9, unlike the 30 and 14 of the digits alone.
      expect(castOf('98765432--')).toEqual([3, 1, 2]);
    });

    it.each(['abcdefgh', '++++++++', '٩٨٧٦٥٤٣٢', '😀😀😀😀'])('a text of %j alone sums to 0 in both halves', (text) => {
      expect(castOf(text)).toEqual([8, 8, 6]);
    });
  });
});
