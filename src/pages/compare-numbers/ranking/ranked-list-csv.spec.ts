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

function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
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

  it("adds the verdict in the reader's language as a last column, keeping the stored English one", async () => {
    const list = rankedListOf(['98765432', '1234567', '80023757']);
    const shown = {
      heading: '吉凶',
      verdict: (verdict: string) => (verdict === 'Inauspicious' ? '小凶' : '?' + verdict),
    };
    const csv = await csvOfRankedList(list, name, shown);
    const bytes = new Uint8Array(await bytesOf(csv));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const english = rankedCsv(rowsOf(phonesOf(list), engine), name).split('\r\n');
    const lines = (await textOf(csv)).replace(/^\uFEFF/, '').split('\r\n');
    expect(lines[0]).toBe(english[0] + ',吉凶');
    const row = lines.findIndex((line) => line.startsWith('98765432,'));
    expect(lines[row]).toBe(english[row] + ',小凶');
    expect(lines[row]).toContain(',Inauspicious,');
    // A number that casts nothing has no verdict in either column.
    const none = lines.findIndex((line) => line.startsWith('1234567,'));
    expect(lines[none]).toBe(english[none] + ',');
  });

  it('writes the same when every slice is cut short', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 100));
    const list = rankedListOf(MANY);
    expect(await textOf(await csvOfRankedList(list, name))).toBe(rankedCsv(rowsOf(phonesOf(list), engine), name));
  });
});
