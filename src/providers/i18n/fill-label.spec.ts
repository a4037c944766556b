/*
 * Checks how `fillLabel` handles order, unknown names and values that look special.
 */
import { describe, expect, it } from 'vitest';
import { fillLabel } from './fill-label';

describe('fillLabel', () => {
  it('puts each value where its name stands, in any order, and leaves unknown names showing', () => {
    expect(fillLabel('{verdict} for {number}; {other}', { number: '9876 ** 32', verdict: '小凶' })).toBe(
      '小凶 for 9876 ** 32; {other}',
    );
  });

  // As a replacement string, `$&` would insert the matched text, and a second pass would fill the
  // `{count}` inside the value; both must come out untouched.
  it('takes a value as it is, also one that looks like a pattern or a name', () => {
    expect(fillLabel('{name} ({count})', { name: '$& {count}', count: 3 })).toBe('$& {count} (3)');
  });
});
