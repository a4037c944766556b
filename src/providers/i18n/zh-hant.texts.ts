import { CHINESE_ELEMENTS, CHINESE_FORTUNES, CHINESE_VERDICTS } from './chinese-terms';
import type { DisplayTexts } from './display-texts';
import { ZH_HANT_LABELS } from './zh-hant.labels';

// Traditional Chinese, as read in Hong Kong, Macau and Taiwan: its own wording, not a conversion of the Simplified.
export const ZH_HANT: DisplayTexts = {
  labels: ZH_HANT_LABELS,
  terms: {
    verdicts: CHINESE_VERDICTS,
    trigrams: { Qian: '乾', Dui: '兌', Li: '離', Zhen: '震', Xun: '巽', Kan: '坎', Gen: '艮', Kun: '坤' },
    natures: {
      Heaven: '天',
      Lake: '澤',
      Fire: '火',
      Sun: '日',
      Thunder: '雷',
      Wind: '風',
      River: '水',
      Moon: '月',
      Mountain: '山',
      Earth: '地',
    },
    elements: CHINESE_ELEMENTS,
    directions: {
      N: '北',
      NE: '東北',
      E: '東',
      SE: '東南',
      S: '南',
      SW: '西南',
      W: '西',
      NW: '西北',
      North: '北',
      Northeast: '東北',
      East: '東',
      Southeast: '東南',
      South: '南',
      Southwest: '西南',
      West: '西',
      Northwest: '西北',
    },
    relationships: {
      'Produce In': '用生體',
      'Produce Out': '體生用',
      'Control Out': '體剋用',
      'Control In': '用剋體',
      Complementary: '比和',
    },
    fortunes: CHINESE_FORTUNES,
  },
};
