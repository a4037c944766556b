import { describe, expect, it, vi } from 'vitest';
import { LogLevel, memoryLog } from '../../log/debug-log';
import { TrigramEngine } from './trigram-engine';
import type { DetailedResults } from './types';

function tracingEngine(): { engine: TrigramEngine; lines: string[] } {
  const { log, lines } = memoryLog(LogLevel.Trace);
  return { engine: new TrigramEngine(log), lines };
}

/** Information is still written, only tracing is off: any trace that slipped through would show. */
function quietEngine(): { engine: TrigramEngine; lines: string[] } {
  const { log, lines } = memoryLog(LogLevel.Info);
  return { engine: new TrigramEngine(log), lines };
}

const PATTERNS = ['1,1,1', '1,1,0', '1,0,1', '1,0,0', '0,1,1', '0,1,0', '0,0,1', '0,0,0'];

/** The trace of `getGuaFromYaoConfig(input)` finding its pattern at trigram `match` (0: none). */
function scanTrace(input: string, match: number): string[] {
  const tried = PATTERNS.slice(0, match === 0 ? 8 : match);
  const lines = tried.map((pattern) => 'Current Yao Config = ' + pattern + ', Input Config = ' + input);
  if (match !== 0) lines.push('Current Yao Config = ' + PATTERNS[match - 1] + ' matched! Gua Number = ' + match);
  return lines;
}

describe('getGuaFromYaoConfig', () => {
  it.each(PATTERNS.map((pattern, i) => [pattern, i + 1] as const))('finds %s as trigram %i', (pattern, number) => {
    const { engine, lines } = tracingEngine();
    expect(engine.getGuaFromYaoConfig(pattern.split(',').map(Number))).toBe(number);
    expect(lines).toEqual(scanTrace(pattern, number));
  });

  it.each([[[1, 0, 2]], [[-1, -1, -1]], [[1, 1]], [[0, 0, 0, 0]], [[1, 1, 1, 1]], [[]]])(
    'finds no trigram for %j',
    (pattern) => {
      const { engine, lines } = tracingEngine();
      expect(engine.getGuaFromYaoConfig(pattern)).toBe(0);
      expect(lines).toEqual(scanTrace(pattern.join(','), 0));
    },
  );
});

describe('negateYao', () => {
  it.each([
    [6, 2, 8, '0,0,0'],
    [6, 5, 8, '0,0,0'], // line 5 is the middle line of the upper trigram
    [1, 4, 5, '0,1,1'],
    [8, 4, 4, '1,0,0'],
    [3, 3, 4, '1,0,0'],
  ] as const)('negateYao(%i, %i) = %i through %s', (number, yaoNumber, result, changed) => {
    const { engine, lines } = tracingEngine();
    expect(engine.negateYao(number, yaoNumber)).toBe(result);
    expect(lines).toEqual(['New Yao Config = ' + changed, ...scanTrace(changed, result)]);
  });

  it('always lands on a trigram, and flipping the same line again comes back', () => {
    const { engine } = quietEngine();
    for (let number = 1; number <= 8; number++)
      for (let yaoNumber = 1; yaoNumber <= 6; yaoNumber++) {
        const flipped = engine.negateYao(number, yaoNumber);
        expect(flipped).toBeGreaterThanOrEqual(1);
        expect(flipped).toBeLessThanOrEqual(8);
        expect(flipped).not.toBe(number);
        expect(engine.negateYao(flipped, yaoNumber)).toBe(number);
        expect(engine.negateYao(number, yaoNumber + 3 > 6 ? yaoNumber - 3 : yaoNumber + 3)).toBe(flipped);
      }
  });

  it.each([
    [3, 0, 'negateYao() :  Invalid Yao number 0'],
    [3, 7, 'negateYao() :  Invalid Yao number 7'],
    [3, -1, 'negateYao() :  Invalid Yao number -1'],
    [3, 2.5, 'negateYao() :  Invalid Yao number 2.5'],
    [3, Number.NaN, 'negateYao() :  Invalid Yao number NaN'],
    [9, 2, 'negateYao() : Invalid Gua number 9'],
    [0, 2, 'negateYao() : Invalid Gua number 0'],
    [1.5, 2, 'negateYao() : Invalid Gua number 1.5'],
    [0, 9, 'negateYao() :  Invalid Yao number 9'], // the line number is checked first
  ])('leaves negateYao(%s, %s) unchanged and says why', (number, yaoNumber, trace) => {
    const { engine, lines } = tracingEngine();
    expect(engine.negateYao(number, yaoNumber)).toBe(number);
    expect(lines).toEqual([trace]);
  });
});

