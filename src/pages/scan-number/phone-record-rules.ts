import type { Phone } from '../../services/phone-analysis/phone';

/** A keyed-in number is kept in the record only once the field holds this many characters. */
const MIN_PHONE_LENGTH = 8;

/**
 * Applies an edit of the phone field to the record. A number too short to analyse drops everything
 * but `hasPlus`; a different number of full length drops the verdict and result, which were computed
 * for the old number, so a verdict is never saved beside a number it does not belong to.
 */
export function applyPhoneEdit(record: Phone, text: string | null | undefined): void {
  if (!text || text.length < MIN_PHONE_LENGTH) {
    delete record.phone;
    delete record.analysis;
    delete record.ownerName;
    delete record.detailedResults;
    return;
  }
  if (text !== record.phone) {
    delete record.analysis;
    delete record.detailedResults;
  }
  record.phone = text;
}

/** What "Clear" leaves behind: an empty record that remembers no contact. */
export function resetRecord(record: Phone): void {
  delete record.analysis;
  delete record.detailedResults;
  record.hasPlus = false;
  delete record.ownerName;
  delete record.phone;
}
