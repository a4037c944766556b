import { pairOf } from '../phone-analysis/detailed-results';
import type { GuaNumber } from '../phone-analysis/engine/types';
import type { Phone } from '../phone-analysis/phone';
import { maskPhoneNumber } from './masked-number';
import type { ShareCardContent } from './share-card';

/** What the user chose in the share sheet. */
export interface CardChoices {
  readonly hideDigits: boolean;
  readonly showName: boolean;
}

/** A card leaves the phone: the number is hidden and the name left off until the user says otherwise. */
export const DEFAULT_CARD_CHOICES: CardChoices = { hideDigits: true, showName: false };

export interface CardTrigram {
  /** "Kan - Water", in the reader's language. */
  readonly name: string;
  readonly picture: string;
}

/** The app's words in the reader's language; the record itself stays in English. */
export interface CardWords {
  readonly appName: string;
  verdict(english: string): string;
  /** Without a trigram (a record whose pairs cannot be read) the Taiji and no name, as on the screen. */
  trigram(number: GuaNumber | undefined): CardTrigram;
}

export function shownNumber(record: Phone, choices: CardChoices): string {
  const phone = record.phone ?? '';
  return choices.hideDigits ? maskPhoneNumber(phone) : phone;
}

/** The name tag, only when the user turned it on and the record has one. */
export function shownName(record: Phone, choices: CardChoices): string | undefined {
  const name = record.ownerName?.trim();
  return choices.showName && name ? name : undefined;
}

export function shareCardContent(record: Phone, choices: CardChoices, words: CardWords): ShareCardContent {
  const final = pairOf(record.detailedResults, 3);
  const upper = words.trigram(final?.[0]);
  const lower = words.trigram(final?.[1]);
  const ownerName = shownName(record, choices);
  return {
    appName: words.appName,
    number: shownNumber(record, choices),
    verdict: record.analysis ? words.verdict(record.analysis) : '',
    upperName: upper.name,
    lowerName: lower.name,
    upperPicture: upper.picture,
    lowerPicture: lower.picture,
    ...(ownerName ? { ownerName } : {}),
  };
}
