import { driveRanking, refusalOf, type RankingReport } from './ranking-job';
import type { RankingFailure, RankingListener, RankingRequest, RunningRanking } from './ranking-request';

/** A fresh worker for one ranking, or undefined where the platform runs none. */
export type RankingWorkerFactory = () => Worker | undefined;

export const spawnRankingWorker: RankingWorkerFactory = () => {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./ranking.worker', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
};

/** How long the page's own thread ranks before it lets the page draw and take taps. */
const SLICE_MS = 8;

/**
 * Reads, joins and ranks the request's numbers off the page's thread, in a worker; where no worker can
 * be had, or it fails before it reports anything, on the page's thread in short slices. A request that
 * cannot be taken is refused at once, before a large text is copied to a worker for nothing.
 */
export function startRanking(
  request: RankingRequest,
  listener: RankingListener,
  spawn: RankingWorkerFactory = spawnRankingWorker,
): RunningRanking {
  const refused = refusalOf(request);
  if (refused) return refuse(refused, listener);
  const worker = spawn();
  if (!worker) return rankHere(request, listener);
  let fallback: RunningRanking | undefined;
  let heard = false;
  let over = false;
  const end = () => {
    over = true;
    worker.terminate();
  };
  const broke = () => {
    end();
    if (heard) listener.failed('stopped');
    else fallback = rankHere(request, listener);
  };
  worker.onmessage = (event: MessageEvent<RankingReport>) => {
    if (over) return;
    heard = true;
    const report = event.data;
    if (report.kind === 'progress') listener.progress(report.progress);
    else {
      end();
      if (report.kind === 'done') listener.done(report.list);
      else listener.failed(report.reason);
    }
  };
  worker.onerror = (event) => {
    if (over) return;
    event.preventDefault();
    broke();
  };
  worker.onmessageerror = () => {
    if (!over) broke();
  };
  worker.postMessage(request);
  return {
    cancel: () => {
      end();
      fallback?.cancel();
    },
  };
}

function rankHere(request: RankingRequest, listener: RankingListener): RunningRanking {
  let over = false;
  const stopped = () => over;
  const timer = setTimeout(() => void driveRanking(request, listener, { sliceMs: SLICE_MS, stopped }), 0);
  return {
    cancel: () => {
      over = true;
      clearTimeout(timer);
    },
  };
}

/** Told in a task of its own, as every other outcome is, unless cancelled first. */
function refuse(reason: RankingFailure, listener: RankingListener): RunningRanking {
  const timer = setTimeout(() => listener.failed(reason), 0);
  return { cancel: () => clearTimeout(timer) };
}
