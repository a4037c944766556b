import { describe, expect, it } from 'vitest';
import { isStorablePhone, recordFault, toStoredPhone } from './stored-phone';
import { RECORD_CASES, everyRecordTheAppWrites } from './stored-phone.testing';

describe('the device store checks a saved record whole', () => {
  const cases = Object.entries(RECORD_CASES).map(
    ([name, [record, fault]]) => [name, fault ?? 'stored', record] as const,
  );

  it.each(cases)('%s: %s', (_name, expected, record) => {
    const fault = expected === 'stored' ? null : expected;
    expect(recordFault(record)).toBe(fault);
    expect(isStorablePhone(record)).toBe(fault === null);
  });

  it('takes every record the app writes, for every cast and for the empty result', () => {
    const records = everyRecordTheAppWrites();
    expect(records).toHaveLength(385);
    expect(records.filter((record) => recordFault(record) !== null)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['text', 'just text'],
    ['a list', [RECORD_CASES['a record']![0]]],
  ])('refuses %s in place of a record', (_name, value) => {
    expect(recordFault(value)).toBe('malformed');
  });

  it('writes a page record without its key, with an empty name and no hasPlus when the page set none', () => {
    const [record] = RECORD_CASES['a record']!;
    const stored = toStoredPhone({ ...(record as object), ownerName: undefined, key: '-Kexisting' });
    expect(stored).toEqual({ ...(record as object), ownerName: '' });
    expect(recordFault(stored)).toBeNull();
  });
});
