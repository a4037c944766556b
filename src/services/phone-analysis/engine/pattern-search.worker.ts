import { searchPattern } from './pattern-search';
import type { SearchReport, SearchRequest } from './pattern-search-runner';

// One search per worker: the page ends a search by ending its worker, so nothing here listens for more.
addEventListener('message', (event: MessageEvent<SearchRequest>) => {
  const report = (message: SearchReport) => postMessage(message);
  try {
    const steps = searchPattern(event.data.cells, event.data.limit);
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done) {
        report({ kind: 'done', outcome: step.value });
        return;
      }
      report({ kind: 'progress', progress: step.value });
    }
  } catch (error) {
    report({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
});