describe('analyzePhoneNumber', () => {
  it('casts the triple and traces it with the two pictures', () => {
    const { engine, lines } = tracingEngine();
    expect(engine.analyzePhoneNumber('6469876543')).toEqual([1, 1, 4]);
    expect(lines).toEqual([
      'Calculation results = 1,1,4\nImage[0] = assets/imgs/gua/Qian.png\nImage[1] = assets/imgs/gua/Qian.png',
    ]);
  });

  it('casts nothing from seven digits and traces nothing', () => {
    const { engine, lines } = tracingEngine();
    expect(engine.analyzePhoneNumber('9876543')).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('calculateTransformGua', () => {
  it.each([
    [6, 6, [7, 4]],
    [1, 1, [1, 1]],
    [8, 8, [8, 8]],
    [4, 4, [6, 7]],
    [3, 2, [6, 3]],
  ])('transforms %i over %i into %j', (upper, lower, pair) => {
    const { engine, lines } = tracingEngine();
    expect(engine.calculateTransformGua(upper, lower)).toEqual(pair);
    expect(lines.at(-1)).toBe(`calculateTransformGua(${upper},${lower}) = ${pair.join(',')}`);
  });

  it('looks up the upper trigram before the lower one', () => {
    const { engine, lines } = tracingEngine();
    engine.calculateTransformGua(6, 6);
    // Upper: lines 3 to 5 of Kan over Kan are 0,0,1; lower: lines 2 to 4 are 1,0,0.
    expect(lines).toEqual([...scanTrace('0,0,1', 7), ...scanTrace('1,0,0', 4), 'calculateTransformGua(6,6) = 7,4']);
  });
});

describe('calculateFinalGua', () => {
  it.each([
    [6, 6, 2, [6, 8]],
    [1, 1, 4, [5, 1]],
    [8, 8, 4, [4, 8]],
    [4, 4, 2, [4, 2]],
    [1, 6, 3, [1, 5]], // line 3 still lies in the lower trigram
    [1, 6, 6, [2, 6]],
  ])('changes the trigram holding the moving line: %i, %i, %i gives %j', (upper, lower, movingYao, pair) => {
    expect(quietEngine().engine.calculateFinalGua(upper, lower, movingYao)).toEqual(pair);
  });
});

describe('getFinalAnalysisResult', () => {
  const WORKED: [string, DetailedResults][] = [
    ['98765432', ['Inauspicious', [6, 6, 2], [7, 4], [6, 8]]],
    ['012345678', ['Inauspicious', [6, 6, 2], [7, 4], [6, 8]]],
    ['6469876543', ['Neutral', [1, 1, 4], [1, 1], [5, 1]]],
    ['00000000', ['Inauspicious', [8, 8, 4], [8, 8], [4, 8]]],
    ['11111111', ['Inauspicious', [4, 4, 2], [6, 7], [4, 2]]],
    ['22251234', ['Auspicious', [3, 2, 3], [6, 3], [3, 1]]], // three Control Outs
  ];

  describe.each([
    ['tracing', tracingEngine],
    ['quiet', quietEngine],
  ])('%s', (_mode, makeEngine) => {
    it.each(WORKED)('analyses %s', (digits, result) => {
      expect(makeEngine().engine.getFinalAnalysisResult(digits)).toEqual(result);
    });

    it('returns fresh arrays that callers may change', () => {
      const { engine } = makeEngine();
      const first = engine.getFinalAnalysisResult('98765432');
      const second = engine.getFinalAnalysisResult('98765432');
      expect(second).not.toBe(first);
      for (const entry of [1, 2, 3] as const) expect(second[entry]).not.toBe(first[entry]);
      first[1][0] = 99;
      first[3][0] = 0;
      first[0] = '';
      expect(engine.getFinalAnalysisResult('98765432')).toEqual(WORKED[0][1]);
    });

    it.each<[string, unknown]>([
      ['an empty text', ''],
      ['seven digits', '1234567'],
      ['null', null],
      ['undefined', undefined],
      ['a number', 98765432],
      ['an object', { length: 20 }],
    ])('gives the empty result for %s without tracing', (_case, input) => {
      const { engine, lines } = makeEngine();
      expect(engine.getFinalAnalysisResult(input as string)).toEqual(['', [0, 0, 0], [0, 0], [0, 0]]);
      expect(lines).toEqual([]);
    });

    it.each(['abcdefgh', '9876-5432', '+65 9876 5432', '٩٨٧٦٥٤٣٢١', '😀'.repeat(6), '9'.repeat(100_001)])(
      'gives a verdict and whole pairs for %j',
      (text) => {
        const [verdict, ...pairs] = makeEngine().engine.getFinalAnalysisResult(text);
        expect(verdict).not.toBe('');
        for (const n of pairs.flat()) expect(Number.isInteger(n) && n >= 1 && n <= 8).toBe(true);
      },
    );
  });

  it('traces one full analysis step by step', () => {
    const { engine, lines } = tracingEngine();
    engine.getFinalAnalysisResult('98765432');
    expect(lines).toEqual([
      'Calculation results = 6,6,2\nImage[0] = assets/imgs/gua/Kan.png\nImage[1] = assets/imgs/gua/Kan.png',
      'Moving Yao = 2',
      ...scanTrace('0,0,1', 7),
      ...scanTrace('1,0,0', 4),
      'calculateTransformGua(6,6) = 7,4',
      'Before calculateFinalGua, upperGua = 6, lowerGua = 6, MY = 2',
      'New Yao Config = 0,0,0',
      ...scanTrace('0,0,0', 8),
      'After calculateFinalGua, Result = 6,8',
      'Original Analysis = Complementary,Auspicious,1\n' +
        'Transformed Analysis = Control In,Inauspicious,-2\n' +
        'Final Analysis = Control In,Inauspicious,-2\n' +
        'Summary Analysis = Inauspicious',
      'Final Result Array = Inauspicious,6,6,2,7,4,6,8',
    ]);
  });
});

describe('with tracing off', () => {
  it('writes no trace and builds none', () => {
    const { engine, lines } = quietEngine();
    const popAlert = vi.spyOn(engine, 'popAlert');
    const join = vi.spyOn(Array.prototype, 'join');
    let joins: number;
    try {
      engine.getFinalAnalysisResult('98765432');
      engine.getFinalAnalysisResult('1234567');
      engine.analyzePhoneNumber('6469876543');
      engine.calculateTransformGua(6, 6);
      engine.calculateFinalGua(1, 1, 4);
      engine.negateYao(3, 0);
      engine.negateYao(9, 2);
      engine.getGuaFromYaoConfig([1, 0, 2]);
    } finally {
      joins = join.mock.calls.length;
      join.mockRestore();
    }
    expect(joins).toBe(0);
    expect(popAlert).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('still writes what popAlert is given directly', () => {
    const { engine, lines } = quietEngine();
    engine.popAlert('line one\nline two');
    expect(lines).toEqual(['line one\nline two']);
  });
});
