import { describe, expect, it } from 'vitest';
import type { Verdict } from '../../services/phone-analysis/engine/types';
import { orderEntries, verdictCounts, type SavedListOrder, type SavedListSort } from './saved-list-order';

interface Entry {
  readonly key: string;
  readonly analysis?: string;
}

/** In the order added: two Neutral apart, a damaged record, and one without a verdict. */
const ADDED: readonly Entry[] = [
  { key: 'a', analysis: 'Neutral' },
  { key: 'b', analysis: 'Extremely Inauspicious' },
  { key: 'c', analysis: 'Very Auspicious' },
  { key: 'd', analysis: 'neutral?' },
  { key: 'e', analysis: 'Neutral' },
  { key: 'f' },
  { key: 'g', analysis: 'Extremely Auspicious' },
];

const keys = (entries: readonly Entry[]) => entries.map((entry) => entry.key).join('');
const order = (sort: SavedListSort, verdict: Verdict | null = null): SavedListOrder => ({ sort, verdict });

describe('orderEntries', () => {
  it.each<[string, SavedListOrder, string]>([
    ['oldest first: as added', order('oldest'), 'abcdefg'],
    ['newest first', order('newest'), 'gfedcba'],
    ['by verdict, best first, as added within one, anything else last', order('verdict'), 'gcaebdf'],
    ['one verdict, oldest first', order('oldest', 'Neutral'), 'ae'],
    ['one verdict, newest first', order('newest', 'Neutral'), 'ea'],
    ['one verdict by verdict', order('verdict', 'Neutral'), 'ae'],
    ['a verdict nobody holds', order('newest', 'Inauspicious'), ''],
  ])('%s', (_case, chosen, expected) => {
    expect(keys(orderEntries(ADDED, chosen))).toBe(expected);
  });

  it.each<[SavedListOrder, string]>([
    [order('oldest'), 'abcdefgh'],
    [order('newest'), 'hgfedcba'],
    [order('verdict'), 'gcaehbdf'],
    [order('oldest', 'Neutral'), 'aeh'],
    [order('oldest', 'Auspicious'), ''],
  ])('puts an entry added last where %j wants it', (chosen, expected) => {
    const delivered = [...ADDED, { key: 'h', analysis: 'Neutral' }];
    expect(keys(orderEntries(delivered, chosen))).toBe(expected);
  });

  it.each<SavedListOrder>([order('oldest'), order('newest'), order('verdict'), order('verdict', 'Neutral')])(
    'leaves out a removed entry and keeps the others where they were: %j',
    (chosen) => {
      const before = keys(orderEntries(ADDED, chosen));
      const after = keys(
        orderEntries(
          ADDED.filter((entry) => entry.key !== 'a'),
          chosen,
        ),
      );
      expect(after).toBe(before.replace('a', ''));
    },
  );

  it('changes nothing it was given', () => {
    const given = [...ADDED];
    orderEntries(given, order('newest'));
    orderEntries(given, order('verdict'));
    expect(given).toEqual(ADDED);
  });
});

describe('verdictCounts', () => {
  it('counts each of the seven verdicts best first, and nothing that is no verdict', () => {
    expect(verdictCounts(ADDED)).toEqual([1, 1, 0, 2, 0, 0, 1]);
    expect(verdictCounts([])).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});
