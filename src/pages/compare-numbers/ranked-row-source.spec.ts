import { describe, expect, it, vi } from 'vitest';
import { LogLevel, memoryLog } from '../../services/log/debug-log';
import { rankNumbers } from '../../services/phone-analysis/engine/ranking';
import { TrigramEngine } from '../../services/phone-analysis/engine/trigram-engine';
import { KEPT_ROWS, rowWindow } from './ranked-row-source';
import { rankedListOf } from './ranking/ranked-list';

const engine = new TrigramEngine(memoryLog(LogLevel.Off).log);

function countingAnalysis() {
  const getFinalAnalysisResult = vi.fn((digits: string) => engine.getFinalAnalysisResult(digits));
  return {
    getFinalAnalysisResult,
    getGuaImageByNumber: (number: Parameters<TrigramEngine['getGuaImageByNumber']>[0]) =>
      engine.getGuaImageByNumber(number),
  };
}

describe('rowWindow', () => {
  const numbers = Array.from({ length: 5_000 }, (_, i) => String(80_000_000 + i * 7));
  const list = rankedListOf(numbers);

  it('makes only the rows asked for, in ranked order, and keeps them while they are near', () => {
    const analysis = countingAnalysis();
    const rows = rowWindow(list, analysis);
    expect(rows.length).toBe(5_000);
    expect(analysis.getFinalAnalysisResult).not.toHaveBeenCalled();

    const first = rows.slice(100, 110);
    expect(first.map((row) => row.phone)).toEqual(
      rankNumbers(numbers)
        .slice(100, 110)
        .map((at) => numbers[at]),
    );
    expect(analysis.getFinalAnalysisResult).toHaveBeenCalledTimes(10);
    expect(rows.slice(105, 115).slice(0, 5)).toEqual(first.slice(5));
    expect(rows.slice(105, 115)[0]).toBe(first[5]);
    expect(analysis.getFinalAnalysisResult).toHaveBeenCalledTimes(15);
    expect(rows.slice(4_995, 6_000)).toHaveLength(5);
  });

  it('lets rows far from the screen go, so a long scroll holds a few screens of rows, not the list', () => {
    const analysis = countingAnalysis();
    const rows = rowWindow(list, analysis);
    const first = rows.slice(0, 10)[0];
    for (let at = 10; at < 4_000; at += 50) rows.slice(at, at + 50);
    expect(rows.slice(0, 1)[0]).not.toBe(first);
    expect(rows.slice(0, 1)[0]).toEqual(first);
    expect(KEPT_ROWS).toBeLessThan(1_000);
  });
});
