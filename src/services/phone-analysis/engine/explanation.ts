import { LABEL_TABLE, type LabelId } from '../../../providers/i18n/label-table';
import type { Phone } from '../phone';

// Saved records carry the verdict as text, so the mapping goes by exact text; anything else
// (other capitals, an old or damaged record) is treated as neutral.
const SCORE_OF_VERDICT: ReadonlyMap<string, number> = new Map([
  ['Extremely Auspicious', 6],
  ['Very Auspicious', 5],
  ['Auspicious', 4],
  ['Inauspicious', -3],
  ['Very Inauspicious', -5],
  ['Extremely Inauspicious', -6],
]);

export function analysisToScore(analysis: string | null | undefined): number {
  if (!analysis) return 0;
  return SCORE_OF_VERDICT.get(analysis) ?? 0;
}

function labelOfScore(score: number): LabelId {
  if (score === 6) return 'L6501';
  if (score === 5) return 'L6502';
  if (score === 4 || score === 3) return 'L6503';
  if (score <= -1 && score >= -3) return 'L6505';
  if (score === -4 || score === -5) return 'L6506';
  if (score === -6) return 'L6507';
  return 'L6504';
}

/** The label whose text explains the record's verdict; a record without one gets the neutral text. */
export function explanationLabel(phone?: Phone | null): LabelId {
  if (!phone?.analysis) return 'L6504';
  return labelOfScore(analysisToScore(phone.analysis));
}

/** The explanation in English, for callers outside the app (scripts, tests). */
export function explanationText(phone?: Phone | null): string {
  return LABEL_TABLE[0].en[explanationLabel(phone)];
}
