// Shapes shared by the trigram engine, the pages and the saved-number store. Plain data only.

/** A trigram's number: 1 to 8 name the eight trigrams; anything else selects a lookup's fallback row. */
export type GuaNumber = number;

/** The three lines of a trigram, lowest first: 1 for a solid line, 0 for a broken one. */
export type YaoConfig = [number, number, number];

/** Pattern text, name, element, direction, nature. */
export type GuaInfo = readonly [pattern: string, name: string, element: string, direction: string, nature: string];

export type Verdict =
  | 'Extremely Auspicious'
  | 'Very Auspicious'
  | 'Auspicious'
  | 'Neutral'
  | 'Inauspicious'
  | 'Very Inauspicious'
  | 'Extremely Inauspicious';

export type Relationship = 'Produce In' | 'Complementary' | 'Control Out' | 'Produce Out' | 'Control In' | 'Unknown';

type Fortune = 'Auspicious' | 'Inauspicious' | 'Unknown';

/** How the apply trigram's element bears on the body trigram's element, and what that scores. */
export type ElementAnalysis = [relationship: Relationship, fortune: Fortune, score: number];

/**
 * One analysis, in the order the pages and the saved records address it. The verdict is "" when the
 * text cast no trigrams; the pairs are then all 0, which every picture lookup draws as the fallback.
 */
export type DetailedResults = [
  verdict: Verdict | '',
  original: [upper: GuaNumber, lower: GuaNumber, movingYao: number],
  transformed: [upper: GuaNumber, lower: GuaNumber],
  final: [upper: GuaNumber, lower: GuaNumber],
];
