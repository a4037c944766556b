import type { DetailedResults, GuaNumber } from './engine/types';

/** Pair index into detailed results: 1 original, 2 transformed, 3 final. */
export type WhichGua = 1 | 2 | 3;

/**
 * One pair of a result, or undefined when the result or the pair is missing. Saved records come back
 * from storage, so a damaged entry counts as missing rather than being trusted.
 */
export function pairOf(results: DetailedResults | undefined, whichGua: WhichGua): readonly GuaNumber[] | undefined {
  const pair: unknown = results?.[whichGua];
  return Array.isArray(pair) ? pair : undefined;
}
