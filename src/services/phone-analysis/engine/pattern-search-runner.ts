import { spawnWorker, startWorkerJob, type RunningJob, type WorkerFactory } from '../../background/worker-job';
import { searchPattern, type SearchOutcome, type SearchProgress } from './pattern-search';

export interface SearchRequest {
  readonly cells: readonly number[];
  readonly limit: number;
}

/** What the worker posts back. */
export type SearchReport =
  | { readonly kind: 'progress'; readonly progress: SearchProgress }
  | { readonly kind: 'done'; readonly outcome: SearchOutcome }
  | { readonly kind: 'failed'; readonly message: string };

export interface SearchListener {
  progress(progress: SearchProgress): void;
  done(outcome: SearchOutcome): void;
  failed(message: string): void;
}

export type RunningSearch = RunningJob;

const spawnSearchWorker: WorkerFactory = () =>
  spawnWorker(() => new Worker(new URL('./pattern-search.worker', import.meta.url), { type: 'module' }));

/** How long the page's own thread searches before it lets the page draw and take taps. */
const SLICE_MS = 8;

/**
 * Runs the search off the page's thread, in a worker; where no worker can be had, or it fails before
 * it reports anything, on the page's thread in short slices.
 */
export function startPatternSearch(
  request: SearchRequest,
  listener: SearchListener,
  spawn: WorkerFactory = spawnSearchWorker,
): RunningSearch {
  return startWorkerJob<SearchRequest, SearchReport>(spawn(), request, {
    isLast: (report) => report.kind !== 'progress',
    heard: (report) => {
      if (report.kind === 'progress') listener.progress(report.progress);
      else if (report.kind === 'done') listener.done(report.outcome);
      else listener.failed(report.message);
    },
    broke: (message) => listener.failed(message),
    here: () => searchHere(request, listener),
  });
}

function searchHere(request: SearchRequest, listener: SearchListener): RunningSearch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let over = false;
  // A generator starts on its first step, so a pattern it refuses is reported from within a slice.
  const steps = searchPattern(request.cells, request.limit);
  const slice = () => {
    timer = undefined;
    const until = performance.now() + SLICE_MS;
    try {
      while (!over) {
        const step = steps.next();
        if (step.done) {
          over = true;
          listener.done(step.value);
          return;
        }
        listener.progress(step.value);
        if (performance.now() >= until) break;
      }
    } catch (error) {
      over = true;
      listener.failed(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!over) timer = setTimeout(slice, 0);
  };
  timer = setTimeout(slice, 0);
  return {
    cancel: () => {
      over = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
