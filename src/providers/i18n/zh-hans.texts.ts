import { CHINESE_ELEMENTS, CHINESE_FORTUNES, CHINESE_VERDICTS } from './chinese-terms';
import type { DisplayTexts } from './display-texts';
import { ZH_HANS_LABELS } from './zh-hans.labels';

// Simplified Chinese, as read in Singapore, Malaysia and the mainland.
export const ZH_HANS: DisplayTexts = {
  labels: ZH_HANS_LABELS,
  terms: {
    verdicts: CHINESE_VERDICTS,
    trigrams: { Qian: '乾', Dui: '兑', Li: '离', Zhen: '震', Xun: '巽', Kan: '坎', Gen: '艮', Kun: '坤' },
    natures: {
      Heaven: '天',
      Lake: '泽',
      Fire: '火',
      Sun: '日',
      Thunder: '雷',
      Wind: '风',
      River: '水',
      Moon: '月',
      Mountain: '山',
      Earth: '地',
    },
    elements: CHINESE_ELEMENTS,
    directions: {
      N: '北',
      NE: '东北',
      E: '东',
      SE: '东南',
      S: '南',
      SW: '西南',
      W: '西',
      NW: '西北',
      North: '北',
      Northeast: '东北',
      East: '东',
      Southeast: '东南',
      South: '南',
      Southwest: '西南',
      West: '西',
      Northwest: '西北',
    },
    relationships: {
      'Produce In': '用生体',
      'Produce Out': '体生用',
      'Control Out': '体克用',
      'Control In': '用克体',
      Complementary: '比和',
    },
    fortunes: CHINESE_FORTUNES,
  },
};
