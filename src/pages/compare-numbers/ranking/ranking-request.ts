import type { RunningJob } from '../../../services/background/worker-job';

/** Where the numbers to rank come from: text typed or pasted, or a file picked. */
export type RankingSource =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'file'; readonly file: File };

/** Every source is read, its numbers joined into one list, each number once, in the order first found. */
export interface RankingRequest {
  readonly sources: readonly RankingSource[];
}

/**
 * Numbers best first, packed: millions of strings and row objects would take hundreds of megabytes, so a
 * row is made only when it is drawn.
 */
export interface RankedList {
  readonly size: number;
  /** The digits of every number, best first, one after another, as character codes. */
  readonly digits: Uint8Array;
  /** Where each number's digits end in `digits`; number i runs from ends[i - 1] (0 for the first) to ends[i]. */
  readonly ends: Uint32Array;
  /** How many numbers have each verdict, in VERDICT_ORDER. */
  readonly counts: readonly number[];
}

export interface RankingProgress {
  readonly phase: 'reading' | 'ranking';
  /** While reading, bytes of a file and characters of a text; while ranking, numbers; out of `total`. */
  readonly done: number;
  readonly total: number;
}

/** Why a request gave no list; 'stopped' when the ranking itself broke off. */
export type RankingFailure = 'unsupported' | 'too-large' | 'unreadable' | 'no-parser' | 'stopped';

export interface RankingListener {
  progress(progress: RankingProgress): void;
  done(list: RankedList): void;
  failed(reason: RankingFailure): void;
}

export type RunningRanking = RunningJob;
