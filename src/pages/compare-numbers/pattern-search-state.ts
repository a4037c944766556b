import { computed, signal } from '@angular/core';
import { fillLabel } from '../../providers/i18n/fill-label';
import type { LabelId } from '../../providers/i18n/label-table';
import type { SearchProgress } from '../../services/phone-analysis/engine/pattern-search';
import {
  startPatternSearch,
  type RunningSearch,
  type SearchListener,
  type SearchRequest,
} from '../../services/phone-analysis/engine/pattern-search-runner';
import { VERDICT_ORDER } from '../../services/phone-analysis/engine/ranking';
import { parsePattern, type ParsedPattern, type PatternError } from './digit-pattern';
import {
  countsLine,
  ENGLISH_COUNT_WORDS,
  rowsOf,
  type CountWords,
  type RankedRow,
  type RowAnalysis,
} from './ranked-rows';

/** How many of the best completions are listed. */
export const BEST_LIMIT = 100;

const PATTERN_ERRORS: Readonly<Record<PatternError, LabelId>> = {
  empty: 'L5115',
  'bad-character': 'L5116',
  'no-free-digit': 'L5117',
  'too-many-free': 'L5118',
  'too-short': 'L5119',
  'too-long': 'L5120',
  'country-code': 'L5121',
};

type SearchStarter = (request: SearchRequest, listener: SearchListener) => RunningSearch;

/** The pattern section's screen state: the pattern, the search under way, and what it found. */
export class PatternSearchState {
  readonly pattern = signal('');
  readonly error = signal('');
  readonly running = signal(false);
  readonly progress = signal<SearchProgress | null>(null);
  /** What became of the last search: cancelled, failed, or the heading of its list. */
  readonly status = signal('');
  readonly best = signal<readonly RankedRow[]>([]);

  readonly fraction = computed(() => {
    const progress = this.progress();
    return progress ? progress.examined / progress.total : 0;
  });
  readonly progressLine = computed(() => {
    const progress = this.progress();
    if (!progress) return '';
    return fillLabel(this.label('L5112'), { done: this.format(progress.examined), total: this.format(progress.total) });
  });
  readonly countsLine = computed(() => {
    const progress = this.progress();
    return progress ? countsLine(progress.counts, this.format, this.countWords) : '';
  });

  private handle: RunningSearch | undefined;

  constructor(
    private readonly analysis: RowAnalysis,
    private readonly label: (id: LabelId) => string,
    private readonly format: (count: number) => string,
    private readonly start: SearchStarter = startPatternSearch,
    private readonly countWords: CountWords = ENGLISH_COUNT_WORDS,
  ) {}

  setPattern(text: string | null | undefined): void {
    this.pattern.set(text ?? '');
    this.error.set('');
  }

  run(): void {
    this.stop();
    // What the last search found belongs to its pattern; left on screen, it would read as the answer to this one.
    this.status.set('');
    this.best.set([]);
    this.progress.set(null);
    const parsed = parsePattern(this.pattern());
    if (!parsed.ok) {
      this.error.set(this.errorText(parsed));
      return;
    }
    const free = parsed.cells.filter((cell) => cell < 0).length;
    this.error.set('');
    this.progress.set({ examined: 0, total: 10 ** free, counts: VERDICT_ORDER.map(() => 0) });
    this.running.set(true);
    const handle = this.start(
      { cells: parsed.cells, limit: BEST_LIMIT },
      {
        progress: (progress) => {
          if (this.handle === handle) this.progress.set(progress);
        },
        done: (outcome) => {
          if (this.handle !== handle) return;
          this.finish();
          this.progress.set(outcome);
          this.best.set(rowsOf(outcome.best, this.analysis));
          this.status.set(fillLabel(this.label('L5114'), { count: this.format(BEST_LIMIT) }));
        },
        failed: () => {
          if (this.handle !== handle) return;
          this.finish();
          this.status.set(this.label('L5126'));
        },
      },
    );
    this.handle = handle;
  }

  /** Stops the search under way; its counts so far stay on screen. */
  cancel(): void {
    if (!this.handle) return;
    this.stop();
    this.status.set(this.label('L5113'));
  }

  private stop(): void {
    this.handle?.cancel();
    this.finish();
  }

  private finish(): void {
    this.handle = undefined;
    this.running.set(false);
  }

  private errorText(parsed: Extract<ParsedPattern, { ok: false }>): string {
    const text = this.label(PATTERN_ERRORS[parsed.error]);
    return parsed.character === undefined ? text : text + parsed.character;
  }
}
