import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WRITTEN_NUMBERS } from '../../services/phone-analysis/phone-number.testing';
import { hostileText } from '../scan-number/hostile-text.testing';
import { addCandidates, extractCandidates, MAX_DIGITS, MIN_DIGITS, pieceEnd } from './candidate-text';

describe('extractCandidates', () => {
  it.each([
    ['one number', '91234567', ['91234567']],
    ['a list, one a line', '91234567\n81234567\r\n98765432', ['91234567', '81234567', '98765432']],
    ['numbers in a sentence', 'Call 9123 4567, or 8123-4567 after six.', ['91234567', '81234567']],
    ['dots and brackets', '(0)12.345.6789 and (646) 987-6543', ['0123456789', '6469876543']],
    ['Singapore, written with +', '+65 9123 4567', ['91234567']],
    ['Malaysia keeps its 0', '+60 12-345 6789', ['0123456789']],
    ['Hong Kong', '+852 9123 4567', ['91234567']],
    ['North America', '+1 (646) 987-6543', ['6469876543']],
    ['an unknown country code stays', '+44 20 7946 0958', ['442079460958']],
    ['a country code only with +', '65 9123 4567', ['6591234567']],
    ['a space after +', '+ 65 9123 4567', ['91234567']],
    ['duplicates merged, first place kept', '81234567, 91234567, +65 8123 4567, 9123-4567', ['81234567', '91234567']],
    ['too short', '1234567, 123-4567; +65 1234 567', []],
    ['short groups spaced make one number', '1234 5678', ['12345678']],
    ['too long', '1234567890123456', []],
    ['sixteen digits of two spaced numbers', '9123 4567 8123 4567', ['91234567', '81234567']],
    ['a list on one line', '91234567 81234567 98765432', ['91234567', '81234567', '98765432']],
    // Two numbers of twelve digits would take in as many digits; three of eight are the likelier list.
    ['spaced groups read as the most numbers', '9123 4567 8123 4567 9876 5432', ['91234567', '81234567', '98765432']],
    ['a long number beside a short one', '+1 646 987 6543 91234567', ['6469876543', '91234567']],
    ['tabs and commas end a number', '9123\t4567,8123;4567', []],
    ['CSV columns', 'name,phone\nAlice,+65 9123 4567\n"Bob","8123 4567"', ['91234567', '81234567']],
    ['direction marks inside a number', '\u202A+65\u200E 9123\u200F4567\u202C', ['91234567']],
    ['a right-to-left sentence', 'שלום 9123 4567 مرحبا', ['91234567']],
    ['emoji around a number', '📞91234567👍🏽', ['91234567']],
    ['other scripts’ digits are not read', '٩١٢٣٤٥٦٧ ９１２３４５６７', []],
    ['letters end a number', '9123a4567', []],
    ['nothing', '', []],
  ])('%s', (_, text, expected) => {
    expect(extractCandidates(text)).toEqual(expected);
  });

  it.each(WRITTEN_NUMBERS)('reads %j as every other way in does: %s', (written, analysed) => {
    expect(extractCandidates(written)).toEqual([analysed]);
    expect(extractCandidates('Call ' + written + ' today')).toEqual([analysed]);
  });

  it('reads ten thousand numbers of a paste, each once', () => {
    const numbers = Array.from({ length: 10_000 }, (_, i) => String(80_000_000 + i * 997));
    const text = numbers.map((number, i) => (i % 3 === 0 ? '+65 ' + number : number)).join('\n');
    expect(extractCandidates(text + '\n' + text)).toEqual(numbers);
  });

  it('finds only numbers of 8 to 15 digits in any text, and never throws', async () => {
    await fc.assert(
      fc.property(hostileText, (text) => {
        for (const number of extractCandidates(text)) {
          expect(number).toMatch(/^[0-9]+$/);
          expect(number.length).toBeGreaterThanOrEqual(MIN_DIGITS);
          expect(number.length).toBeLessThanOrEqual(MAX_DIGITS);
        }
      }),
    );
  });
});

describe('reading a long text in pieces', () => {
  /** The numbers found piece by piece, and where the pieces ended. */
  function readInPieces(text: string, length: number): { numbers: string[]; ends: number[] } {
    const found = new Set<string>();
    const ends: number[] = [];
    for (let from = 0; from < text.length;) {
      const end = pieceEnd(text, from, length);
      expect(end).toBeGreaterThan(from);
      addCandidates(found, text.slice(from, end));
      ends.push(end);
      from = end;
    }
    return { numbers: [...found], ends };
  }

  it.each([
    ['a number right at the cut', '91234567\n81234567\n98765432', 9, [18, 26]],
    ['a number repeated across pieces', '91234567\n81234567\n9123 4567\n+65 8123-4567', 9, [18, 28, 41]],
    ['a cut inside a line waits for its end', '+65 9123 4567\n81234567', 3, [14, 22]],
    ['a line break of two characters', '91234567\r\n81234567\r\n', 8, [9, 19, 20]],
    ['one line of numbers cut after a comma', '91234567,81234567,98765432', 10, [18, 26]],
    ['marks inside a number keep it whole', '9123\u200E4567;8123\u2066\u20694567', 2, [10, 20]],
    ['spaced numbers on one line stay one run', '9123 4567 8123 4567 9876 5432', 4, [29]],
    ['dots, dashes and brackets stay in the run', '(0)12.345.6789–12 x', 2, [19]],
  ])('%s', (_, text, length, ends) => {
    expect(readInPieces(text, length)).toEqual({ numbers: extractCandidates(text), ends });
  });

  it('finds what reading the whole text finds, wherever the pieces are cut', async () => {
    await fc.assert(
      fc.property(fc.array(hostileText, { maxLength: 6 }), fc.integer({ min: 1, max: 12 }), (lines, length) => {
        const text = lines.join('\n');
        expect(readInPieces(text, length).numbers).toEqual(extractCandidates(text));
      }),
    );
  });
});
