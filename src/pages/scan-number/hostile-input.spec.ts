import * as fc from 'fast-check';
import { hostileText } from './hostile-text.testing';
import { describe, expect, it } from 'vitest';
import { hasPlus } from '../../services/contact/contact';
import { VERDICTS } from '../../services/backend/stored-phone';
import { memoryLog, LogLevel } from '../../services/log/debug-log';
import { TrigramEngine } from '../../services/phone-analysis/engine/trigram-engine';
import { digitsOnly, stripCountryCode } from '../../services/phone-analysis/phone-number';

const engine = new TrigramEngine(memoryLog(LogLevel.Error).log);
const RUNS = { numRuns: 10_000 };

describe('hostile input', () => {
  it('never makes the engine throw or answer anything but a verdict and trigram numbers', async () => {
    await fc.assert(
      fc.property(hostileText, (text) => {
        const [verdict, original, transformed, final] = engine.getFinalAnalysisResult(text);
        expect(['', ...VERDICTS]).toContain(verdict);
        for (const n of [original[0], original[1], ...transformed, ...final]) expect(n >= 0 && n <= 8).toBe(true);
        expect(Number.isInteger(original[2]) && original[2] >= 0 && original[2] <= 6).toBe(true);
      }),
      RUNS,
    );
  });

  it('cleans any text into plain digits and never throws on the way', async () => {
    await fc.assert(
      fc.property(hostileText, (text) => {
        expect(digitsOnly(text)).toMatch(/^[0-9]*$/);
        expect(stripCountryCode(digitsOnly(text))).toMatch(/^[0-9]*$/);
        expect(typeof hasPlus({ phoneNumbers: [{ value: text }] })).toBe('boolean');
      }),
      RUNS,
    );
  });
});
