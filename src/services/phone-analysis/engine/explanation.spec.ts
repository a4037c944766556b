import { describe, expect, it } from 'vitest';
import type { Phone } from '../phone';
import { analysisToScore, explanationLabel, explanationText } from './explanation';

describe('analysisToScore', () => {
  it.each([
    ['Extremely Auspicious', 6],
    ['Very Auspicious', 5],
    ['Auspicious', 4],
    ['Neutral', 0],
    ['Inauspicious', -3],
    ['Very Inauspicious', -5],
    ['Extremely Inauspicious', -6],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['auspicious', 0],
    ['EXTREMELY AUSPICIOUS', 0],
    [' Auspicious', 0],
    ['Lucky', 0],
  ])('%j scores %i', (analysis, score) => {
    expect(analysisToScore(analysis)).toBe(score);
  });
});

describe('explanationLabel', () => {
  it.each([
    ['Extremely Auspicious', 'L6501'],
    ['Very Auspicious', 'L6502'],
    ['Auspicious', 'L6503'],
    ['Neutral', 'L6504'],
    ['Inauspicious', 'L6505'],
    ['Very Inauspicious', 'L6506'],
    ['Extremely Inauspicious', 'L6507'],
    ['auspicious', 'L6504'],
    ['something else', 'L6504'],
  ])('explains %j with %s', (analysis, label) => {
    expect(explanationLabel({ phone: '98765432', analysis })).toBe(label);
  });

  it.each<[string, Phone | undefined]>([
    ['no record', undefined],
    ['a record without a verdict', { phone: '98765432' }],
    ['a record with an empty verdict', { phone: '98765432', analysis: '' }],
  ])('gives the neutral explanation for %s', (_case, phone) => {
    expect(explanationLabel(phone)).toBe('L6504');
  });
});

describe('explanationText', () => {
  it('gives the English explanation of the verdict, and the neutral one without a verdict', () => {
    expect(explanationText({ analysis: 'Very Inauspicious' })).toBe(
      'Based on the 8-trigram analysis, your phone number is very unlucky.<br> Change it as soon as possible as it might affect your luck in a detrimental way if you continue to use it.',
    );
    expect(explanationText()).toBe(
      'Based on the 8-trigram analysis, your phone number is neither lucky nor unlucky. <br>If you want to improve your luck, try getting an auspicious number.',
    );
  });
});
