import { getGuaImageByNumber, getGuaInfoByNumber } from '../phone-analysis/engine/gua-table';
import { TAIJI_PICTURE } from '../phone-analysis/engine/gua-pictures';
import type { Phone } from '../phone-analysis/phone';
import type { CardContext } from './share-card';
import type { CardWords } from './share-card-content';

/**
 * The font is the one in force when the text was drawn, after any shrinking.
 */
export interface DrawnText {
  readonly text: string;
  readonly font: string;
  readonly x: number;
  readonly y: number;
}

export interface DrawnPicture {
  readonly picture: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A context that keeps what was drawn on it; a character is taken as half the font size wide. */
export function recordingContext(): CardContext<string> & { texts: DrawnText[]; pictures: DrawnPicture[] } {
  const texts: DrawnText[] = [];
  const pictures: DrawnPicture[] = [];
  // The methods read the font through this constant, not through `this`, so they see whatever the
  // drawing code last assigned.
  const context = {
    texts,
    pictures,
    fillStyle: '' as CardContext['fillStyle'],
    font: '10px sans-serif',
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    // Background fills leave no record, so tests see texts and pictures alone.
    fillRect: () => undefined,
    fillText(text: string, x: number, y: number) {
      texts.push({ text, font: context.font, x, y });
    },
    measureText(text: string) {
      // Takes the digits right before "px", so the weight in "700 104px" is not mistaken for the
      // size; without a match it uses 10. "Mum" at 44px measures 3 * 44 / 2 = 66.
      return { width: (text.length * Number(/(\d+)px/.exec(context.font)?.[1] ?? 10)) / 2 };
    },
    drawImage(picture: string, x: number, y: number, width: number, height: number) {
      pictures.push({ picture, x, y, width, height });
    },
    createLinearGradient: () => ({ addColorStop: () => undefined }),
  };
  return context;
}

/** The record the analysis page holds after "98765432": final pair Kan above Kun. */
export const ANALYSED: Phone = {
  phone: '98765432',
  ownerName: 'Mum',
  analysis: 'Inauspicious',
  detailedResults: ['Inauspicious', [6, 6, 2], [7, 4], [6, 8]],
};

/** The app's words in English, or through `translate` as a display language words them. */
export function cardWords(translate: (kind: string, english: string) => string = (_, english) => english): CardWords {
  return {
    appName: 'Dialora',
    verdict: (verdict) => translate('verdicts', verdict),
    trigram: (number) => {
      // An unreadable pair has no number: the empty name makes the card leave the line out, while
      // a picture is still supplied.
      if (number === undefined) return { name: '', picture: TAIJI_PICTURE };
      const [, name, element] = getGuaInfoByNumber(number);
      return {
        name: `${translate('trigrams', name)} - ${translate('elements', element)}`,
        picture: getGuaImageByNumber(number),
      };
    },
  };
}
