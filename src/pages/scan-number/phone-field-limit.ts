import { MAX_STORED_PHONE_LENGTH } from '../../services/backend/stored-phone';
import { digitsOnly, digitsToAnalyse } from '../../services/phone-analysis/phone-number';

/**
 * Whether the saved list can hold the number this text is read as. Only digits count, and a number
 * written with "+" loses its country code first, so "+65" and 64 digits fit while 65 digits do not.
 */
export function fitsSavedList(text: string): boolean {
  return digitsToAnalyse(text).length <= MAX_STORED_PHONE_LENGTH;
}

/**
 * The longest start of the text that the saved list can hold, as a field with a length limit keeps
 * of a paste or of one key too many. The country code is read from the first digits, which every such
 * start keeps, so it ends at the digit that makes the read number exactly as long as the list takes.
 */
export function fitPhoneText(text: string): string {
  if (fitsSavedList(text)) return text;
  const countryCodeLength = digitsOnly(text).length - digitsToAnalyse(text).length;
  const keptDigits = MAX_STORED_PHONE_LENGTH + countryCodeLength;
  let digits = 0;
  for (let at = 0; at < text.length; at++) {
    if (text[at]! >= '0' && text[at]! <= '9' && ++digits === keptDigits) return text.slice(0, at + 1);
  }
  return text;
}
