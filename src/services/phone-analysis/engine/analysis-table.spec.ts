import { describe, expect, it } from 'vitest';
import { DebugLog, LogLevel, memoryLog } from '../../log/debug-log';
import { deriveAnalysisTable, resultAt } from './analysis-table';
import { TRIPLE_COUNT, tripleAt, tripleIndex, type CastTriple } from './casting';
import { TrigramEngine } from './trigram-engine';
import type { DetailedResults } from './types';

const ALL_TRIPLES: CastTriple[] = Array.from({ length: TRIPLE_COUNT }, (_, index) => tripleAt(index));

/** The full analysis of a triple, step by step through the engine's public operations, traced. */
function literalAnalysis(triple: CastTriple): DetailedResults {
  const engine = new TrigramEngine(memoryLog(LogLevel.Trace).log);
  const [upper, lower, movingYao] = triple;
  const transformed = engine.calculateTransformGua(upper, lower);
  const final = engine.calculateFinalGua(upper, lower, movingYao);
  const verdict = engine.analyzeBodyApplySummary(
    engine.analyzeBodyApplyElements(upper, lower, movingYao),
    engine.analyzeBodyApplyElements(transformed[0], transformed[1], movingYao),
    engine.analyzeBodyApplyElements(final[0], final[1], movingYao),
  );
  return [verdict, [upper, lower, movingYao], transformed, final];
}

/** Four digits 1 to 9 whose sum, somewhere from 4 to 27, is `residue` modulo 24. */
function halfWithResidue(residue: number): string {
  let digits = '';
  let rest = residue < 4 ? residue + 24 : residue;
  for (let left = 3; left >= 0; left--) {
    const digit = Math.min(9, rest - left);
    digits += String(digit);
    rest -= digit;
  }
  return digits;
}

// A triple depends only on the two half sums modulo 24 (8 for the trigrams, 6 for the moving line),
// so these 576 eight-digit texts reach every triple any digit text can reach.
const CAST_TEXTS: string[] = [];
for (let upper = 0; upper < 24; upper++)
  for (let lower = 0; lower < 24; lower++) CAST_TEXTS.push(halfWithResidue(upper) + halfWithResidue(lower));

function castTriples(): Map<number, CastTriple> {
  const engine = new TrigramEngine(new DebugLog(LogLevel.Off));
  const cast = new Map<number, CastTriple>();
  for (const text of CAST_TEXTS) {
    const triple = engine.analyzePhoneNumber(text);
    if (triple.length === 3) cast.set(tripleIndex(...triple), triple);
  }
  return cast;
}

describe('the derived analysis table', () => {
  const table = deriveAnalysisTable(new TrigramEngine(new DebugLog(LogLevel.Off)));

  it('holds the step-by-step analysis of every one of the 384 triples', () => {
    for (const triple of ALL_TRIPLES) expect(resultAt(table, tripleIndex(...triple))).toEqual(literalAnalysis(triple));
  });

  it('hands out a fresh result each time', () => {
    const first = resultAt(table, 0);
    first[1][0] = 7;
    first[2].pop();
    expect(resultAt(table, 0)).toEqual(literalAnalysis([1, 1, 1]));
  });
});

describe('the quiet path of getFinalAnalysisResult', () => {
  it('answers as the traced path for texts reaching every triple that can be cast', () => {
    const quiet = new TrigramEngine(new DebugLog(LogLevel.Off));
    const traced = new TrigramEngine(memoryLog(LogLevel.Trace).log);
    for (const text of CAST_TEXTS)
      expect(quiet.getFinalAnalysisResult(text)).toEqual(traced.getFinalAnalysisResult(text));
  });
});

describe('which triples can be cast', () => {
  const cast = castTriples();

  it('is half of them: those whose three parts add up to an even number', () => {
    expect(cast.size).toBe(192);
    for (const triple of ALL_TRIPLES) {
      expect(cast.has(tripleIndex(...triple))).toBe((triple[0] + triple[1] + triple[2]) % 2 === 0);
    }
  });

  const verdictsOf = (triples: Iterable<CastTriple>, verdict: string): CastTriple[] =>
    [...triples].filter((triple) => literalAnalysis(triple)[0] === verdict);

  it('has only two extremely auspicious triples, and only (2, 6, 6) of them is ever cast', () => {
    expect(verdictsOf(ALL_TRIPLES, 'Extremely Auspicious')).toEqual([
      [1, 6, 6],
      [2, 6, 6],
    ]);
    expect(verdictsOf(cast.values(), 'Extremely Auspicious')).toEqual([[2, 6, 6]]);
  });

  it('has only four extremely inauspicious triples, of which (1, 4, 6) is never cast', () => {
    expect(verdictsOf(ALL_TRIPLES, 'Extremely Inauspicious')).toEqual([
      [1, 4, 6],
      [2, 4, 6],
      [5, 2, 3],
      [6, 7, 3],
    ]);
    expect(
      verdictsOf(
        [...cast.values()].sort((a, b) => tripleIndex(...a) - tripleIndex(...b)),
        'Extremely Inauspicious',
      ),
    ).toEqual([
      [2, 4, 6],
      [5, 2, 3],
      [6, 7, 3],
    ]);
  });
});
