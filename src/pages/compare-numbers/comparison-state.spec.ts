import { describe, expect, it, vi } from 'vitest';
import { LABEL_TABLE, type LabelId } from '../../providers/i18n/label-table';
import { ComparisonState, type RankingStarter } from './comparison-state';
import type { RankedList, RankingFailure, RankingListener, RankingRequest } from './ranking/ranking-request';

const label = (id: LabelId) => LABEL_TABLE[0].en[id];
const format = (count: number) => count.toLocaleString('en');
const REQUEST: RankingRequest = { sources: [{ kind: 'text', text: '91234567' }] };

function list(size: number): RankedList {
  return { size, digits: new Uint8Array(), ends: new Uint32Array(size), counts: [size, 0, 0, 0, 0, 0, 0] };
}

/** A state whose rankings are answered by hand: the test delivers what a worker would. */
function withRankings() {
  const started: { request: RankingRequest; listener: RankingListener; cancel: ReturnType<typeof vi.fn> }[] = [];
  const state = new ComparisonState(label, format, (request, listener) => {
    const cancel = vi.fn();
    started.push({ request, listener, cancel });
    return { cancel };
  });
  return { state, started };
}

describe('ComparisonState', () => {
  it('shows the reading, then the ranking, then the list, and clears the last list while it runs', () => {
    const { state, started } = withRankings();
    state.run(REQUEST);
    started[0].listener.done(list(3));
    state.run(REQUEST);
    expect(started[1].request).toBe(REQUEST);
    expect(started[0].cancel).not.toHaveBeenCalled();
    expect(state.list()).toBeNull();
    expect(state.running()).toBe(true);

    started[1].listener.progress({ phase: 'reading', done: 5_000_000, total: 20_000_000 });
    expect(state.fraction()).toBe(0.25);
    expect(state.progressLine()).toBe('5.0 / 20.0 MB read');
    started[1].listener.progress({ phase: 'ranking', done: 1_200_000, total: 2_330_167 });
    expect(state.progressLine()).toBe('1,200,000 / 2,330,167 numbers ranked');

    const ranked = list(2_330_167);
    started[1].listener.done(ranked);
    expect(state.list()).toBe(ranked);
    expect(state.running()).toBe(false);
    expect(state.progress()).toBeNull();
  });

  it('stops the ranking it replaces or cancels, and hears nothing more from it', () => {
    const { state, started } = withRankings();
    state.run(REQUEST);
    state.run(REQUEST);
    expect(started[0].cancel).toHaveBeenCalled();
    started[0].listener.done(list(1));
    started[0].listener.failed('stopped');
    expect(state.list()).toBeNull();
    expect(state.error()).toBe('');

    state.cancel();
    expect(started[1].cancel).toHaveBeenCalled();
    expect(state.status()).toBe('Comparison cancelled.');
    expect(state.running()).toBe(false);
    started[1].listener.progress({ phase: 'ranking', done: 1, total: 2 });
    started[1].listener.done(list(2));
    expect(state.progress()).toBeNull();
    expect(state.list()).toBeNull();

    state.run(REQUEST);
    expect(state.status()).toBe('');
  });

  it.each<[RankingFailure, string]>([
    ['unsupported', 'Only .txt, .csv and .vcf files can be imported.'],
    ['unreadable', 'The file could not be read.'],
    ['no-parser', 'Contacts cannot be imported right now. Please try again.'],
    ['too-large', 'That is too much to compare at once: at most 32 MB of text, about three million numbers.'],
    ['stopped', 'The comparison stopped. Please try again.'],
  ])('says why a ranking that failed with %s gave no list', (reason, message) => {
    const { state, started } = withRankings();
    state.run(REQUEST);
    started[0].listener.failed(reason);
    expect(state.error()).toBe(message);
    expect(state.running()).toBe(false);
    state.run(REQUEST);
    expect(state.error()).toBe('');
  });

  it('takes an answer given before the ranking was even returned', () => {
    const ranked = list(1);
    const cancel = vi.fn();
    const answerAtOnce: RankingStarter = (_, listener) => {
      listener.done(ranked);
      return { cancel };
    };
    const state = new ComparisonState(label, format, answerAtOnce);
    state.run(REQUEST);
    expect(state.list()).toBe(ranked);
    expect(state.running()).toBe(false);
    state.cancel();
    expect(cancel).not.toHaveBeenCalled();
    expect(state.status()).toBe('');
  });
});
