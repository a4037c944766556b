import { spawnWorker, startWorkerJob, type WorkerFactory } from '../../../services/background/worker-job';
import { driveRanking, refusalOf, type RankingReport } from './ranking-job';
import type { RankingFailure, RankingListener, RankingRequest, RunningRanking } from './ranking-request';

const spawnRankingWorker: WorkerFactory = () =>
  spawnWorker(() => new Worker(new URL('./ranking.worker', import.meta.url), { type: 'module' }));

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
  spawn: WorkerFactory = spawnRankingWorker,
): RunningRanking {
  const refused = refusalOf(request);
  if (refused) return refuse(refused, listener);
  return startWorkerJob<RankingRequest, RankingReport>(spawn(), request, {
    isLast: (report) => report.kind !== 'progress',
    heard: (report) => {
      if (report.kind === 'progress') listener.progress(report.progress);
      else if (report.kind === 'done') listener.done(report.list);
      else listener.failed(report.reason);
    },
    broke: () => listener.failed('stopped'),
    here: () => rankHere(request, listener),
  });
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
