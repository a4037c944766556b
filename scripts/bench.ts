// npm run bench: quiet getFinalAnalysisResult against the least a full analysis can cost — the two
// digit sums and one look-up in a table of all 384 triples — over the same fixed set of numbers.
import { DebugLog, LogLevel } from '../src/services/log/debug-log';
import { TrigramEngine } from '../src/services/phone-analysis/engine/trigram-engine';
import {
  deriveAnalysisTable,
  resultAt,
  type AnalysisTable,
} from '../src/services/phone-analysis/engine/analysis-table';
import { castIndex } from '../src/services/phone-analysis/engine/casting';
import type { DetailedResults } from '../src/services/phone-analysis/engine/types';

const NUMBER_COUNT = 1000;
const SEED = 0x5eed_2024;
const WARM_UP_ROUNDS = 3;
const TIMED_ROUNDS = 9;
const PASSES_PER_ROUND = 2000; // 2 million analyses a round

/** mulberry32: small, fast and the same on every machine. */
function pseudoRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function fixedNumbers(): string[] {
  const random = pseudoRandom(SEED);
  return Array.from({ length: NUMBER_COUNT }, () => {
    const length = 8 + Math.floor(random() * 5);
    let digits = '';
    for (let i = 0; i < length; i++) digits += String(Math.floor(random() * 10));
    return digits;
  });
}

/**
 * The least a full analysis can cost, built from the engine's own steps: its cast into a triple index
 * and one read of the table its pair operations fill, without the guards and the traced path around them.
 */
function baselineAnalysis(table: AnalysisTable, digits: string): DetailedResults {
  return resultAt(table, castIndex(digits));
}

type Analyse = (digits: string) => DetailedResults;

/** Analyses per second of one round; the checksum keeps the work from being optimised away. */
function timeRound(analyse: Analyse, numbers: readonly string[], passes: number): { rate: number; checksum: number } {
  let checksum = 0;
  const start = performance.now();
  for (let pass = 0; pass < passes; pass++) {
    for (const digits of numbers) {
      const result = analyse(digits);
      checksum += result[1][2] + result[3][0] + result[0].length;
    }
  }
  const seconds = (performance.now() - start) / 1000;
  return { rate: (passes * numbers.length) / seconds, checksum };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function perSecond(rate: number): string {
  return (rate / 1e6).toFixed(2).padStart(7) + ' million/s';
}

function main(): void {
  const numbers = fixedNumbers();
  const engine = new TrigramEngine(new DebugLog(LogLevel.Off));
  const table = deriveAnalysisTable(engine);
  const candidates: [string, Analyse][] = [
    ['getFinalAnalysisResult', (digits) => engine.getFinalAnalysisResult(digits)],
    ['baseline (sums + table)', (digits) => baselineAnalysis(table, digits)],
  ];

  for (const digits of numbers) {
    if (JSON.stringify(candidates[0][1](digits)) !== JSON.stringify(candidates[1][1](digits))) {
      throw new Error(`engine and baseline disagree on ${digits}`);
    }
  }

  for (let round = 0; round < WARM_UP_ROUNDS; round++) {
    for (const [, analyse] of candidates) timeRound(analyse, numbers, PASSES_PER_ROUND);
  }
  // Rounds alternate between the two so that drift in the machine's speed hits both alike.
  const rates = candidates.map((): number[] => []);
  let checksum = 0;
  for (let round = 0; round < TIMED_ROUNDS; round++) {
    candidates.forEach(([, analyse], i) => {
      const timed = timeRound(analyse, numbers, PASSES_PER_ROUND);
      rates[i].push(timed.rate);
      checksum += timed.checksum;
    });
  }

  console.log(
    `${NUMBER_COUNT} numbers of 8 to 12 digits (seed ${SEED.toString(16)}), tracing off, ` +
      `${TIMED_ROUNDS} rounds of ${(PASSES_PER_ROUND * NUMBER_COUNT).toLocaleString('en')} analyses after ${WARM_UP_ROUNDS} warm-up rounds`,
  );
  candidates.forEach(([name], i) => {
    console.log(`${name.padEnd(24)} best ${perSecond(Math.max(...rates[i]))}   median ${perSecond(median(rates[i]))}`);
  });
  const ratio = median(rates[0]) / median(rates[1]);
  console.log(`engine / baseline (medians): ${ratio.toFixed(2)}`);
  if (checksum === 0) console.log('(checksum 0)');
}

main();
