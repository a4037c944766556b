/*
 * Gives the Chinese characters for verdicts, elements and fortunes in one copy that both scripts
 * can use, looked up by the English term.
 */
import type { DisplayTerms } from './display-texts';

// The words of the art both Chinese scripts write alike.
export const CHINESE_VERDICTS: DisplayTerms['verdicts'] = {
  'Extremely Auspicious': '大吉',
  'Very Auspicious': '中吉',
  Auspicious: '小吉',
  Neutral: '平',
  Inauspicious: '小凶',
  'Very Inauspicious': '中凶',
  'Extremely Inauspicious': '大凶',
};

export const CHINESE_ELEMENTS: DisplayTerms['elements'] = {
  Metal: '金',
  Wood: '木',
  Water: '水',
  Fire: '火',
  Earth: '土',
};

/**
 * Kept apart from the verdicts because the same English key reads differently: `Auspicious` is 吉
 * as a fortune but 小吉 as a verdict.
 */
export const CHINESE_FORTUNES: DisplayTerms['fortunes'] = { Auspicious: '吉', Inauspicious: '凶' };
