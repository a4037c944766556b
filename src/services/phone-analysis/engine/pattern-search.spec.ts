import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LogLevel, memoryLog } from '../../log/debug-log';
import { completePatternSearch, FREE, MAX_FREE, searchPattern, type SearchProgress } from './pattern-search';
import { rankOfDigits, VERDICT_ORDER } from './ranking';
import { TrigramEngine } from './trigram-engine';

const engine = new TrigramEngine(memoryLog(LogLevel.Off).log);

/** Every completion, through the engine one by one. */
function bruteForce(cells: readonly number[]): { counts: number[]; ordered: string[] } {
  const free = cells.filter((cell) => cell === FREE).length;
  const counts = VERDICT_ORDER.map(() => 0);
  const all: string[] = [];
  for (let filling = 0; filling < 10 ** free; filling++) {
    const digits = String(filling).padStart(free, '0');
    let used = 0;
    const number = cells.map((cell) => (cell === FREE ? digits[used++] : String(cell))).join('');
    counts[VERDICT_ORDER.indexOf(engine.getFinalAnalysisResult(number)[0] as (typeof VERDICT_ORDER)[number])]++;
    all.push(number);
  }
  const ordered = all.sort((a, b) => rankOfDigits(a) - rankOfDigits(b) || (a < b ? -1 : 1));
  return { counts, ordered };
}

/** 8 to 15 cells, 1 to 4 of them free, anywhere. */
const smallPattern = fc
  .integer({ min: 8, max: 15 })
  .chain((length) =>
    fc.tuple(
      fc.array(fc.integer({ min: 0, max: 9 }), { minLength: length, maxLength: length }),
      fc.uniqueArray(fc.integer({ min: 0, max: length - 1 }), { minLength: 1, maxLength: 4 }),
    ),
  )
  .map(([digits, free]) => digits.map((digit, position) => (free.includes(position) ? FREE : digit)));

function stepsOf(cells: readonly number[]): SearchProgress[] {
  const steps = searchPattern(cells, 10);
  const seen: SearchProgress[] = [];
  for (let step = steps.next(); ; step = steps.next()) {
    seen.push(step.value);
    if (step.done) return seen;
  }
}

describe('searchPattern', () => {
  it('counts and orders the completions of small patterns as the engine does one by one', async () => {
    await fc.assert(
      fc.property(smallPattern, fc.integer({ min: 1, max: 200 }), (cells, limit) => {
        const expected = bruteForce(cells);
        const outcome = completePatternSearch(cells, limit);
        expect(outcome.counts).toEqual(expected.counts);
        expect(outcome.best).toEqual(expected.ordered.slice(0, limit));
        expect(outcome.examined).toBe(outcome.total);
        expect(outcome.total).toBe(expected.ordered.length);
      }),
      { numRuns: 60 },
    );
  });

  it('reports counts that grow step by step to the total', async () => {
    await fc.assert(
      fc.property(smallPattern, (cells) => {
        const steps = stepsOf(cells);
        const total = steps[0].total;
        steps.forEach((step, i) => {
          expect(step.counts.reduce((sum, count) => sum + count, 0)).toBe(step.examined);
          if (i > 0) expect(step.examined).toBeGreaterThanOrEqual(steps[i - 1].examined);
          step.counts.forEach((count, verdict) => {
            if (i > 0) expect(count).toBeGreaterThanOrEqual(steps[i - 1].counts[verdict]);
          });
        });
        expect(steps.at(-1)?.examined).toBe(total);
        expect(steps.length).toBeGreaterThan(2);
      }),
      { numRuns: 30 },
    );
  });

  it('searches all 100 million completions of eight free digits', () => {
    const cells = [9, 1, FREE, FREE, FREE, FREE, FREE, FREE, FREE, FREE];
    const outcome = completePatternSearch(cells, 100);
    expect(outcome.counts.reduce((sum, count) => sum + count, 0)).toBe(100_000_000);
    expect(outcome.best).toHaveLength(100);
    const ranks = outcome.best.map(rankOfDigits);
    expect(ranks[0]).toBe(0);
    outcome.best.forEach((number, i) => {
      expect(number).toMatch(/^91\d{8}$/);
      if (i > 0)
        expect(ranks[i] > ranks[i - 1] || (ranks[i] === ranks[i - 1] && number > outcome.best[i - 1])).toBe(true);
    });
  });

  it.each([
    ['seven cells', [1, 2, 3, 4, 5, 6, FREE]],
    ['sixteen cells', [...Array(15).fill(1), FREE]],
    ['no free cell', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['too many free cells', Array(MAX_FREE + 1).fill(FREE)],
    ['a cell that is no digit', [1, 2, 3, 4, 5, 6, 10, FREE]],
    ['a fraction', [1, 2, 3, 4, 5, 6, 1.5, FREE]],
  ])('refuses %s', (_, cells) => {
    expect(() => completePatternSearch(cells, 10)).toThrow(RangeError);
  });
});
