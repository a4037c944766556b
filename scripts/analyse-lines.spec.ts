import { describe, expect, it } from 'vitest';
import { DebugLog, LogLevel } from '../src/services/log/debug-log';
import { LABEL_TABLE } from '../src/providers/i18n/label-table';
import { TrigramEngine } from '../src/services/phone-analysis/engine/trigram-engine';
import { WRITTEN_NUMBERS } from '../src/services/phone-analysis/phone-number.testing';
import { analyseAll, analyseLine, isBlankLine } from './analyse-lines';

const engine = new TrigramEngine(new DebugLog(LogLevel.Off));

describe('analyseLine', () => {
  it('writes one JSON object with the keys in a fixed order', () => {
    const outcome = analyseLine(engine, '98765432');
    expect(outcome).toEqual({
      ok: true,
      json:
        '{"input":"98765432","phone":"98765432","detailedResults":["Inauspicious",[6,6,2],[7,4],[6,8]],' +
        `"explanation":${JSON.stringify(LABEL_TABLE[0].en.L6505)}}`,
    });
  });

  it.each(WRITTEN_NUMBERS)('analyses %j by the digits the app analyses: %s', (input, phone) => {
    const outcome = analyseLine(engine, input);
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    const parsed: unknown = JSON.parse(outcome.json);
    expect(parsed).toEqual({
      input,
      phone,
      detailedResults: engine.getFinalAnalysisResult(phone),
      explanation: expect.any(String) as unknown,
    });
  });

  it('keeps the verdict and its explanation together', () => {
    // "6469876543" is neutral.
    const outcome = analyseLine(engine, '6469876543');
    expect(outcome.ok && (JSON.parse(outcome.json) as { explanation: string }).explanation).toBe(
      LABEL_TABLE[0].en.L6504,
    );
  });

  it.each([
    ['', 'analyse: "" holds no digits'],
    ['hello', 'analyse: "hello" holds no digits'],
    ['65-1234', 'analyse: "65-1234" has 6 digits; a phone number needs at least 8'],
    ['+65-9876 543', 'analyse: "+65-9876 543" has 7 digits after its country code; a phone number needs at least 8'],
    ['+65', 'analyse: "+65" has 0 digits after its country code; a phone number needs at least 8'],
    ['x1', 'analyse: "x1" has 1 digit; a phone number needs at least 8'],
    ['１２３４５６７８', 'analyse: "１２３４５６７８" holds no digits'], // full-width digits are not 0 to 9
  ])('refuses %j', (input, message) => {
    expect(analyseLine(engine, input)).toEqual({ ok: false, message });
  });
});

describe('analyseAll', () => {
  it('goes on after a bad input and reports it in the exit status', () => {
    const out: string[] = [];
    const err: string[] = [];
    const status = analyseAll(engine, ['98765432', '123', '012345678'], {
      out: (line) => out.push(line),
      err: (line) => err.push(line),
    });
    expect(status).toBe(1);
    expect(out.map((line) => (JSON.parse(line) as { input: string }).input)).toEqual(['98765432', '012345678']);
    expect(err).toEqual(['analyse: "123" has 3 digits; a phone number needs at least 8']);
  });

  it('exits with 0 when every input was good', () => {
    expect(analyseAll(engine, ['98765432'], { out: () => undefined, err: () => undefined })).toBe(0);
    expect(analyseAll(engine, [], { out: () => undefined, err: () => undefined })).toBe(0);
  });
});

describe('isBlankLine', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t', true],
    [' 98765432 ', false],
  ])('%j is blank: %s', (line, blank) => {
    expect(isBlankLine(line)).toBe(blank);
  });
});
