import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, memoryLog } from '../../../services/log/debug-log';
import { TrigramEngine } from '../../../services/phone-analysis/engine/trigram-engine';
import { rankedCsv } from '../ranked-csv.testing';
import { rowsOf } from '../ranked-rows';
import { rankedListOf } from './ranked-list';
import { csvOfRankedList } from './ranked-list-csv';
import { phonesOf } from './ranking.testing';

const engine = new TrigramEngine(memoryLog(LogLevel.Off).log);
const name = (number: number) => engine.getGuaInfoByNumber(number)[1];

afterEach(() => vi.restoreAllMocks());

/** jsdom's Blob cannot read itself back; browsers' can. */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });
}

const MANY = Array.from({ length: 3_000 }, (_, i) => String(80_000_000 + i * 7_919).padStart(8 + (i % 8), '0'));

describe('csvOfRankedList', () => {
  it.each([
    ['no numbers', []],
    ['a few numbers, one that casts nothing', ['98765432', '0123456789', '80023757', '1234567']],
    ['thousands of numbers', MANY],
  ])('writes %s as rankedCsv does', async (_, numbers) => {
    const list = rankedListOf(numbers);
    const csv = await csvOfRankedList(list, name);
    expect(csv.type).toBe('text/csv;charset=utf-8');
    expect(await textOf(csv)).toBe(rankedCsv(rowsOf(phonesOf(list), engine), name));
  });

  it('writes the same when every slice is cut short', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 100));
    const list = rankedListOf(MANY);
    expect(await textOf(await csvOfRankedList(list, name))).toBe(rankedCsv(rowsOf(phonesOf(list), engine), name));
  });
});
