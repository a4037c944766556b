import { tripleIndex } from './casting';
import { tripleRanks, UNRANKED, VERDICT_ORDER, verdictIndexOfRank } from './ranking';

/** A pattern cell whose digit is free; every other cell holds its digit, 0 to 9. */
export const FREE = -1;
export const MAX_FREE = 8;
export const MIN_CELLS = 8;
export const MAX_CELLS = 15;

/** Counts by verdict, in VERDICT_ORDER, of the completions examined so far. */
export interface SearchProgress {
  readonly examined: number;
  readonly total: number;
  readonly counts: readonly number[];
}

export interface SearchOutcome extends SearchProgress {
  /** The best completions, best first; completions of equal rank in ascending order. */
  readonly best: readonly string[];
}

// A cast needs each half's sum modulo 8 and the total modulo 6, so both sums are only ever needed
// modulo 24: the search counts completions per residue instead of visiting them.
const MOD = 24;
const DIGIT_WEIGHT = [8, 1, 2, 3, 4, 5, 6, 7, 8, 9];
// Each step fills in the first two free cells one way: 100 steps, each covering a hundredth of the completions.
const STEP_CELLS = 2;

/** The rank of what a number casts whose upper half sums to `u` and lower half to `l` (modulo 24). */
let rankByResidues: Uint16Array | undefined;

function residueRanks(): Uint16Array {
  if (rankByResidues) return rankByResidues;
  const ranks = tripleRanks();
  const filled = new Uint16Array(MOD * MOD);
  for (let u = 0; u < MOD; u++)
    for (let l = 0; l < MOD; l++) {
      filled[u * MOD + l] = ranks[tripleIndex(u % 8 || 8, l % 8 || 8, (u + l) % 6 || 6)];
    }
  rankByResidues = filled;
  return filled;
}

/** ways[k][r]: how many ways k free digits sum to r modulo 24. */
function waysToSum(maxFree: number): Float64Array[] {
  const ways = [Float64Array.from({ length: MOD }, (_, r) => (r === 0 ? 1 : 0))];
  for (let k = 1; k <= maxFree; k++) {
    const previous = ways[k - 1];
    const next = new Float64Array(MOD);
    for (let r = 0; r < MOD; r++) {
      if (previous[r] === 0) continue;
      for (const weight of DIGIT_WEIGHT) next[(r + weight) % MOD] += previous[r];
    }
    ways.push(next);
  }
  return ways;
}

interface Layout {
  readonly cells: readonly number[];
  readonly half: number;
  /** Positions of the free cells, left to right. */
  readonly free: readonly number[];
  readonly fixedUpper: number;
  readonly fixedLower: number;
  readonly ways: readonly Float64Array[];
}

function layoutOf(cells: readonly number[]): Layout {
  if (cells.length < MIN_CELLS || cells.length > MAX_CELLS) {
    throw new RangeError(`a pattern has ${MIN_CELLS} to ${MAX_CELLS} cells, not ${cells.length}`);
  }
  const half = Math.floor(cells.length / 2);
  const free: number[] = [];
  let fixedUpper = 0;
  let fixedLower = 0;
  cells.forEach((cell, position) => {
    if (cell === FREE) free.push(position);
    else if (Number.isInteger(cell) && cell >= 0 && cell <= 9) {
      if (position < half) fixedUpper += DIGIT_WEIGHT[cell];
      else fixedLower += DIGIT_WEIGHT[cell];
    } else throw new RangeError(`a pattern cell is a digit or FREE, not ${cell}`);
  });
  if (free.length === 0 || free.length > MAX_FREE) {
    throw new RangeError(`a pattern has 1 to ${MAX_FREE} free cells, not ${free.length}`);
  }
  return {
    cells,
    half,
    free,
    fixedUpper: fixedUpper % MOD,
    fixedLower: fixedLower % MOD,
    ways: waysToSum(free.length),
  };
}

/** Free cells of each half from the `from`th free cell on. */
function freeAfter(layout: Layout, from: number): [upper: number, lower: number] {
  let upper = 0;
  for (let i = from; i < layout.free.length; i++) if (layout.free[i] < layout.half) upper++;
  return [upper, layout.free.length - from - upper];
}

