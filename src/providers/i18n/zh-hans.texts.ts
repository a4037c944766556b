import type { DisplayTexts } from './display-texts';
import { ZH_HANS_LABELS } from './zh-hans.labels';

// Simplified Chinese, as read in Singapore, Malaysia and the mainland.
export const ZH_HANS: DisplayTexts = {
  labels: ZH_HANS_LABELS,
  terms: {
    verdicts: {
      'Extremely Auspicious': '大吉',
      'Very Auspicious': '中吉',
      Auspicious: '小吉',
      Neutral: '平',
      Inauspicious: '小凶',
      'Very Inauspicious': '中凶',
      'Extremely Inauspicious': '大凶',
    },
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
    elements: { Metal: '金', Wood: '木', Water: '水', Fire: '火', Earth: '土' },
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
    fortunes: { Auspicious: '吉', Inauspicious: '凶' },
  },
};
