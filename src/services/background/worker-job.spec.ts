import { describe, expect, it, vi } from 'vitest';
import { startWorkerJob, type WorkerJob } from './worker-job';

/** A worker whose every event the test raises by hand. */
function handWorker() {
  const worker = {
    onmessage: null as ((event: MessageEvent<string>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    onmessageerror: null as ((event: MessageEvent) => void) | null,
    postMessage: vi.fn(),
    terminate: vi.fn(),
  };
  return worker;
}

function job() {
  const here = { cancel: vi.fn() };
  const parts: WorkerJob<string> & { heardReports: string[] } = {
    heardReports: [],
    isLast: (report) => report === 'done',
    heard: (report) => parts.heardReports.push(report),
    broke: vi.fn(),
    here: vi.fn(() => here),
  };
  return { parts, here };
}

describe('startWorkerJob', () => {
  it('hands the reports on until the last, then ends the worker and hears no more', () => {
    const worker = handWorker();
    const { parts } = job();
    startWorkerJob(worker as unknown as Worker, 'request', parts);
    expect(worker.postMessage).toHaveBeenCalledWith('request');
    for (const data of ['half', 'done', 'late']) worker.onmessage?.(new MessageEvent('message', { data }));
    expect(parts.heardReports).toEqual(['half', 'done']);
    expect(worker.terminate).toHaveBeenCalledOnce();
  });

  it.each(['onerror', 'onmessageerror'] as const)(
    'does the job here when the worker fails by %s before its first report, and reports it lost after',
    (failure) => {
      const raise = (worker: ReturnType<typeof handWorker>) =>
        failure === 'onerror'
          ? worker.onerror?.(new ErrorEvent('error', { message: 'gone', cancelable: true }))
          : worker.onmessageerror?.(new MessageEvent('messageerror'));
      const early = handWorker();
      const first = job();
      const running = startWorkerJob(early as unknown as Worker, 'request', first.parts);
      raise(early);
      expect(first.parts.here).toHaveBeenCalledOnce();
      expect(first.parts.broke).not.toHaveBeenCalled();
      running.cancel();
      expect(first.here.cancel).toHaveBeenCalled();

      const late = handWorker();
      const second = job();
      startWorkerJob(late as unknown as Worker, 'request', second.parts);
      late.onmessage?.(new MessageEvent('message', { data: 'half' }));
      raise(late);
      expect(second.parts.here).not.toHaveBeenCalled();
      expect(second.parts.broke).toHaveBeenCalledOnce();
      expect(late.terminate).toHaveBeenCalled();
    },
  );

  it('does the job here where no worker can be had', () => {
    const { parts, here } = job();
    expect(startWorkerJob(undefined, 'request', parts)).toBe(here);
  });
});