/** Adds to `counts` (by rank or by verdict, as `bucket` says) the completions of sums starting at u0, l0. */
function addCompletions(
  counts: Float64Array,
  bucket: (rank: number) => number,
  ways: readonly Float64Array[],
  u0: number,
  l0: number,
  [upperFree, lowerFree]: readonly [number, number],
): void {
  const ranks = residueRanks();
  const upperWays = ways[upperFree];
  const lowerWays = ways[lowerFree];
  for (let du = 0; du < MOD; du++) {
    const upper = upperWays[du];
    if (upper === 0) continue;
    const row = ((u0 + du) % MOD) * MOD;
    for (let dl = 0; dl < MOD; dl++) {
      const lower = lowerWays[dl];
      if (lower !== 0) counts[bucket(ranks[row + ((l0 + dl) % MOD)])] += upper * lower;
    }
  }
}

/**
 * Searches every completion of the pattern: yields the counts after each step and returns them with
 * the best `limit` completions. The counts come from sums of digits modulo 24, so a step costs the
 * same however many completions it covers.
 */
export function* searchPattern(cells: readonly number[], limit: number): Generator<SearchProgress, SearchOutcome> {
  const layout = layoutOf(cells);
  const stepCells = Math.min(STEP_CELLS, layout.free.length);
  const steps = 10 ** stepCells;
  const total = 10 ** layout.free.length;
  const perStep = total / steps;
  const rest = freeAfter(layout, stepCells);
  const counts = new Float64Array(VERDICT_ORDER.length);
  for (let step = 0; step < steps; step++) {
    let u0 = layout.fixedUpper;
    let l0 = layout.fixedLower;
    // The step's digits are the digits of its number, the first free cell taking the highest.
    for (let i = 0, value = step; i < stepCells; i++, value = Math.floor(value / 10)) {
      const weight = DIGIT_WEIGHT[value % 10];
      if (layout.free[stepCells - 1 - i] < layout.half) u0 += weight;
      else l0 += weight;
    }
    addCompletions(counts, verdictIndexOfRank, layout.ways, u0, l0, rest);
    yield { examined: (step + 1) * perStep, total, counts: Array.from(counts) };
  }
  return { examined: total, total, counts: Array.from(counts), best: bestCompletions(layout, limit) };
}

/** Runs a search to its end. */
export function completePatternSearch(cells: readonly number[], limit: number): SearchOutcome {
  const steps = searchPattern(cells, limit);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** The best `limit` completions: rank by rank, each rank's completions in ascending order. */
function bestCompletions(layout: Layout, limit: number): string[] {
  const byRank = new Float64Array(UNRANKED);
  addCompletions(byRank, (rank) => rank, layout.ways, layout.fixedUpper, layout.fixedLower, freeAfter(layout, 0));
  const ranks = residueRanks();
  const digits = layout.cells.map((cell) => (cell === FREE ? 0 : cell));
  const best: string[] = [];
  for (let rank = 0; rank < UNRANKED && best.length < limit; rank++) {
    if (byRank[rank] === 0) continue;
    const wanted: [number, number][] = [];
    for (let residues = 0; residues < MOD * MOD; residues++) {
      if (ranks[residues] === rank) wanted.push([Math.floor(residues / MOD), residues % MOD]);
    }
    // Depth first, digits ascending: completions come out in ascending order, and a branch that can
    // reach none of the wanted sums is never entered.
    const reachable = (from: number, u: number, l: number): boolean => {
      const [upperFree, lowerFree] = freeAfter(layout, from);
      const upperWays = layout.ways[upperFree];
      const lowerWays = layout.ways[lowerFree];
      return wanted.some(([wu, wl]) => upperWays[(wu - u + MOD) % MOD] !== 0 && lowerWays[(wl - l + MOD) % MOD] !== 0);
    };
    const visit = (from: number, u: number, l: number): void => {
      if (best.length >= limit) return;
      if (from === layout.free.length) {
        best.push(digits.join(''));
        return;
      }
      const position = layout.free[from];
      for (let digit = 0; digit <= 9 && best.length < limit; digit++) {
        const weight = DIGIT_WEIGHT[digit];
        const nu = position < layout.half ? (u + weight) % MOD : u;
        const nl = position < layout.half ? l : (l + weight) % MOD;
        if (!reachable(from + 1, nu, nl)) continue;
        digits[position] = digit;
        visit(from + 1, nu, nl);
      }
    };
    visit(0, layout.fixedUpper, layout.fixedLower);
  }
  return best;
}
