import type { Relationship, Verdict } from '../../services/phone-analysis/engine/types';
import type { LabelId } from './label-table';

/** The words of the art, keyed by the English the engine and the stored records use. */
export interface DisplayTerms {
  readonly verdicts: Readonly<Record<Verdict, string>>;
  /** Qian, Dui, Li, Zhen, Xun, Kan, Gen, Kun. */
  readonly trigrams: Readonly<Record<string, string>>;
  /** Heaven, Lake, Fire, Thunder, Wind, River, Mountain, Earth, and the introduction's Sun and Moon. */
  readonly natures: Readonly<Record<string, string>>;
  /** Metal, Wood, Water, Fire, Earth. */
  readonly elements: Readonly<Record<string, string>>;
  /** N, NE, E, SE, S, SW, W, NW, and the introduction's North … Northwest. */
  readonly directions: Readonly<Record<string, string>>;
  readonly relationships: Readonly<Record<Exclude<Relationship, 'Unknown'>, string>>;
  readonly fortunes: Readonly<Record<'Auspicious' | 'Inauspicious', string>>;
}

export type TermKind = keyof DisplayTerms;

/** One display language's texts: a label missing here falls back to English, which a test forbids. */
export interface DisplayTexts {
  readonly labels: Readonly<Partial<Record<LabelId, string>>>;
  readonly terms: DisplayTerms;
}

/** What code outside the pages needs to word a sentence in the display language (`I18nProvider` is one). */
export interface Wording {
  text(labelId: LabelId): string;
  format(labelId: LabelId, values: Readonly<Record<string, string | number>>): string;
  translate(english: string): string;
}
