import type { DetailedResults, GuaNumber } from '../../services/phone-analysis/engine/types';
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

/** "3 Extremely Auspicious, 5 Auspicious": the verdicts that occur, best first. */
export function countsLine(counts: readonly number[], format: (count: number) => string): string {
  return VERDICT_ORDER.flatMap((verdict, at) => (counts[at] > 0 ? [format(counts[at]) + ' ' + verdict] : [])).join(
    ', ',
  );
}
