import { DebugLog, LogLevel } from '../../log/debug-log';
import { deriveAnalysisTable, resultAt } from './analysis-table';
import { castIndex, NO_CAST, TRIPLE_COUNT } from './casting';
import { judgeThreePairs } from './element-judgement';
import { TrigramEngine } from './trigram-engine';
import type { Verdict } from './types';
import { VERDICT_ORDER } from './verdicts';

export { VERDICT_ORDER };

// A pair scores from -2 to 2, five steps; three pairs make 125 places within one verdict.
const SCORE_STEPS = 5;
const PLACES_PER_VERDICT = SCORE_STEPS ** 3;

/** Worse than every triple: the rank of a text that casts nothing. */
export const UNRANKED = VERDICT_ORDER.length * PLACES_PER_VERDICT;

let ranks: Uint16Array | undefined;

/**
 * Each triple's rank, lower is better: its verdict first, then the scores of the original, the
 * transformed and the final pair in turn, a higher score ranking better.
 */
export function tripleRanks(): Uint16Array {
  if (ranks) return ranks;
  const table = deriveAnalysisTable(new TrigramEngine(new DebugLog(LogLevel.Off)));
  const filled = new Uint16Array(TRIPLE_COUNT);
  for (let index = 0; index < TRIPLE_COUNT; index++) {
    const [verdict, original, transformed, final] = resultAt(table, index);
    const judged = judgeThreePairs(original, transformed, final);
    let place = VERDICT_ORDER.indexOf(verdict as Verdict);
    for (const [, , score] of [judged.original, judged.transformed, judged.final]) {
      place = place * SCORE_STEPS + (2 - score);
    }
    filled[index] = place;
  }
  ranks = filled;
  return filled;
}

/** Where a rank's verdict stands in VERDICT_ORDER; VERDICT_ORDER.length for UNRANKED. */
export function verdictIndexOfRank(rank: number): number {
  return Math.floor(rank / PLACES_PER_VERDICT);
}

export function rankOfDigits(digits: string): number {
  const index = castIndex(digits);
  return index === NO_CAST ? UNRANKED : tripleRanks()[index];
}

/** The positions of `numbers`, best first; numbers of equal rank keep the order they were given in. */
export function rankNumbers(numbers: readonly string[]): number[] {
  const rankOf = numbers.map(rankOfDigits);
  return numbers.map((_, position) => position).sort((a, b) => rankOf[a] - rankOf[b] || a - b);
}
