/** How many digits a number of eight or more keeps at each end; a reader still knows it by them. */
const KEPT_AT_START = 4;
const KEPT_AT_END = 2;

/**
 * The number with its middle digits hidden, "9876 ** 32" for 98765432: shared pictures travel far, and the
 * head and tail are enough for a friend to know which number it is. Separators are dropped so the stars
 * cannot be counted around them; a leading "+" stays, as the number's own way of saying a country code
 * follows. Shorter texts keep about a third at each end and hide at least one digit.
 */
export function maskPhoneNumber(text: string): string {
  const trimmed = text.trim();
  const plus = trimmed.startsWith('+') ? '+' : '';
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits.length === 0) return plus;
  const { start, end } = keptDigits(digits.length);
  const hidden = '*'.repeat(digits.length - start - end);
  return [plus + digits.slice(0, start), hidden, digits.slice(digits.length - end)].filter(Boolean).join(' ');
}

function keptDigits(length: number): { start: number; end: number } {
  if (length >= KEPT_AT_START + KEPT_AT_END + 2) return { start: KEPT_AT_START, end: KEPT_AT_END };
  const kept = length - Math.max(1, Math.ceil(length / 3));
  const end = Math.min(KEPT_AT_END, Math.floor(kept / 2));
  return { start: kept - end, end };
}
