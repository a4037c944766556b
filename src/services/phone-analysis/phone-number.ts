// How a written phone number becomes the digits the engine casts. Plain functions with no framework
// import, so the pages, a worker and the command line all read numbers through this one file and a
// number gets the same verdict wherever it was keyed in, picked from a contact, pasted or imported.

/**
 * Marks that copied text and phones put into a number without showing them: direction marks and
 * embeddings, isolates, zero-width spaces and joiners, and the byte-order mark.
 */
export const INVISIBLE_MARKS = /[\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;

// Spaces, the marks above and opening brackets may stand before the "+", as in "(+65) 9876 5432".
const PLUS_FIRST = new RegExp(`^(?:\\s|${INVISIBLE_MARKS.source}|\\()*\\+`);

/** Country codes tried in this order; the first the digits start with decides how many go. */
const COUNTRY_CODES: readonly (readonly [prefix: string, removed: number])[] = [
  ['65', 2],
  ['60', 1], // Malaysian local numbers keep their leading 0
  ['852', 3],
  ['7', 1],
  ['1', 1],
];

/** Whether the number is written with its country code after a "+" ("+65-9876 5432"). */
export function isWrittenWithPlus(written: string): boolean {
  return PLUS_FIRST.test(written);
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Turns an international number (digits only) into the form a local caller dials. */
export function stripCountryCode(digits: string): string {
  if (!digits) return digits;
  const code = COUNTRY_CODES.find(([prefix]) => digits.startsWith(prefix));
  return code ? digits.slice(code[1]) : digits;
}

/**
 * The digits to analyse: the number as another local caller dials it. Only a number written with "+"
 * loses a country code, since without the "+" a leading "65" or "1" may as well be part of the number.
 */
export function digitsToAnalyse(written: string): string {
  const digits = digitsOnly(written);
  return isWrittenWithPlus(written) ? stripCountryCode(digits) : digits;
}
