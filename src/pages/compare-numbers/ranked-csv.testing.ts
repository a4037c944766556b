import type { GuaNumber } from '../../services/phone-analysis/engine/types';
import { CSV_COLUMNS, csvCell } from './ranked-csv';
import type { RankedRow } from './ranked-rows';

/**
 * The ranked list as CSV, a row at a time, as plainly as it can be written: what the sliced writer must
 * match. Each pair is written upper/lower by the trigrams' names.
 */
export function rankedCsv(rows: readonly RankedRow[], guaName: (number: GuaNumber) => string): string {
  const pair = (numbers: readonly GuaNumber[]) => guaName(numbers[0]) + '/' + guaName(numbers[1]);
  const lines = [CSV_COLUMNS.map(csvCell).join(',')];
  for (const { phone, results } of rows) {
    const [verdict, original, transformed, final] = results;
    lines.push(
      [phone, verdict, pair(original), pair(transformed), pair(final), String(original[2])].map(csvCell).join(','),
    );
  }
  return lines.join('\r\n') + '\r\n';
}
