import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_STORED_PHONE_LENGTH } from '../../services/backend/stored-phone';
import { digitsToAnalyse } from '../../services/phone-analysis/phone-number';
import { fitPhoneText, fitsSavedList } from './phone-field-limit';
import { hostileText } from './hostile-text.testing';

/** Around the limit, written with and without "+" and with the country codes that lose digits. */
const longNumber = fc
  .tuple(
    fc.constantFrom('', '+', ' +', '(+'),
    fc.constantFrom('', '65', '60', '852', '7', '1', '44'),
    fc.string({ unit: fc.constantFrom(...'0123456789 -'), minLength: 55, maxLength: 90 }),
  )
  .map(([start, code, rest]) => start + code + rest);

describe('the phone field limit', () => {
  it('keeps a text the saved list can hold, and of any other a start read as exactly as many digits as it holds', async () => {
    await fc.assert(
      fc.property(fc.oneof(hostileText, longNumber), (text) => {
        const kept = fitPhoneText(text);
        expect(text.startsWith(kept)).toBe(true);
        expect(fitsSavedList(kept)).toBe(true);
        if (fitsSavedList(text)) expect(kept).toBe(text);
        else expect(digitsToAnalyse(kept)).toHaveLength(MAX_STORED_PHONE_LENGTH);
      }),
      { numRuns: 2_000 },
    );
  });
});
