import { describe, expect, it } from 'vitest';
import { digitsOnly, digitsToAnalyse, isWrittenWithPlus, stripCountryCode } from './phone-number';
import { WRITTEN_NUMBERS } from './phone-number.testing';

describe('digitsToAnalyse', () => {
  it.each(WRITTEN_NUMBERS)('reads %j as %s', (written, analysed) => {
    expect(digitsToAnalyse(written)).toBe(analysed);
  });

  it.each([
    ['', ''],
    ['+', ''],
    ['hello', ''],
    ['65 +98765432', '6598765432'], // a "+" after a digit is no country code
  ])('reads %j as %j', (written, analysed) => {
    expect(digitsToAnalyse(written)).toBe(analysed);
  });
});

describe('isWrittenWithPlus', () => {
  it.each([
    ['+65 9876 5432', true],
    ['  +65 9876 5432', true],
    ['\t\u00A0+65', true],
    ['( +65) 9876 5432', true],
    ...[
      '\u200B',
      '\u200C',
      '\u200D',
      '\u200E',
      '\u200F',
      '\u202A',
      '\u202E',
      '\u2060',
      '\u2066',
      '\u2069',
      '\uFEFF',
    ].map((mark): [string, boolean] => [mark + '+65 9876 5432', true]),
    ['6598765432', false],
    ['65 +9876', false],
    ['x+65', false],
    ['', false],
  ])('%j: %s', (written, expected) => {
    expect(isWrittenWithPlus(written)).toBe(expected);
  });
});

describe('stripCountryCode', () => {
  it.each([
    ['6598765432', '98765432'],
    ['6012345678', '012345678'],
    ['85291234567', '91234567'],
    ['79161234567', '9161234567'],
    ['16469876543', '6469876543'],
    ['6501234567', '01234567'], // "650" is taken as "65"
    ['6612345678', '6612345678'],
    ['4412345678', '4412345678'],
    ['', ''],
  ])('%s keeps %s', (input, expected) => {
    expect(stripCountryCode(input)).toBe(expected);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['+65-98765432', '6598765432'],
    ['+1 (646) 987-6543', '16469876543'],
    ['98 76 54 32', '98765432'],
    ['１２３４５６７８', ''], // full-width digits are not 0 to 9
    ['', ''],
  ])('%s keeps only %j', (input, expected) => {
    expect(digitsOnly(input)).toBe(expected);
  });
});
