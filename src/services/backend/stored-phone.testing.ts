// One table of saved records for the hosted rules and the device store's checks, so the two cannot drift.
import { DebugLog, LogLevel } from '../log/debug-log';
import { deriveAnalysisTable, emptyResult, resultAt } from '../phone-analysis/engine/analysis-table';
import { TRIPLE_COUNT } from '../phone-analysis/engine/casting';
import { TrigramEngine } from '../phone-analysis/engine/trigram-engine';
import type { StoredPhone } from './list-store';
import { RECORD } from './list-store.contract';
import type { RecordFault } from './stored-phone';

const record = (changes: Record<string, unknown>, without?: keyof StoredPhone): Record<string, unknown> => {
  const changed: Record<string, unknown> = { ...RECORD, ...changes };
  if (without) delete changed[without];
  return changed;
};
const resultsWith = (index: number, value: unknown) => {
  const detailedResults: unknown[] = [...RECORD.detailedResults];
  detailedResults[index] = value;
  return record({ detailedResults });
};

/** A record and why it can never be stored, or null when it can. */
export const RECORD_CASES: Readonly<Record<string, readonly [record: unknown, fault: RecordFault | null]>> = {
  'a record': [RECORD, null],
  'a record with hasPlus': [record({ hasPlus: true }), null],
  'a record with hasPlus false': [record({ hasPlus: false }), null],
  'the empty verdict of a text that cast nothing': [record({ analysis: '', detailedResults: emptyResult() }), null],
  'a name of 200 characters': [record({ ownerName: 'n'.repeat(200) }), null],
  'a phone of 64 characters': [record({ phone: '9'.repeat(64) }), null],
  'a phone of 65 characters': [record({ phone: '9'.repeat(65) }), 'phone-too-long'],
  'a name of 201 characters': [record({ ownerName: 'n'.repeat(201) }), 'name-too-long'],
  'a name of 250 characters': [record({ ownerName: 'n'.repeat(250) }), 'name-too-long'],
  'a phone that is a number': [record({ phone: 98765432 }), 'malformed'],
  'an extra member': [record({ uid: 'alice' }), 'malformed'],
  'a verdict not of the seven': [record({ analysis: 'Lucky' }), 'malformed'],
  'hasPlus as text': [record({ hasPlus: 'yes' }), 'malformed'],
  'no detailed results': [record({}, 'detailedResults'), 'malformed'],
  'no owner name': [record({}, 'ownerName'), 'malformed'],
  'three detailed results': [record({ detailedResults: RECORD.detailedResults.slice(0, 3) }), 'malformed'],
  'a fifth detailed result': [resultsWith(4, [1]), 'malformed'],
  'a first detailed result not text': [resultsWith(0, 7), 'malformed'],
  'a first detailed result of 1 MB': [resultsWith(0, 'x'.repeat(1 << 20)), 'malformed'],
  'a first detailed result that contradicts the verdict': [resultsWith(0, 'Auspicious'), 'malformed'],
  'an empty first detailed result beside a verdict': [resultsWith(0, ''), 'malformed'],
  'no verdict beside the pairs of a verdict': [
    record({ analysis: '', detailedResults: ['', ...RECORD.detailedResults.slice(1)] }),
    'malformed',
  ],
  'no verdict beside a trigram number': [
    record({ analysis: '', detailedResults: ['', [0, 0, 0], [0, 0], [0, 1]] }),
    'malformed',
  ],
  'text among the numbers': [resultsWith(1, [6, 'six', 2]), 'malformed'],
  'a trigram number as text': [resultsWith(2, ['7', 4]), 'malformed'],
  'numbers under names': [resultsWith(1, { a: 6 }), 'malformed'],
  'a number list that is a number': [resultsWith(2, 6), 'malformed'],
  'a trigram number of 1.5': [resultsWith(1, [1.5, 6, 2]), 'malformed'],
  'a trigram number of -7': [resultsWith(2, [-7, 4]), 'malformed'],
  'a trigram number of 1e300': [resultsWith(3, [6, 1e300]), 'malformed'],
  'a trigram number of 0 beside a verdict': [resultsWith(3, [0, 8]), 'malformed'],
  'a trigram number of 9': [resultsWith(2, [7, 9]), 'malformed'],
  'a moving line of 7': [resultsWith(1, [6, 6, 7]), 'malformed'],
  'a moving line of 2.5': [resultsWith(1, [6, 6, 2.5]), 'malformed'],
  'no moving line': [resultsWith(1, [6, 6]), 'malformed'],
  'a fourth number in the original pair': [resultsWith(1, [6, 6, 2, 1]), 'malformed'],
  'a third number in the final pair': [resultsWith(3, [6, 8, 1]), 'malformed'],
  'a pair of one number': [resultsWith(2, [7]), 'malformed'],
  'a pair with a gap': [resultsWith(2, [7, null]), 'malformed'],
  'a pair with a member under a name': [resultsWith(3, Object.assign([6, 8], { note: 'x' })), 'malformed'],
  '10,000 numbers in one entry': [
    resultsWith(
      1,
      Array.from({ length: 10_000 }, () => 6),
    ),
    'malformed',
  ],
};

/** Every result the engine can give (each cast, and the empty one), saved as the app saves it. */
export function everyRecordTheAppWrites(): StoredPhone[] {
  const table = deriveAnalysisTable(new TrigramEngine(new DebugLog(LogLevel.Off)));
  const results = [emptyResult(), ...Array.from({ length: TRIPLE_COUNT }, (_, index) => resultAt(table, index))];
  return results.map((detailedResults, index) => ({
    phone: String(90_000_000 + index),
    analysis: detailedResults[0],
    detailedResults,
    ownerName: index % 2 === 0 ? '' : 'No ' + index,
    ...(index % 3 === 0 ? {} : { hasPlus: index % 3 === 1 }),
  }));
}
