import type { LabelId } from '../../providers/i18n/label-table';
import { recordFault, toStoredPhone, type RecordFault } from '../backend/stored-phone';
import type { Phone } from '../phone-analysis/phone';

const REFUSALS: Readonly<Record<RecordFault, LabelId>> = {
  'phone-too-long': 'L5152',
  'name-too-long': 'L5153',
  malformed: 'L5154',
};

/**
 * Why the list can never hold this record, as the label that tells the user, or null when it can. No
 * retry changes the answer, so such a record is never sent and the user is never asked to try again.
 */
export function savingRefusal(record: Phone): LabelId | null {
  const fault = recordFault(toStoredPhone(record));
  return fault && REFUSALS[fault];
}
