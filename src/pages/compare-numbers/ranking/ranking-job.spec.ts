import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_FILE_BYTES } from '../candidate-file';
import { rankedListOf } from './ranked-list';
import { driveRanking, MAX_TEXT_LENGTH, PROGRESS_MS, serveRanking, type RankingReport } from './ranking-job';
import type { RankingRequest, RankingSource } from './ranking-request';
import { loadIcal, recorder, textFile, THREE_SOURCES, THREE_SOURCES_NUMBERS } from './ranking.testing';

afterEach(() => vi.restoreAllMocks());

const text = (value: string): RankingSource => ({ kind: 'text', text: value });
const file = (made: File): RankingSource => ({ kind: 'file', file: made });
const sized = (made: File, size: number) => Object.defineProperty(made, 'size', { value: size });

/** Twenty thousand numbers, one a line: several pieces of text. */
const LONG_LIST = Array.from({ length: 20_000 }, (_, i) => String(80_000_000 + i * 997)).join('\n');

describe('driveRanking', () => {
  it('joins the numbers of every source, each once in the order first found, and ranks them', async () => {
    const { ended, listener } = recorder();
    await driveRanking(THREE_SOURCES, listener, { loadParser: loadIcal });
    expect(await ended).toEqual({ list: rankedListOf(THREE_SOURCES_NUMBERS) });
  });

  /** A file whose type its name does not tell. */
  const typed = (made: File, type: string) => Object.defineProperty(made, 'type', { value: type });
  const CARDS = [
    ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Alice', 'TEL;TYPE=CELL:+65 9123 4567', 'TEL;TYPE=HOME:8123-4567', 'END:VCARD'],
    ['BEGIN:VCARD', 'VERSION:4.0', 'FN:Bob', 'TEL;VALUE=uri:tel:+1-646-987-6543', 'END:VCARD'],
    // Too short, and never run together with the number before it.
    ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Carol', 'TEL:91234567', 'TEL:812 3456', 'END:VCARD'],
  ]
    .flat()
    .join('\r\n');

  it.each([
    ['a text file', textFile('91234567\n+65 8123 4567\n', 'numbers.txt'), ['91234567', '81234567']],
    ['a CSV file', textFile('name,phone\nAlice,9123-4567\n', 'list.csv'), ['91234567']],
    ['a file known by its type', typed(textFile('91234567', 'numbers'), 'text/plain'), ['91234567']],
    ['the numbers of every card', textFile(CARDS, 'contacts.vcf'), ['91234567', '81234567', '6469876543']],
    ['a file as large as two million numbers', sized(textFile('91234567', 'numbers.txt'), 21_000_000), ['91234567']],
  ])('reads %s', async (_, made, numbers) => {
    const { ended, listener } = recorder();
    await driveRanking({ sources: [file(made)] }, listener, { loadParser: loadIcal });
    expect(await ended).toEqual({ list: rankedListOf(numbers) });
  });

  it('ranks a request with nothing in it as an empty list', async () => {
    const { ended, listener } = recorder();
    await driveRanking({ sources: [text('no numbers here')] }, listener);
    expect(await ended).toEqual({ list: expect.objectContaining({ size: 0, counts: [0, 0, 0, 0, 0, 0, 0] }) });
  });

  const unreadable = new File(['91234567'], 'numbers.txt');
  Object.defineProperty(unreadable, 'text', { value: () => Promise.reject(new Error('gone')) });
  const broken = {
    kind: 'text',
    get text(): string {
      throw new Error('broken');
    },
  } as RankingSource;

  it.each([
    ['a picture among the sources', [text('91234567'), file(textFile('x', 'photo.png'))], 'unsupported'],
    ['a file too large', [file(sized(textFile('91234567', 'numbers.txt'), MAX_FILE_BYTES + 1))], 'too-large'],
    ['a text too long', [text('9'.repeat(MAX_TEXT_LENGTH + 1))], 'too-large'],
    ['a file that cannot be read', [file(unreadable)], 'unreadable'],
    ['a vCard without its parser', [file(textFile('BEGIN:VCARD', 'contacts.vcf'))], 'no-parser'],
    ['anything else breaking', [broken], 'stopped'],
  ] as const)('gives up on %s', async (_, sources, failure) => {
    const { ended, listener } = recorder();
    const loadParser = () => Promise.reject(new Error('offline'));
    await driveRanking({ sources }, listener, { loadParser });
    expect(await ended).toEqual({ failure });
  });

  it('tells how far it has got, reading and then ranking, never going back', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += PROGRESS_MS));
    const request: RankingRequest = {
      sources: [text(LONG_LIST), file(textFile(LONG_LIST + '\n91234567', 'more.txt'))],
    };
    const { progress, ended, listener } = recorder();
    await driveRanking(request, listener);
    await ended;
    const reading = progress.filter((step) => step.phase === 'reading');
    const ranking = progress.filter((step) => step.phase === 'ranking');
    expect(progress).toEqual([...reading, ...ranking]);
    expect(reading.length).toBeGreaterThan(2);
    expect(reading.map((step) => step.total)).toEqual(reading.map(() => 2 * LONG_LIST.length + '\n91234567'.length));
    expect(reading.at(-1)?.done).toBe(reading[0].total);
    expect(ranking.at(-1)).toEqual({ phase: 'ranking', done: 20_001, total: 20_001 });
    for (const steps of [reading, ranking]) {
      const done = steps.map((step) => step.done);
      expect(done).toEqual([...done].sort((a, b) => a - b));
    }
  });

  it('tells how far it has got no more often than every little while', async () => {
    vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const { progress, ended, listener } = recorder();
    await driveRanking({ sources: [text(LONG_LIST)] }, listener);
    await ended;
    expect(progress).toHaveLength(1);
  });

  it('lets other tasks run between slices', async () => {
    let ticks = 0;
    let finished = false;
    const tick = () => {
      ticks++;
      if (!finished) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const { ended, listener } = recorder();
    await driveRanking({ sources: [text(LONG_LIST)] }, listener, { sliceMs: 0 });
    finished = true;
    expect(await ended).toHaveProperty('list');
    expect(ticks).toBeGreaterThan(2);
  });

  it('reports nothing more once stopped', async () => {
    let stopped = false;
    const { progress, outcomes, listener } = recorder(() => (stopped = true));
    await driveRanking({ sources: [text(LONG_LIST)] }, listener, { sliceMs: 0, stopped: () => stopped });
    expect(progress).toHaveLength(1);
    expect(outcomes).toEqual([]);
  });
});

describe('serveRanking', () => {
  it("hands over the finished list's buffers rather than copying them", async () => {
    const posted: [RankingReport, Transferable[]][] = [];
    await serveRanking({ sources: [text('91234567\n81234567')] }, (report, transfer) =>
      posted.push([report, transfer]),
    );
    const [report, transfer] = posted.at(-1) ?? [];
    expect(report?.kind).toBe('done');
    const list = report?.kind === 'done' ? report.list : undefined;
    expect(transfer).toEqual([list?.digits.buffer, list?.ends.buffer]);
    expect(posted.slice(0, -1).every(([{ kind }, moved]) => kind === 'progress' && moved.length === 0)).toBe(true);
  });
});
