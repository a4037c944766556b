import { describe, expect, it, vi } from 'vitest';
import { completePatternSearch, FREE, searchPattern, type SearchOutcome, type SearchProgress } from './pattern-search';
import {
  startPatternSearch,
  type SearchListener,
  type SearchReport,
  type SearchRequest,
} from './pattern-search-runner';

const REQUEST: SearchRequest = { cells: [9, 1, 2, 3, FREE, FREE, FREE, FREE], limit: 20 };

function recorder() {
  const heard: string[] = [];
  let finish: (outcome: SearchOutcome | string) => void = () => undefined;
  const ended = new Promise<SearchOutcome | string>((resolve) => (finish = resolve));
  const listener: SearchListener = {
    progress: (progress: SearchProgress) => heard.push('progress ' + progress.examined),
    done: (outcome) => {
      heard.push('done');
      finish(outcome);
    },
    failed: (message) => {
      heard.push('failed');
      finish(message);
    },
  };
  return { heard, ended, listener };
}

/** Stands in for the worker: answers as the real one does, one report per task, until terminated. */
class FakeWorker {
  onmessage: ((event: MessageEvent<SearchReport>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor(private readonly failAfter = Infinity) {}

  postMessage(request: SearchRequest): void {
    const reports: SearchReport[] = [];
    const steps = searchPattern(request.cells, request.limit);
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done) {
        reports.push({ kind: 'done', outcome: step.value });
        break;
      }
      reports.push({ kind: 'progress', progress: step.value });
    }
    const deliver = (at: number) =>
      setTimeout(() => {
        if (at === this.failAfter) {
          this.onerror?.(new ErrorEvent('error', { message: 'worker broke' }));
          return;
        }
        this.onmessage?.(new MessageEvent('message', { data: reports[at] }));
        if (at + 1 < reports.length) deliver(at + 1);
      }, 0);
    deliver(0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const spawning = (worker: FakeWorker) => () => worker as unknown as Worker;

describe('startPatternSearch', () => {
  it('searches on the page thread where there is no worker, reporting progress before the outcome', async () => {
    const { heard, ended, listener } = recorder();
    startPatternSearch(REQUEST, listener, () => undefined);
    expect(heard).toEqual([]);
    expect(await ended).toEqual(completePatternSearch(REQUEST.cells, REQUEST.limit));
    expect(heard.at(-1)).toBe('done');
    expect(heard.filter((report) => report.startsWith('progress')).length).toBeGreaterThan(1);
  });

  it('reports a pattern the search refuses as a failure', async () => {
    const { ended, listener } = recorder();
    startPatternSearch({ cells: [1, 2, 3], limit: 5 }, listener, () => undefined);
    expect(await ended).toMatch(/8 to 15 cells/);
  });

  it('hands the worker its reports through, and ends the worker with the outcome', async () => {
    const worker = new FakeWorker();
    const { heard, ended, listener } = recorder();
    startPatternSearch(REQUEST, listener, spawning(worker));
    expect(await ended).toEqual(completePatternSearch(REQUEST.cells, REQUEST.limit));
    expect(heard.filter((report) => report.startsWith('progress'))).toHaveLength(100);
    expect(worker.terminated).toBe(true);
  });

  it.each([
    ['on the page thread', () => undefined],
    ['in a worker', spawning(new FakeWorker())],
  ])('reports nothing once cancelled %s', async (_, spawn) => {
    const { heard, listener } = recorder();
    const search = startPatternSearch(REQUEST, listener, spawn);
    search.cancel();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual([]);
  });

  it('ends the worker when cancelled', () => {
    const worker = new FakeWorker();
    startPatternSearch(REQUEST, recorder().listener, spawning(worker)).cancel();
    expect(worker.terminated).toBe(true);
  });

  it('searches on the page thread when the worker fails before it reports', async () => {
    const { ended, listener } = recorder();
    startPatternSearch(REQUEST, listener, spawning(new FakeWorker(0)));
    expect(await ended).toEqual(completePatternSearch(REQUEST.cells, REQUEST.limit));
  });

  it('reports a failure when the worker fails part way', async () => {
    const { heard, ended, listener } = recorder();
    const log = vi.fn();
    startPatternSearch(
      REQUEST,
      { ...listener, progress: (progress) => (log(), listener.progress(progress)) },
      spawning(new FakeWorker(3)),
    );
    expect(await ended).toBe('worker broke');
    expect(log).toHaveBeenCalledTimes(3);
    expect(heard.at(-1)).toBe('failed');
  });
});
