import { describe, expect, it } from 'vitest';
import type { Phone } from '../../services/phone-analysis/phone';
import { applyPhoneEdit, resetRecord } from './phone-record-rules';

const analysed = (): Phone => ({
  phone: '98765432',
  ownerName: 'Dad',
  analysis: 'Inauspicious',
  detailedResults: ['Inauspicious', [6, 6, 2], [7, 4], [6, 8]],
  hasPlus: true,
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
