import { computed, signal } from '@angular/core';
import { fillLabel } from '../../providers/i18n/fill-label';
import type { LabelId } from '../../providers/i18n/label-table';
import { startRanking } from './ranking/ranking-runner';
import type {
  RankedList,
  RankingFailure,
  RankingListener,
  RankingProgress,
  RankingRequest,
  RunningRanking,
} from './ranking/ranking-request';

export type RankingStarter = (request: RankingRequest, listener: RankingListener) => RunningRanking;

const FAILURES: Readonly<Record<RankingFailure, LabelId>> = {
  unsupported: 'L5122',
  unreadable: 'L5123',
  'no-parser': 'L5124',
  'too-large': 'L5125',
  stopped: 'L5133',
};

const MEGABYTE = 1_000_000;

/** The compare section's ranking: the one under way, with its progress, and the list it ranked last. */
export class ComparisonState {
  /** Null until the first comparison, and while one runs: a list belongs to what was compared. */
  readonly list = signal<RankedList | null>(null);
  readonly running = signal(false);
  readonly progress = signal<RankingProgress | null>(null);
  /** Why the last comparison gave no list; an alert. */
  readonly error = signal('');
  /** That the last comparison was cancelled. */
  readonly status = signal('');

  readonly fraction = computed(() => {
    const progress = this.progress();
    return progress && progress.total > 0 ? progress.done / progress.total : 0;
  });
  readonly progressLine = computed(() => {
    const progress = this.progress();
    if (!progress) return '';
    if (progress.phase === 'reading') {
      const megabytes = (bytes: number) => this.decimal.format(bytes / MEGABYTE);
      return fillLabel(this.label('L5130'), { done: megabytes(progress.done), total: megabytes(progress.total) });
    }
    return fillLabel(this.label('L5131'), { done: this.format(progress.done), total: this.format(progress.total) });
  });

  private handle: RunningRanking | undefined;
  private current: object | undefined;
  private readonly decimal = new Intl.NumberFormat(undefined, { minimumFractionDigits: 1, maximumFractionDigits: 1 });

  constructor(
    private readonly label: (id: LabelId) => string,
    private readonly format: (count: number) => string,
    private readonly start: RankingStarter = startRanking,
  ) {}

  run(request: RankingRequest): void {
    this.stop();
    this.list.set(null);
    this.error.set('');
    this.status.set('');
    this.progress.set(null);
    this.running.set(true);
    // Each run has its own token, so a report of one replaced, even one sent before start() returned, is ignored.
    const run = {};
    this.current = run;
    const handle = this.start(request, {
      progress: (progress) => {
        if (this.current === run) this.progress.set(progress);
      },
      done: (list) => {
        if (this.current !== run) return;
        this.finish();
        this.list.set(list);
      },
      failed: (reason) => {
        if (this.current !== run) return;
        this.finish();
        this.error.set(this.label(FAILURES[reason]));
      },
    });
    if (this.current === run) this.handle = handle;
  }

  cancel(): void {
    if (!this.running()) return;
    this.stop();
    this.status.set(this.label('L5132'));
  }

  private stop(): void {
    this.handle?.cancel();
    this.finish();
  }

  private finish(): void {
    this.handle = undefined;
    this.current = undefined;
    this.running.set(false);
    this.progress.set(null);
  }
}
