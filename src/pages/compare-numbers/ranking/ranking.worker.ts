import { serveRanking } from './ranking-job';
import type { RankingRequest } from './ranking-request';

// One ranking per worker: the page ends a ranking by ending its worker, so nothing here listens for more.
addEventListener('message', (event: MessageEvent<RankingRequest>) => {
  void serveRanking(event.data, (report, transfer) => postMessage(report, { transfer }));
});
