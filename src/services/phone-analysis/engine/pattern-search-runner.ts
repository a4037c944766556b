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

export interface RunningSearch {
  /** Nothing more is reported once this returns. */
  cancel(): void;
}

/** A fresh worker for one search, or undefined where the platform runs none. */
export type WorkerFactory = () => Worker | undefined;

export const spawnSearchWorker: WorkerFactory = () => {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./pattern-search.worker', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
};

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
  const worker = spawn();
  if (!worker) return searchHere(request, listener);
  let fallback: RunningSearch | undefined;
  let heard = false;
  let over = false;
  const end = () => {
    over = true;
    worker.terminate();
  };
  worker.onmessage = (event: MessageEvent<SearchReport>) => {
    if (over) return;
    heard = true;
    const report = event.data;
    if (report.kind === 'progress') listener.progress(report.progress);
    else {
      end();
      if (report.kind === 'done') listener.done(report.outcome);
      else listener.failed(report.message);
    }
  };
  worker.onerror = (event) => {
    if (over) return;
    event.preventDefault();
    end();
    if (heard) listener.failed(event.message || 'The search stopped.');
    else fallback = searchHere(request, listener);
  };
  worker.postMessage(request);
  return {
    cancel: () => {
      end();
      fallback?.cancel();
    },
  };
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
