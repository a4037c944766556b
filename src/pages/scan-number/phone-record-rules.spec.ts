import { describe, expect, it } from 'vitest';
import type { Phone } from '../../services/phone-analysis/phone';
import { applyPhoneEdit, digitsOnly, resetRecord, stripCountryCode } from './phone-record-rules';

const analysed = (): Phone => ({
  phone: '98765432',
  ownerName: 'Dad',
  analysis: 'Inauspicious',
  detailedResults: ['Inauspicious', [6, 6, 2], [7, 4], [6, 8]],
  hasPlus: true,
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

describe('cleaning a number for analysis', () => {
  it.each([
    ['+65-98765432', '6598765432'],
    ['+1 (646) 987-6543', '16469876543'],
    ['98 76 54 32', '98765432'],
    ['', ''],
  ])('%s keeps only its digits', (input, expected) => {
    expect(digitsOnly(input)).toBe(expected);
  });
});

describe('editing the phone field', () => {
  it.each(['', '9876543', null])('a text of fewer than 8 characters (%j) drops all but hasPlus', (text) => {
    const record = analysed();
    applyPhoneEdit(record, text);
    expect(record).toEqual({ hasPlus: true });
  });

  it('a changed number of full length drops the verdict and result but keeps the name', () => {
    const record = analysed();
    applyPhoneEdit(record, '98765431');
    expect(record).toEqual({ phone: '98765431', ownerName: 'Dad', hasPlus: true });
  });

  it('the same number keeps the verdict', () => {
    const record = analysed();
    applyPhoneEdit(record, '98765432');
    expect(record).toEqual(analysed());
  });

  it('counts characters, not digits', () => {
    const record: Phone = {};
    applyPhoneEdit(record, '+65-9876');
    expect(record.phone).toBe('+65-9876');
  });
});

describe('resetting the record', () => {
  it('empties it and forgets the contact', () => {
    const record = analysed();
    resetRecord(record);
    expect(record).toEqual({ hasPlus: false });
  });
});
