import { describe, expect, it, vi } from 'vitest';
import type { VCardParser } from '../../../services/contact/vcard-reader';
import { rankedListOf } from './ranked-list';
import { serveRanking, type RankingReport } from './ranking-job';
import type { RankingRequest } from './ranking-request';
import { startRanking } from './ranking-runner';
import { loadIcal, recorder, textFile, THREE_SOURCES, THREE_SOURCES_NUMBERS } from './ranking.testing';

/** Enough numbers that ranking them takes more than one report. */
const LONG_REQUEST: RankingRequest = {
  sources: [{ kind: 'text', text: Array.from({ length: 50_000 }, (_, i) => String(80_000_000 + i * 991)).join('\n') }],
};

/** Stands in for the worker: runs the worker's own side, delivering each report in a task of its own. */
class FakeWorker {
  onmessage: ((event: MessageEvent<RankingReport>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  transferred: Transferable[] = [];
  private delivered = 0;
  constructor(
    private readonly failAfter = Infinity,
    private readonly loadParser: () => Promise<VCardParser> = loadIcal,
  ) {}

  postMessage(request: RankingRequest): void {
    void serveRanking(
      request,
      (report, transfer) => {
        this.transferred.push(...transfer);
        setTimeout(() => this.deliver(report), 0);
      },
      this.loadParser,
    );
  }

  private deliver(report: RankingReport): void {
    if (this.terminated) return;
    if (this.delivered++ === this.failAfter) {
      this.onerror?.(new ErrorEvent('error', { message: 'worker broke' }));
      this.terminated = true;
    } else this.onmessage?.(new MessageEvent('message', { data: report }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

type Spawn = () => Worker | undefined;
const spawning =
  (worker: FakeWorker): Spawn =>
  () =>
    worker as unknown as Worker;
const noWorker: Spawn = () => undefined;
const PICTURE: RankingRequest = { sources: [{ kind: 'file', file: textFile('x', 'photo.png') }] };
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('startRanking', () => {
  it.each([
    ['on the page thread where there is no worker', noWorker],
    ['in a worker', spawning(new FakeWorker())],
  ])('ranks %s', async (_, spawn) => {
    const { ended, listener } = recorder();
    startRanking(THREE_SOURCES, listener, spawn);
    expect(await ended).toEqual({ list: rankedListOf(THREE_SOURCES_NUMBERS) });
  });

  it("hands the worker's reports through, and ends the worker with the list, whose buffers it took over", async () => {
    const worker = new FakeWorker();
    const { progress, ended, listener } = recorder();
    startRanking(LONG_REQUEST, listener, spawning(worker));
    const outcome = await ended;
    expect(progress.length).toBeGreaterThan(0);
    expect(worker.terminated).toBe(true);
    const list = 'list' in outcome ? outcome.list : undefined;
    expect(worker.transferred).toEqual([list?.digits.buffer, list?.ends.buffer]);
  });

  it('passes on why the worker gave up', async () => {
    const { ended, listener } = recorder();
    const worker = new FakeWorker(Infinity, () => Promise.reject(new Error('offline')));
    startRanking({ sources: [{ kind: 'file', file: textFile('BEGIN:VCARD', 'a.vcf') }] }, listener, spawning(worker));
    expect(await ended).toEqual({ failure: 'no-parser' });
  });

  it('refuses a file it cannot read without starting a worker', async () => {
    const spawn = vi.fn(() => undefined);
    const { ended, listener } = recorder();
    startRanking(PICTURE, listener, spawn);
    expect(await ended).toEqual({ failure: 'unsupported' });
    expect(spawn).not.toHaveBeenCalled();
  });

  it.each<[string, Spawn, RankingRequest]>([
    ['on the page thread', noWorker, LONG_REQUEST],
    ['in a worker', spawning(new FakeWorker()), LONG_REQUEST],
    ['when refusing', noWorker, PICTURE],
  ])('reports nothing once cancelled %s', async (_, spawn, request) => {
    const { progress, outcomes, listener } = recorder();
    startRanking(request, listener, spawn).cancel();
    await settle();
    expect([...progress, ...outcomes]).toEqual([]);
  });

  it('reports nothing once cancelled part way on the page thread', async () => {
    let cancel: () => void = () => undefined;
    const { progress, outcomes, listener } = recorder(() => cancel());
    cancel = startRanking(LONG_REQUEST, listener, noWorker).cancel;
    await settle();
    expect(progress).toHaveLength(1);
    expect(outcomes).toEqual([]);
  });

  it('ends the worker when cancelled', () => {
    const worker = new FakeWorker();
    startRanking(LONG_REQUEST, recorder().listener, spawning(worker)).cancel();
    expect(worker.terminated).toBe(true);
  });

  it('ranks on the page thread when the worker fails before it reports', async () => {
    const { ended, listener } = recorder();
    startRanking(THREE_SOURCES, listener, spawning(new FakeWorker(0)));
    expect(await ended).toEqual({ list: rankedListOf(THREE_SOURCES_NUMBERS) });
  });

  it('says the ranking stopped when the worker fails part way', async () => {
    const { progress, ended, listener } = recorder();
    startRanking(LONG_REQUEST, listener, spawning(new FakeWorker(1)));
    expect(await ended).toEqual({ failure: 'stopped' });
    expect(progress).toHaveLength(1);
  });
});
