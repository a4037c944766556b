/*
 * Draws cards through the real content and drawing code onto a context that records calls, then
 * checks the texts, fonts, positions and pictures it kept. A record, the reader's choices and a
 * set of words go into shareCardContent, and its result goes to drawShareCard. Expected text lists
 * are in drawing order, so changing the order of lines in drawShareCard breaks these tests even if
 * the card looks the same.
 */
import { describe, expect, it } from 'vitest';
import { CARD_LAYOUT, CARD_WIDTH, drawShareCard } from './share-card';
import { DEFAULT_CARD_CHOICES, shareCardContent, type CardChoices } from './share-card-content';
import { ANALYSED, cardWords, recordingContext } from './share-card.testing';

const CHINESE: Record<string, Record<string, string>> = {
  verdicts: { Inauspicious: '小凶' },
  trigrams: { Kan: '坎', Kun: '坤' },
  elements: { Water: '水', Earth: '土' },
};

/**
 * Since the context takes any picture type, the picture paths stand in for loaded images and
 * nothing has to be decoded. No fonts are passed, so CARD_FONTS applies.
 */
function drawn(record = ANALYSED, choices: CardChoices = DEFAULT_CARD_CHOICES, words = cardWords()) {
  const context = recordingContext();
  const content = shareCardContent(record, choices, words);
  drawShareCard(context, content, { upper: content.upperPicture, lower: content.lowerPicture });
  return { context, texts: context.texts.map((line) => line.text) };
}

describe('the verdict card', () => {
  it('shows the number with its middle digits hidden and no name, unless asked', () => {
    expect(drawn().texts).toEqual(['Dialora', '9876 ** 32', 'Inauspicious', 'Kan - Water', 'Kun - Earth']);
    expect(drawn(ANALYSED, { hideDigits: false, showName: false }).texts).toContain('98765432');
    expect(drawn(ANALYSED, { hideDigits: true, showName: true }).texts).toEqual([
      'Dialora',
      '9876 ** 32',
      'Inauspicious',
      'Kan - Water',
      'Kun - Earth',
      'Mum',
    ]);
  });

  it.each([
    [{ ...ANALYSED, ownerName: '' }],
    [{ ...ANALYSED, ownerName: '   ' }],
    [{ ...ANALYSED, ownerName: undefined }],
  ])('draws no name line for a record without a name (%j), even when asked', (record) => {
    // Five lines are the app name, number, verdict and two trigram names. A name of spaces is
    // truthy and would pass the checks in drawShareCard and writeLine, so the content must already
    // have dropped it.
    expect(drawn(record, { hideDigits: true, showName: true }).texts).toHaveLength(5);
  });

  it('draws the verdict in the verdict line font, where readers of the card look for it', () => {
    const verdict = drawn().context.texts.find((line) => line.text === 'Inauspicious')!;
    expect(verdict.font).toBe("700 104px 'BalooBhai', 'OpenSans', sans-serif");
    const box = CARD_LAYOUT.verdict.box;
    // The baseline of 395 has to fall inside the box, which runs from 300 to 420.
    expect(verdict.y).toBeGreaterThan(box.y);
    expect(verdict.y).toBeLessThanOrEqual(box.y + box.height);
  });

  it('draws the final pair: the upper picture above the lower, each in its place', () => {
    expect(drawn().context.pictures).toEqual([
      { picture: 'assets/imgs/gua/Kan.png', ...CARD_LAYOUT.upperPicture },
      { picture: 'assets/imgs/gua/Kun.png', ...CARD_LAYOUT.lowerPicture },
    ]);
  });

  it('speaks the reader’s language while the record stays English', () => {
    // A term missing from the table falls back to its English form.
    const translate = (kind: string, english: string) => CHINESE[kind]?.[english] ?? english;
    // A copy is drawn, so that a change made to it would show up against ANALYSED at the end.
    const record = structuredClone(ANALYSED);
    expect(drawn(record, DEFAULT_CARD_CHOICES, cardWords(translate)).texts).toEqual([
      'Dialora',
      '9876 ** 32',
      '小凶',
      '坎 - 水',
      '坤 - 土',
    ]);
    expect(record).toEqual(ANALYSED);
  });

  it('shows the Taiji and no names for a record whose pairs cannot be read, as the screen does', () => {
    const { context, texts } = drawn({ ...ANALYSED, detailedResults: undefined });
    expect(context.pictures.map((picture) => picture.picture)).toEqual([
      'assets/imgs/gua/Taiji.png',
      'assets/imgs/gua/Taiji.png',
    ]);
    // The trigram names are empty strings here, and writeLine skips an empty text instead of
    // recording it.
    expect(texts).toEqual(['Dialora', '9876 ** 32', 'Inauspicious']);
  });

  it('makes a line too long for the card smaller until it fits', () => {
    const name = 'A name far too long to fit on one line of the card at its usual size, by a long way';
    const context = drawn({ ...ANALYSED, ownerName: name }, { hideDigits: true, showName: true }).context;
    const line = context.texts.find((text) => text.text === name)!;
    // Measuring depends on the context's current font, so the font the name was drawn with is put
    // back first. At 44px the 83 characters measure 1826, over the 960 allowed; floor(44 * 960 /
    // 1826) gives 23px, which measures 954.5.
    context.font = line.font;
    expect(context.measureText(name).width).toBeLessThanOrEqual(CARD_WIDTH - 120);
    // The lower bound catches a line shrunk much further than it needed to be.
    expect(context.measureText(name).width).toBeGreaterThan(CARD_WIDTH / 2);
  });
});
