import type { DetailedResults, GuaNumber, Verdict } from '../../services/phone-analysis/engine/types';
import { VERDICT_ORDER } from '../../services/phone-analysis/engine/ranking';

/** One number of a ranked list, with what its row shows. */
export interface RankedRow {
  readonly phone: string;
  readonly results: DetailedResults;
  readonly upperImage: string;
  readonly lowerImage: string;
}

export interface RowAnalysis {
  getFinalAnalysisResult(digits: string): DetailedResults;
  getGuaImageByNumber(number: GuaNumber): string;
}

/** Rows for numbers in the order given. */
export function rowsOf(numbers: readonly string[], analysis: RowAnalysis): RankedRow[] {
  return numbers.map((phone) => {
    const results = analysis.getFinalAnalysisResult(phone);
    return {
      phone,
      results,
      upperImage: analysis.getGuaImageByNumber(results[3][0]),
      lowerImage: analysis.getGuaImageByNumber(results[3][1]),
    };
  });
}

/** How the counts of verdicts are worded in the display language. */
export interface CountWords {
  /** "3 Extremely Auspicious" */
  verdictCount(count: string, verdict: Verdict): string;
  separator(): string;
}

export const ENGLISH_COUNT_WORDS: CountWords = {
  verdictCount: (count, verdict) => count + ' ' + verdict,
  separator: () => ', ',
};

/** "3 Extremely Auspicious, 5 Auspicious": the verdicts that occur, best first. */
export function countsLine(
  counts: readonly number[],
  format: (count: number) => string,
  words: CountWords = ENGLISH_COUNT_WORDS,
): string {
  return VERDICT_ORDER.flatMap((verdict, at) =>
    counts[at] > 0 ? [words.verdictCount(format(counts[at]), verdict)] : [],
  ).join(words.separator());
}
