// npm run bench: the pattern search against going through every completion with the engine, for a
// pattern with 7 and one with 8 free digits. The search counts completions by their digit sums; the
// engine's own rate says how long visiting each of them would take instead.
import { DebugLog, LogLevel } from '../src/services/log/debug-log';
import { completePatternSearch, FREE } from '../src/services/phone-analysis/engine/pattern-search';
import { TrigramEngine } from '../src/services/phone-analysis/engine/trigram-engine';

const LIMIT = 100;
const AIM_MS = 2000;
const ROUNDS = 9;
const ENGINE_SAMPLE = 2_000_000;
const PATTERNS: readonly [name: string, cells: readonly number[]][] = [
  ['9123 4??? ????  (7 free)', [9, 1, 2, 3, 4, FREE, FREE, FREE, FREE, FREE, FREE, FREE]],
  ['91?? ????  (8 free)     ', [9, 1, FREE, FREE, FREE, FREE, FREE, FREE, FREE, FREE]],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const rate = (count: number, ms: number) => count / (ms / 1000);
const perSecond = (value: number) => value.toExponential(2).padStart(9) + ' completions/s';

/** Completions of the 8-free pattern through the engine, one by one; what a search without the sums costs. */
function engineRate(engine: TrigramEngine): number {
  const start = performance.now();
  let checksum = 0;
  for (let filling = 0; filling < ENGINE_SAMPLE; filling++) {
    checksum += engine.getFinalAnalysisResult('91' + String(filling).padStart(8, '0'))[0].length;
  }
  const ms = performance.now() - start;
  if (checksum === 0) console.log('(checksum 0)');
  return rate(ENGINE_SAMPLE, ms);
}

function main(): void {
  const engine = new TrigramEngine(new DebugLog(LogLevel.Off));
  engineRate(engine);
  const engineRates = Array.from({ length: 3 }, () => engineRate(engine));
  let eightFreeMs = Infinity;
  console.log(`pattern search, best ${LIMIT} listed, median of ${ROUNDS} runs after a warm-up`);
  for (const [name, cells] of PATTERNS) {
    const total = 10 ** cells.filter((cell) => cell === FREE).length;
    completePatternSearch(cells, LIMIT);
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const start = performance.now();
      const outcome = completePatternSearch(cells, LIMIT);
      times.push(performance.now() - start);
      if (outcome.examined !== total) throw new Error(`${name}: examined ${outcome.examined} of ${total}`);
    }
    const ms = median(times);
    console.log(`${name}  ${ms.toFixed(3).padStart(8)} ms  ${perSecond(rate(total, ms))}`);
    if (total === 1e8) eightFreeMs = ms;
  }
  const engineMedian = median(engineRates);
  console.log(
    `engine, one by one         ${perSecond(engineMedian)}  (100 million would take ${(1e8 / engineMedian).toFixed(1)} s)`,
  );
  const within = eightFreeMs < AIM_MS ? 'is within' : 'MISSES it';
  console.log(
    `aim: 8 free digits searched under ${AIM_MS} ms on one core; median ${eightFreeMs.toFixed(3)} ms ${within}`,
  );
}

main();
