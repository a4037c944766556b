import { DataSource } from '@angular/cdk/collections';
import { of, type Observable } from 'rxjs';
import type { RankedList } from './ranking/ranking-request';
import { phoneAt } from './ranking/ranked-list';
import { rowsOf, type RankedRow, type RowAnalysis } from './ranked-rows';

/** Rows kept for scrolling back and forth; a few screens' worth, so memory follows the screen, not the list. */
export const KEPT_ROWS = 400;

/**
 * What the virtual list reads of its items: their number, and the few about to be drawn. Nothing else of
 * an array is asked for, so millions of numbers never become millions of row objects.
 */
interface RowWindow {
  readonly length: number;
  slice(start: number, end: number): RankedRow[];
}

/** The rows of a packed ranked list, each made when it is first drawn and kept while it is near the screen. */
export function rowWindow(list: RankedList, analysis: RowAnalysis): RowWindow {
  const kept = new Map<number, RankedRow>();
  return {
    length: list.size,
    slice(start, end) {
      const from = Math.max(0, start);
      const to = Math.min(list.size, end);
      if (kept.size + (to - from) > KEPT_ROWS) kept.clear();
      const rows: RankedRow[] = [];
      for (let at = from; at < to; at++) {
        let row = kept.get(at);
        if (!row) {
          [row] = rowsOf([phoneAt(list, at)], analysis);
          kept.set(at, row);
        }
        rows.push(row);
      }
      return rows;
    },
  };
}

/** Feeds a ranked list to `*cdkVirtualFor`, which takes only its length and the slices it draws. */
export class RankedRowSource extends DataSource<RankedRow> {
  private readonly rows: RowWindow;

  constructor(list: RankedList, analysis: RowAnalysis) {
    super();
    this.rows = rowWindow(list, analysis);
  }

  connect(): Observable<readonly RankedRow[]> {
    // The window answers the only two questions the virtual list asks of an array: `length` and `slice`.
    return of(this.rows as unknown as readonly RankedRow[]);
  }

  disconnect(): void {
    // One list, emitted once: nothing to release.
  }
}
