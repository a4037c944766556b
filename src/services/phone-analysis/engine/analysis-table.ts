import { TRIPLE_COUNT, tripleAt } from './casting';
import { judgeThreePairs } from './element-judgement';
import type { DetailedResults, GuaNumber, Verdict } from './types';

/** The engine's own pair operations; the table is whatever they answer, so it cannot drift from them. */
interface PairSteps {
  calculateTransformGua(origUpperGua: GuaNumber, origLowerGua: GuaNumber): [GuaNumber, GuaNumber];
  calculateFinalGua(origUpperGua: GuaNumber, origLowerGua: GuaNumber, origMovingYao: number): [GuaNumber, GuaNumber];
}

/** The full analysis of every triple, indexed by `tripleIndex`. */
export interface AnalysisTable {
  readonly verdicts: readonly Verdict[];
  /** Seven numbers per triple: upper, lower, moving line, transformed pair, final pair. */
  readonly numbers: Uint8Array;
}

const NUMBERS_PER_TRIPLE = 7;

export function deriveAnalysisTable(steps: PairSteps): AnalysisTable {
  const verdicts: Verdict[] = [];
  const numbers = new Uint8Array(TRIPLE_COUNT * NUMBERS_PER_TRIPLE);
  for (let index = 0; index < TRIPLE_COUNT; index++) {
    const original = tripleAt(index);
    const transformed = steps.calculateTransformGua(original[0], original[1]);
    const final = steps.calculateFinalGua(original[0], original[1], original[2]);
    verdicts.push(judgeThreePairs(original, transformed, final).verdict);
    numbers.set([...original, ...transformed, ...final], index * NUMBERS_PER_TRIPLE);
  }
  return { verdicts, numbers };
}

/** A fresh result each time: callers keep and change what they are given. */
export function resultAt(table: AnalysisTable, index: number): DetailedResults {
  const n = table.numbers;
  const at = index * NUMBERS_PER_TRIPLE;
  return [table.verdicts[index], [n[at], n[at + 1], n[at + 2]], [n[at + 3], n[at + 4]], [n[at + 5], n[at + 6]]];
}

/**
 * What a text that casts no trigrams analyses to: no verdict, and pairs of 0, which every picture
 * lookup draws as the fallback, so a page that shows the result anyway still has something to draw.
 */
export function emptyResult(): DetailedResults {
  return ['', [0, 0, 0], [0, 0], [0, 0]];
}
