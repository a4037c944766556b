import { describe, expect, it } from 'vitest';
import { maskPhoneNumber } from './masked-number';

describe('maskPhoneNumber', () => {
  it.each([
    ['98765432', '9876 ** 32'],
    ['6469876543', '6469 **** 43'],
    ['123456789012345', '1234 ********* 45'],
    ['9876 5432', '9876 ** 32'],
    ['  98-76 54 32 ', '9876 ** 32'],
    ['+65 9876 5432', '+6598 **** 32'],
    ['+6012345678', '+6012 **** 78'],
    ['1234567', '12 *** 67'],
    ['123456', '12 ** 56'],
    ['12345', '12 ** 5'],
    ['1234', '1 ** 4'],
    ['123', '1 * 3'],
    ['12', '1 *'],
    ['1', '*'],
    ['+', '+'],
    ['', ''],
  ])('%j is shown as %j', (number, masked) => {
    expect(maskPhoneNumber(number)).toBe(masked);
  });

  it('never shows more digits than the number has, nor every one of them', () => {
    for (let length = 1; length <= 20; length++) {
      const digits = '7'.repeat(length);
      const shown = maskPhoneNumber(digits).replace(/[^0-9]/g, '');
      expect(shown.length).toBeLessThan(length);
      expect(maskPhoneNumber(digits).replace(/[^*]/g, '').length).toBe(length - shown.length);
    }
  });
});
