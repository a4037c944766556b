import { describe, expect, it } from 'vitest';
import { LogLevel, memoryLog } from '../../../services/log/debug-log';
import { rankNumbers, VERDICT_ORDER } from '../../../services/phone-analysis/engine/ranking';
import { TrigramEngine } from '../../../services/phone-analysis/engine/trigram-engine';
import { phoneAt, rankedListOf, rankingInSteps } from './ranked-list';

const engine = new TrigramEngine(memoryLog(LogLevel.Off).log);

/** Numbers of 8 to 15 digits, many of them casting alike, in no particular order. */
function mixedNumbers(count: number): string[] {
  return Array.from({ length: count }, (_, i) => String((i * 7_919_993) % 99_999_989).padStart(8 + (i % 8), '0'));
}

const phonesOf = (list: ReturnType<typeof rankedListOf>) =>
  Array.from({ length: list.size }, (_, index) => phoneAt(list, index));

describe('rankedListOf', () => {
  it.each([
    ['no numbers', []],
    ['one number', ['98765432']],
    ['every verdict', ['98765432', '80023757', '80197975', '80356355', '80102947', '80007919', '80087109']],
    // The same sums, so the same cast: the order given decides.
    ['equal casts', ['80015838', '80007919']],
    ['equal casts, the other way round', ['80007919', '80015838']],
    ['numbers that cast nothing, last', ['1234567', '', '80197975', '0']],
    ['thousands of numbers', mixedNumbers(5_000)],
  ])('ranks %s as rankNumbers does', (_, numbers) => {
    const list = rankedListOf(numbers);
    expect(list.size).toBe(numbers.length);
    expect(phonesOf(list)).toEqual(rankNumbers(numbers).map((at) => numbers[at]));
  });

  it('counts the numbers of each verdict, leaving out those that cast nothing', () => {
    const numbers = [...mixedNumbers(2_000), '1234567', ''];
    const counts = VERDICT_ORDER.map(
      (verdict) => numbers.filter((number) => engine.getFinalAnalysisResult(number)[0] === verdict).length,
    );
    expect(rankedListOf(numbers).counts).toEqual(counts);
    expect(counts.reduce((sum, count) => sum + count)).toBe(2_000);
  });

  it('packs the digits one number after another', () => {
    const list = rankedListOf(['80015838', '912345678', '1234567']);
    expect(String.fromCharCode(...list.digits)).toBe('80015838' + '912345678' + '1234567');
    expect([...list.ends]).toEqual([8, 17, 24]);
  });

  it('tells how far it has got, step by step, up to every number', () => {
    const numbers = mixedNumbers(100_000);
    const steps = rankingInSteps(numbers);
    const done: number[] = [];
    for (let step = steps.next(); !step.done; step = steps.next()) done.push(step.value);
    expect(done.length).toBeGreaterThan(2);
    expect(done).toEqual([...done].sort((a, b) => a - b));
    expect(done.at(-1)).toBe(numbers.length);
  });
});
