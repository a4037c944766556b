/** A piece of work under way, off the page's thread or in slices on it. */
export interface RunningJob {
  /** Nothing more is reported once this returns. */
  cancel(): void;
}

/** A fresh worker for one job, or undefined where the platform runs none. */
export type WorkerFactory = () => Worker | undefined;

/**
 * The worker `create` makes, or undefined where the platform runs none or refuses this one. The build finds
 * a worker's script only where `new Worker(new URL(…, import.meta.url))` is written out, so each caller
 * writes its own.
 */
export function spawnWorker(create: () => Worker): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return create();
  } catch {
    return undefined;
  }
}

/** How a job's reports are taken, and how it is done without a worker. */
export interface WorkerJob<Report> {
  /** Whether this report is the job's last. */
  isLast(report: Report): boolean;
  heard(report: Report): void;
  /** The worker broke after it had reported: the job is lost. */
  broke(message: string): void;
  /** The same job on the page's thread, where no worker can be had or it broke before it reported anything. */
  here(): RunningJob;
}

/**
 * Posts the request to a worker of its own, one job per worker, and hands its reports on until the last;
 * the worker is ended then, or when the job is cancelled.
 */
export function startWorkerJob<Request, Report>(
  worker: Worker | undefined,
  request: Request,
  job: WorkerJob<Report>,
): RunningJob {
  if (!worker) return job.here();
  let fallback: RunningJob | undefined;
  let heard = false;
  let over = false;
  const end = () => {
    over = true;
    worker.terminate();
  };
  const broke = (message: string) => {
    end();
    if (heard) job.broke(message);
    else fallback = job.here();
  };
  worker.onmessage = (event: MessageEvent<Report>) => {
    if (over) return;
    heard = true;
    if (job.isLast(event.data)) end();
    job.heard(event.data);
  };
  worker.onerror = (event) => {
    if (over) return;
    event.preventDefault();
    broke(event.message || 'The worker stopped.');
  };
  worker.onmessageerror = () => {
    if (!over) broke('A report of the worker could not be read.');
  };
  worker.postMessage(request);
  return {
    cancel: () => {
      end();
      fallback?.cancel();
    },
  };
}
