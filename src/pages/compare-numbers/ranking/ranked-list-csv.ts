import { DebugLog, LogLevel } from '../../../services/log/debug-log';
import { castIndex } from '../../../services/phone-analysis/engine/casting';
import { TrigramEngine } from '../../../services/phone-analysis/engine/trigram-engine';
import type { GuaNumber, Verdict } from '../../../services/phone-analysis/engine/types';
import { CSV_COLUMNS, csvCell } from '../ranked-csv';
import { phoneAt } from './ranked-list';
import type { RankedList } from './ranking-request';

/** How long the page's thread writes rows before it lets the page draw and take taps. */
const SLICE_MS = 8;
/** Rows written between two looks at the clock. */
const ROWS_PER_CHECK = 1_024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A last column naming each verdict in the reader's language, beside the stored English one. */
export interface ShownVerdictColumn {
  readonly heading: string;
  verdict(verdict: Verdict): string;
}

/**
 * The ranked list as CSV, best first, each pair upper/lower by the trigrams' names, built a slice at a time as parts of one file,
 * so that millions of rows make neither one long task nor one giant string.
 */
export async function csvOfRankedList(
  list: RankedList,
  guaName: (number: GuaNumber) => string,
  shown?: ShownVerdictColumn,
): Promise<Blob> {
  const engine = new TrigramEngine(new DebugLog(LogLevel.Off));
  // Everything after the number depends only on what it casts: one of a few hundred triples.
  const tails = new Map<number, string>();
  const tailOf = (phone: string): string => {
    const cast = castIndex(phone);
    let tail = tails.get(cast);
    if (tail === undefined) {
      const [verdict, original, transformed, final] = engine.getFinalAnalysisResult(phone);
      const pair = (numbers: readonly GuaNumber[]) => guaName(numbers[0]) + '/' + guaName(numbers[1]);
      const cells = [verdict, pair(original), pair(transformed), pair(final), String(original[2])];
      if (shown) cells.push(verdict ? shown.verdict(verdict) : '');
      tail = cells.map(csvCell).join(',');
      tails.set(cast, tail);
    }
    return tail;
  };
  const columns = shown ? [...CSV_COLUMNS, shown.heading] : CSV_COLUMNS;
  // Without the byte order mark a spreadsheet takes the file for the machine's own code page and garbles Chinese.
  const parts: string[] = [(shown ? '\uFEFF' : '') + columns.map(csvCell).join(',') + '\r\n'];
  let index = 0;
  while (index < list.size) {
    const sliceEnd = performance.now() + SLICE_MS;
    let part = '';
    do {
      for (const last = Math.min(list.size, index + ROWS_PER_CHECK); index < last; index++) {
        const phone = phoneAt(list, index);
        part += csvCell(phone) + ',' + tailOf(phone) + '\r\n';
      }
    } while (index < list.size && performance.now() < sliceEnd);
    parts.push(part);
    if (index < list.size) await nextTask();
  }
  return new Blob(parts, { type: 'text/csv;charset=utf-8' });
}
