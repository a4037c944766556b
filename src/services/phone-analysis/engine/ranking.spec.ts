import { describe, expect, it } from 'vitest';
import { LogLevel, memoryLog } from '../../log/debug-log';
import { TRIPLE_COUNT, tripleAt } from './casting';
import { rankNumbers, rankOfDigits, tripleRanks, UNRANKED, VERDICT_ORDER, verdictIndexOfRank } from './ranking';
import { TrigramEngine } from './trigram-engine';

/** Verdict place, then the three pair scores negated: smaller is better, compared left to right. */
function expectedKey(index: number): number[] {
  const engine = new TrigramEngine(memoryLog(LogLevel.Trace).log);
  const [upper, lower, movingYao] = tripleAt(index);
  const transformed = engine.calculateTransformGua(upper, lower);
  const final = engine.calculateFinalGua(upper, lower, movingYao);
  const scores = [
    engine.analyzeBodyApplyElements(upper, lower, movingYao),
    engine.analyzeBodyApplyElements(transformed[0], transformed[1], movingYao),
    engine.analyzeBodyApplyElements(final[0], final[1], movingYao),
  ];
  const verdict = engine.analyzeBodyApplySummary(scores[0], scores[1], scores[2]);
  return [VERDICT_ORDER.indexOf(verdict as (typeof VERDICT_ORDER)[number]), ...scores.map((score) => -score[2])];
}

function compareKeys(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

describe('tripleRanks', () => {
  it('orders triples as their verdicts, then original, transformed and final scores do', () => {
    const ranks = tripleRanks();
    const keys = Array.from({ length: TRIPLE_COUNT }, (_, index) => expectedKey(index));
    const byKey = keys.map((_, index) => index).sort((a, b) => compareKeys(keys[a], keys[b]));
    // Sorted by the expected keys, neighbours differ in rank exactly as they differ in key.
    for (let i = 1; i < byKey.length; i++) {
      const [a, b] = [byKey[i - 1], byKey[i]];
      expect(Math.sign(ranks[b] - ranks[a]), `triples ${a} and ${b}`).toBe(Math.sign(compareKeys(keys[b], keys[a])));
    }
  });

  it('places each rank under its verdict', () => {
    const ranks = tripleRanks();
    for (let index = 0; index < TRIPLE_COUNT; index++) {
      expect(verdictIndexOfRank(ranks[index])).toBe(expectedKey(index)[0]);
    }
    expect(verdictIndexOfRank(UNRANKED)).toBe(VERDICT_ORDER.length);
  });
});

describe('rankNumbers', () => {
  const ranked = (numbers: string[]) => rankNumbers(numbers).map((at) => numbers[at]);

  it.each([
    [
      'verdicts best first',
      ['98765432', '80023757', '80197975', '80356355', '80102947', '80007919', '80087109'],
      ['80023757', '80356355', '80102947', '80007919', '98765432', '80087109', '80197975'],
    ],
    // Both Auspicious; the first has the better pair scores.
    ['pair scores within a verdict', ['80182137', '80102947'], ['80102947', '80182137']],
    // The same sums, so the same cast: the order they came in decides.
    ['input order for equal casts', ['80015838', '80007919'], ['80015838', '80007919']],
    ['input order for equal casts, reversed', ['80007919', '80015838'], ['80007919', '80015838']],
    ['numbers that cast nothing last', ['1234567', '', '80197975'], ['80197975', '1234567', '']],
  ])('ranks by %s', (_, numbers, expected) => {
    expect(ranked(numbers)).toEqual(expected);
  });

  it('ranks a number by the engine verdict it casts', () => {
    const engine = new TrigramEngine(memoryLog(LogLevel.Off).log);
    for (let n = 80_000_000; n < 99_999_999; n += 104_729) {
      const digits = String(n);
      const verdict = engine.getFinalAnalysisResult(digits)[0];
      expect(VERDICT_ORDER[verdictIndexOfRank(rankOfDigits(digits))]).toBe(verdict);
    }
  });
});
