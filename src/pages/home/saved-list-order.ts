import { VERDICT_ORDER } from '../../services/phone-analysis/engine/verdicts';
import type { Verdict } from '../../services/phone-analysis/engine/types';

/** The store delivers a list in key order, and keys sort in the order the entries were added. */
export type SavedListSort = 'oldest' | 'newest' | 'verdict';

/** How the saved-numbers page shows the list: its order, and the one verdict it keeps to, if any. */
export interface SavedListOrder {
  readonly sort: SavedListSort;
  readonly verdict: Verdict | null;
}

export const SAVED_LIST_SORTS: readonly SavedListSort[] = ['oldest', 'newest', 'verdict'];
export const ADDED_ORDER: SavedListOrder = { sort: 'oldest', verdict: null };

/** A stored record may hold any text; one that is no verdict ranks after the seven. */
const UNRANKED = VERDICT_ORDER.length;
const VERDICT_RANK: ReadonlyMap<string, number> = new Map(VERDICT_ORDER.map((verdict, rank) => [verdict, rank]));

export function verdictRank(analysis: string | undefined): number {
  return VERDICT_RANK.get(analysis ?? '') ?? UNRANKED;
}

export function isSavedListSort(value: unknown): value is SavedListSort {
  return (SAVED_LIST_SORTS as readonly unknown[]).includes(value);
}

export function isVerdict(value: unknown): value is Verdict {
  return typeof value === 'string' && VERDICT_RANK.has(value);
}

interface Judged {
  readonly analysis?: string;
}

/**
 * The entries as the page shows them, given in the order they were added. By verdict, each goes into the
 * bucket of its rank, so a long list sorts in one pass and keeps the order added within a verdict.
 */
export function orderEntries<T extends Judged>(entries: readonly T[], order: SavedListOrder): readonly T[] {
  const kept = order.verdict === null ? entries : entries.filter((entry) => entry.analysis === order.verdict);
  switch (order.sort) {
    case 'oldest':
      return kept;
    case 'newest':
      return [...kept].reverse();
    case 'verdict': {
      const buckets: T[][] = Array.from({ length: UNRANKED + 1 }, () => []);
      for (const entry of kept) buckets[verdictRank(entry.analysis)]!.push(entry);
      return buckets.flat();
    }
  }
}

/** How many entries hold each of the seven verdicts, best first. */
export function verdictCounts(entries: readonly Judged[]): number[] {
  const counts = VERDICT_ORDER.map(() => 0);
  for (const entry of entries) {
    const rank = verdictRank(entry.analysis);
    if (rank < UNRANKED) counts[rank]!++;
  }
  return counts;
}
