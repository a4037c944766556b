import { describe, expect, it } from 'vitest';
import { analyzeBodyApplyElements, analyzeBodyApplySummary } from './element-judgement';
import type { ElementAnalysis, Relationship } from './types';

// One trigram per element: Qian (Metal), Kan (Water), Zhen (Wood), Li (Fire), Kun (Earth).
const GUA_OF = { Metal: 1, Water: 6, Wood: 4, Fire: 3, Earth: 8 } as const;
type Element = keyof typeof GUA_OF;

const RELATION: Record<Element, Record<Element, Relationship>> = {
  Metal: { Metal: 'Complementary', Water: 'Produce Out', Wood: 'Control Out', Fire: 'Control In', Earth: 'Produce In' },
  Water: { Metal: 'Produce In', Water: 'Complementary', Wood: 'Produce Out', Fire: 'Control Out', Earth: 'Control In' },
  Wood: { Metal: 'Control In', Water: 'Produce In', Wood: 'Complementary', Fire: 'Produce Out', Earth: 'Control Out' },
  Fire: { Metal: 'Control Out', Water: 'Control In', Wood: 'Produce In', Fire: 'Complementary', Earth: 'Produce Out' },
  Earth: { Metal: 'Produce Out', Water: 'Control Out', Wood: 'Control In', Fire: 'Produce In', Earth: 'Complementary' },
};

const OUTCOME: Record<Relationship, ElementAnalysis> = {
  'Produce In': ['Produce In', 'Auspicious', 2],
  Complementary: ['Complementary', 'Auspicious', 1],
  'Control Out': ['Control Out', 'Auspicious', 0],
  'Produce Out': ['Produce Out', 'Inauspicious', -1],
  'Control In': ['Control In', 'Inauspicious', -2],
  Unknown: ['Unknown', 'Unknown', 0],
};

const ELEMENT_PAIRS = (Object.keys(GUA_OF) as Element[]).flatMap((body) =>
  (Object.keys(GUA_OF) as Element[]).map((apply) => [body, apply, RELATION[body][apply]] as const),
);

describe('analyzeBodyApplyElements', () => {
  it.each(ELEMENT_PAIRS)('body %s with apply %s is %s', (body, apply, relationship) => {
    // Moving line in the lower trigram: the upper one is the body.
    expect(analyzeBodyApplyElements(GUA_OF[body], GUA_OF[apply], 2)).toEqual(OUTCOME[relationship]);
    // Moving line in the upper trigram: the lower one is the body.
    expect(analyzeBodyApplyElements(GUA_OF[apply], GUA_OF[body], 5)).toEqual(OUTCOME[relationship]);
  });

  it('judges two different trigrams of one element as complementary', () => {
    expect(analyzeBodyApplyElements(1, 2, 1)).toEqual(OUTCOME.Complementary); // Qian and Dui, both Metal
    expect(analyzeBodyApplyElements(7, 8, 6)).toEqual(OUTCOME.Complementary); // Gen and Kun, both Earth
  });

  it.each([
    [6, 'Produce In'], // body Kan (Water), apply Qian (Metal)
    [4, 'Produce In'],
    [3, 'Produce Out'], // body Qian (Metal), apply Kan (Water)
    [1, 'Produce Out'],
  ] as const)('upper Qian, lower Kan, moving line %i: %s', (movingYao, relationship) => {
    expect(analyzeBodyApplyElements(1, 6, movingYao)).toEqual(OUTCOME[relationship]);
  });

  it.each([
    ['body Metal, apply Undefined: the last column', 1, 0, 'Produce In'],
    ['body Earth, apply Undefined: the last column', 8, 9, 'Produce Out'],
    ['body Undefined, apply Metal', 0, 1, 'Unknown'],
    ['body and apply Undefined: the same text', 0, -3, 'Complementary'],
  ] as const)('%s', (_case, upper, lower, relationship) => {
    expect(analyzeBodyApplyElements(upper, lower, 1)).toEqual(OUTCOME[relationship]);
  });

  it('returns a fresh judgement each time', () => {
    const first = analyzeBodyApplyElements(1, 6, 6);
    first[2] = 99;
    expect(analyzeBodyApplyElements(1, 6, 6)).toEqual(OUTCOME['Produce In']);
  });
});

function scored(score: number): ElementAnalysis {
  return ['Unknown', 'Unknown', score];
}

describe('analyzeBodyApplySummary', () => {
  it.each([
    [[2, 2, 2], 'Extremely Auspicious'],
    [[1, 2, 2], 'Very Auspicious'],
    [[2, 2, 0], 'Auspicious'],
    [[2, 2, -1], 'Auspicious'],
    [[1, 1, 0], 'Neutral'],
    [[-2, 2, 2], 'Neutral'], // total 2 is neutral even with a Control In
    [[0, 0, 0], 'Auspicious'],
    [[-2, 0, 2], 'Inauspicious'],
    [[-1, 0, 1], 'Neutral'],
    [[-2, 1, 2], 'Inauspicious'],
    [[-1, -1, 2], 'Neutral'],
    [[1, 0, 0], 'Neutral'],
    [[-1, 0, 0], 'Inauspicious'],
    [[-2, 1, -2], 'Inauspicious'],
    [[-2, -2, 0], 'Very Inauspicious'],
    [[-2, -2, -1], 'Very Inauspicious'],
    [[-2, -2, -2], 'Extremely Inauspicious'],
  ])('scores %j give %s', (scores, verdict) => {
    expect(analyzeBodyApplySummary(scored(scores[0]), scored(scores[1]), scored(scores[2]))).toBe(verdict);
  });

  it('reads the scores in any order alike', () => {
    const orders = [
      [-2, 1, 2],
      [1, -2, 2],
      [2, 1, -2],
    ];
    for (const [a, b, c] of orders)
      expect(analyzeBodyApplySummary(scored(a), scored(b), scored(c))).toBe('Inauspicious');
  });
});
