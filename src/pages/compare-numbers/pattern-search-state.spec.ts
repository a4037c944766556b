import { describe, expect, it, vi } from 'vitest';
import { LABEL_TABLE, type LabelId } from '../../providers/i18n/label-table';
import { LogLevel, memoryLog } from '../../services/log/debug-log';
import { completePatternSearch, FREE } from '../../services/phone-analysis/engine/pattern-search';
import type { SearchListener, SearchRequest } from '../../services/phone-analysis/engine/pattern-search-runner';
import { TrigramEngine } from '../../services/phone-analysis/engine/trigram-engine';
import { BEST_LIMIT, PatternSearchState } from './pattern-search-state';

const engine = new TrigramEngine(memoryLog(LogLevel.Off).log);
const label = (id: LabelId) => LABEL_TABLE[0].en[id];
const format = (count: number) => count.toLocaleString('en');

/** A state whose searches are started by hand: the test delivers what a worker would. */
function withSearches() {
  const started: { request: SearchRequest; listener: SearchListener; cancel: ReturnType<typeof vi.fn> }[] = [];
  const state = new PatternSearchState(engine, label, format, (request, listener) => {
    const cancel = vi.fn();
    started.push({ request, listener, cancel });
    return { cancel };
  });
  return { state, started };
}

describe('PatternSearchState', () => {
  it.each([
    ['', 'Key in a pattern first.'],
    ['9123 4567', 'Leave at least one digit free with ? or x.'],
    ['1 ???? ?????', 'At most 8 digits can be left free.'],
    ['9123 ???#', 'A pattern holds only digits, ?, x, spaces and dashes, not: #'],
    ['123 ????', 'A phone number has at least 8 digits.'],
    ['1234567890123 ???', 'A phone number has at most 15 digits, country code included.'],
    ['+6? 9123 ????', 'Write the country code after + in digits.'],
  ])('explains why %j cannot be searched, and starts nothing', (pattern, message) => {
    const { state, started } = withSearches();
    state.setPattern(pattern);
    state.run();
    expect(state.error()).toBe(message);
    expect(started).toEqual([]);
    expect(state.running()).toBe(false);
  });

  it('searches the cells of the pattern, showing the counts as they come and the best numbers at the end', () => {
    const { state, started } = withSearches();
    state.setPattern('+65 9123 ????');
    state.run();
    expect(started[0].request).toEqual({ cells: [9, 1, 2, 3, FREE, FREE, FREE, FREE], limit: BEST_LIMIT });
    expect(state.running()).toBe(true);
    expect(state.progressLine()).toBe('0 / 10,000 numbers searched');

    started[0].listener.progress({ examined: 2500, total: 10_000, counts: [0, 0, 400, 500, 1500, 100, 0] });
    expect(state.fraction()).toBe(0.25);
    expect(state.progressLine()).toBe('2,500 / 10,000 numbers searched');
    expect(state.countsLine()).toBe('400 Auspicious, 500 Neutral, 1,500 Inauspicious, 100 Very Inauspicious');

    const outcome = completePatternSearch(started[0].request.cells, BEST_LIMIT);
    started[0].listener.done(outcome);
    expect(state.running()).toBe(false);
    expect(state.fraction()).toBe(1);
    expect(state.status()).toBe('The best numbers first, up to 100');
    expect(state.best().map((row) => row.phone)).toEqual(outcome.best);
    expect(state.best()[0].results).toEqual(engine.getFinalAnalysisResult(outcome.best[0]));
  });

  it('keeps the counts so far when cancelled, and hears nothing more from that search', () => {
    const { state, started } = withSearches();
    state.setPattern('9123 ????');
    state.run();
    started[0].listener.progress({ examined: 100, total: 10_000, counts: [0, 0, 10, 20, 60, 10, 0] });
    state.cancel();
    expect(started[0].cancel).toHaveBeenCalled();
    expect(state.running()).toBe(false);
    expect(state.status()).toBe('Search cancelled.');
    started[0].listener.progress({ examined: 200, total: 10_000, counts: [0, 0, 20, 40, 120, 20, 0] });
    started[0].listener.done(completePatternSearch(started[0].request.cells, BEST_LIMIT));
    expect(state.progressLine()).toBe('100 / 10,000 numbers searched');
    expect(state.best()).toEqual([]);
    expect(state.status()).toBe('Search cancelled.');
  });

  it('stops a search still under way when another starts, and shows only the new one', () => {
    const { state, started } = withSearches();
    state.setPattern('9123 ????');
    state.run();
    state.setPattern('8123 456?');
    state.run();
    expect(started[0].cancel).toHaveBeenCalled();
    started[0].listener.progress({ examined: 5000, total: 10_000, counts: [0, 0, 0, 0, 5000, 0, 0] });
    expect(state.progressLine()).toBe('0 / 10 numbers searched');
    expect(state.running()).toBe(true);
    expect(state.status()).toBe('');
  });

  it.each<[string, (state: PatternSearchState, listener: SearchListener, cells: readonly number[]) => void]>([
    ['finished', (_, listener, cells) => listener.done(completePatternSearch(cells, BEST_LIMIT))],
    ['was cancelled', (state) => state.cancel()],
    ['failed', (_, listener) => listener.failed('out of memory')],
    ['was still under way', () => undefined],
  ])('shows nothing of a search that %s beside the error of the next pattern', (_, end) => {
    const { state, started } = withSearches();
    state.setPattern('9123 ????');
    state.run();
    started[0].listener.progress({ examined: 2500, total: 10_000, counts: [0, 0, 400, 500, 1500, 100, 0] });
    end(state, started[0].listener, started[0].request.cells);
    state.setPattern('9123 ???#');
    state.run();
    expect(state.error()).toBe('A pattern holds only digits, ?, x, spaces and dashes, not: #');
    expect([state.progress(), state.progressLine(), state.countsLine(), state.status(), state.best()]).toEqual([
      null,
      '',
      '',
      '',
      [],
    ]);
    expect(state.running()).toBe(false);
  });

  it('says so when the search fails', () => {
    const { state, started } = withSearches();
    state.setPattern('9123 ????');
    state.run();
    started[0].listener.failed('out of memory');
    expect(state.running()).toBe(false);
    expect(state.status()).toBe('The search stopped. Please try again.');
  });
});
