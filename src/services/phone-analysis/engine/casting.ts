import type { GuaNumber } from './types';

/** An original pair and its moving line: upper, lower, moving line 1 to 6. */
export type CastTriple = [upper: GuaNumber, lower: GuaNumber, movingYao: number];

/** What `castIndex` returns for a text too short to cast. */
export const NO_CAST = -1;

/** 8 uppers × 8 lowers × 6 moving lines. */
export const TRIPLE_COUNT = 384;

// A digit's weight in its half's sum, by char code. "0" weighs 8. Any other character weighs nothing,
// so a stray separator can neither throw nor turn the sums into NaN; it still takes its place when
// the text is split into halves, because callers are meant to strip non-digits before casting.
const DIGIT_WEIGHT = new Uint8Array(128);
for (let digit = 0; digit <= 9; digit++) DIGIT_WEIGHT[48 + digit] = digit === 0 ? 8 : digit;

function weight(charCode: number): number {
  return charCode < 128 ? DIGIT_WEIGHT[charCode] : 0;
}

/** Packs a triple (each part in range) into 0 … 383, the index of the derived tables. */
export function tripleIndex(upper: GuaNumber, lower: GuaNumber, movingYao: number): number {
  return ((upper - 1) * 8 + (lower - 1)) * 6 + (movingYao - 1);
}

export function tripleAt(index: number): CastTriple {
  const movingYao = (index % 6) + 1;
  const pair = (index - movingYao + 1) / 6;
  return [(pair >> 3) + 1, (pair & 7) + 1, movingYao];
}

/**
 * Casts a digit text without allocating: the first floor(n / 2) characters are the upper half, the
 * rest (one longer for odd n) the lower half. Returns the packed triple, or NO_CAST below 8 characters.
 */
export function castIndex(digits: string): number {
  const length = digits.length;
  if (length < 8) return NO_CAST;
  const half = Math.floor(length / 2);
  let upperSum = 0;
  let lowerSum = 0;
  for (let i = 0; i < half; i++) upperSum += weight(digits.charCodeAt(i));
  for (let i = half; i < length; i++) lowerSum += weight(digits.charCodeAt(i));
  const upper = upperSum % 8 || 8;
  const lower = lowerSum % 8 || 8;
  const movingYao = (upperSum + lowerSum) % 6 || 6;
  return tripleIndex(upper, lower, movingYao);
}
