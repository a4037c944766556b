import type { Verdict } from './types';

/** The seven verdicts, best first. */
export const VERDICT_ORDER = [
  'Extremely Auspicious',
  'Very Auspicious',
  'Auspicious',
  'Neutral',
  'Inauspicious',
  'Very Inauspicious',
  'Extremely Inauspicious',
] as const satisfies readonly Verdict[];
