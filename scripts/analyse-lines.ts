// The `analyse` command without its input and output, so it can be tested as plain functions.
import { explanationText } from '../src/services/phone-analysis/engine/explanation';
import type { TrigramEngine } from '../src/services/phone-analysis/engine/trigram-engine';
import { digitsToAnalyse, isWrittenWithPlus } from '../src/services/phone-analysis/phone-number';

export type LineOutcome =
  { readonly ok: true; readonly json: string } | { readonly ok: false; readonly message: string };

/**
 * A number is analysed by its digits alone, as the app analyses it: spaces, dashes and brackets go, and
 * a number written with "+" loses its country code.
 */
export function analyseLine(engine: TrigramEngine, input: string): LineOutcome {
  const phone = digitsToAnalyse(input);
  const quoted = JSON.stringify(input);
  if (phone.length === 0 && !/[0-9]/.test(input)) return { ok: false, message: `analyse: ${quoted} holds no digits` };
  if (phone.length < 8) {
    const count =
      (phone.length === 1 ? '1 digit' : `${phone.length} digits`) +
      (isWrittenWithPlus(input) ? ' after its country code' : '');
    return { ok: false, message: `analyse: ${quoted} has ${count}; a phone number needs at least 8` };
  }
  const detailedResults = engine.getFinalAnalysisResult(phone);
  const explanation = explanationText({ analysis: detailedResults[0] });
  return { ok: true, json: JSON.stringify({ input, phone, detailedResults, explanation }) };
}

export function isBlankLine(line: string): boolean {
  return line.trim() === '';
}

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

/** Analyses each input in turn, good or bad, and returns the exit status: 1 if any was bad. */
export function analyseAll(engine: TrigramEngine, inputs: Iterable<string>, output: Output): number {
  let status = 0;
  for (const input of inputs) {
    const outcome = analyseLine(engine, input);
    if (outcome.ok) {
      output.out(outcome.json);
    } else {
      output.err(outcome.message);
      status = 1;
    }
  }
  return status;
}
