import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FREE } from '../../services/phone-analysis/engine/pattern-search';
import { hostileText } from '../scan-number/hostile-text.testing';
import { parsePattern, type PatternError } from './digit-pattern';

/** "9123????" for the cells of a parsed pattern. */
function shown(text: string): string {
  const parsed = parsePattern(text);
  if (!parsed.ok) throw new Error('refused: ' + parsed.error);
  return parsed.cells.map((cell) => (cell === FREE ? '?' : String(cell))).join('');
}

describe('parsePattern', () => {
  it.each([
    ['9123 ????', '9123????'],
    ['9123-xxXX', '9123????'],
    ['+65 8xxx xx88', '8?????88'],
    ['+60 1? 345 6789', '01?3456789'],
    ['+852 9??? 4567', '9???4567'],
    ['+1 646 ??? 6543', '646???6543'],
    ['+7 9?? ??? 12 34', '9?????1234'],
    ['+44 20 7946 ????', '44207946????'],
    ['65 9123 ????', '659123????'],
    ['  \u200E9123 ????\u200F  ', '9123????'],
    ['????????', '????????'],
    ['12345678901234?', '12345678901234?'],
  ])('reads %s as %s', (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it.each<[string, PatternError, string?]>([
    ['', 'empty'],
    ['   ', 'empty'],
    ['9123 4567', 'no-free-digit'],
    ['+65 9123 4567', 'no-free-digit'],
    ['9123 ????a', 'bad-character', 'a'],
    ['9123.????', 'bad-character', '.'],
    ['(9123) ????', 'bad-character', '('],
    ['9123 ???😀', 'bad-character', '😀'],
    ['9123 ???٣', 'bad-character', '٣'],
    ['9123+????', 'bad-character', '+'],
    ['1?????????', 'too-many-free'],
    ['?'.repeat(40), 'too-many-free'],
    ['123 ????', 'too-short'],
    ['+65 912 ????', 'too-short'],
    ['1234567890123 ???', 'too-long'],
    ['+65 1234567890123 ?', 'too-long'],
    // "?", "6?" and "85?" could each be the start of a country code or not, depending on the digit.
    ['+? 123 4567 ??', 'country-code'],
    ['+6? 9123 ????', 'country-code'],
    ['+85? 9123 ????', 'country-code'],
  ])('refuses %j as %s', (text, error, character) => {
    expect(parsePattern(text)).toEqual(
      character === undefined ? { ok: false, error } : { ok: false, error, character },
    );
  });

  /** Texts made of what patterns are made of, of every length around the limits, and hostile text. */
  const anyPattern = fc.oneof(
    fc
      .tuple(
        fc.constantFrom('', '+'),
        fc.string({ unit: fc.constantFrom(...'0123456789??xX -'), minLength: 4, maxLength: 24, size: 'max' }),
      )
      .map(([plus, body]) => plus + body),
    hostileText,
  );

  it('gives cells a search takes, or a reason, for any text', async () => {
    await fc.assert(
      fc.property(anyPattern, (text) => {
        const parsed = parsePattern(text);
        if (!parsed.ok) return;
        expect(parsed.cells.length).toBeGreaterThanOrEqual(8);
        expect(parsed.cells.length).toBeLessThanOrEqual(15);
        const free = parsed.cells.filter((cell) => cell === FREE).length;
        expect(free).toBeGreaterThanOrEqual(1);
        expect(free).toBeLessThanOrEqual(8);
      }),
      { numRuns: 500 },
    );
  });
});
