import type { DetailedResults, GuaNumber } from './engine/types';

/** Pair index into detailed results: 1 original, 2 transformed, 3 final. */
export type WhichGua = 1 | 2 | 3;

const isGuaNumber = (value: unknown): value is GuaNumber =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 8;

/**
 * One pair of a result, or undefined when the result or the pair is missing. Saved records come back
 * from storage, so a pair that does not name two trigrams counts as missing rather than being trusted.
 */
export function pairOf(results: DetailedResults | undefined, whichGua: WhichGua): readonly GuaNumber[] | undefined {
  const pair: unknown = Array.isArray(results) ? results[whichGua] : undefined;
  return Array.isArray(pair) && isGuaNumber(pair[0]) && isGuaNumber(pair[1]) ? pair : undefined;
}

/** The moving line of the original pair, 1 to 6, or undefined when the record holds no readable one. */
export function movingYaoOf(results: DetailedResults | undefined): number | undefined {
  const original: unknown = Array.isArray(results) ? results[1] : undefined;
  const movingYao: unknown = Array.isArray(original) ? original[2] : undefined;
  return typeof movingYao === 'number' && Number.isInteger(movingYao) && movingYao >= 1 && movingYao <= 6
    ? movingYao
    : undefined;
}
