/*
 * Guards the two Chinese text sets against the English label table and a glossary written out
 * here. The first group reads the label objects directly and checks each text for completeness,
 * markup, punctuation and script. The second group switches a real `I18nProvider` to each script
 * through `shownIn` and checks that labels, verdicts and trigrams come out as expected.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { memoryLog } from '../../services/log/debug-log';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import type { Verdict } from '../../services/phone-analysis/engine/types';
import type { DisplayLanguage } from './display-language';
import { I18nProvider } from './i18n.provider';
import { LABEL_TABLE, type LabelId } from './label-table';
import { ZH_HANS_LABELS } from './zh-hans.labels';
import { ZH_HANT_LABELS } from './zh-hant.labels';

const ENGLISH = LABEL_TABLE[0].en;
/**
 * The English table decides which labels must exist, so a label added there fails these tests
 * until both scripts have it.
 */
const LABEL_IDS = Object.keys(ENGLISH) as LabelId[];

type Script = 'zh-Hans' | 'zh-Hant';
const CHINESE: Readonly<Record<Script, Readonly<Partial<Record<LabelId, string>>>>> = {
  'zh-Hans': ZH_HANS_LABELS,
  'zh-Hant': ZH_HANT_LABELS,
};
/**
 * One case per label and script, so a failure names both; 195 labels make 390 cases.
 */
const CASES = LABEL_IDS.flatMap((id) => (['zh-Hans', 'zh-Hant'] as const).map((script) => [id, script] as const));

// The app's name, the file kinds and units a reader meets as they are; the pattern's x in its own example.
const KEPT_LATIN = new Set(['Dialora', 'CSV', 'txt', 'csv', 'vcf']);
const PATTERN_EXAMPLE: LabelId = 'L5110';

// A Chinese card names the trigram by its character, so it need not add the character again.
const SAID_BY_ANOTHER_PLACEHOLDER: Partial<Record<LabelId, readonly string[]>> = { L7052: ['character'] };

// Characters each script writes differently, in pairs: a text holding the other script's form was mixed up.
const SCRIPT_PAIRS =
  '设設录錄删刪户戶号號码碼这這说說为為个個请請输輸网網络絡关關闭閉选選择擇联聯导導应應启啟动動变變体體对對与與读讀载載较較数數';
/**
 * The string alternates Simplified and Traditional, so even positions are Simplified: 设 at 0, 設 at
 * 1. A new pair must be added in that order, or every later character lands in the wrong list.
 */
const SIMPLIFIED_ONLY = [...SCRIPT_PAIRS].filter((_, at) => at % 2 === 0);
const TRADITIONAL_ONLY = [...SCRIPT_PAIRS].filter((_, at) => at % 2 === 1);

/**
 * Finds English left untranslated. Placeholders and tags are blanked first, so `{verdict}` does
 * not count as a word, and runs of one or two letters pass. Kept words match by exact case.
 */
function latinWords(id: LabelId, text: string): string[] {
  const words = text.replace(/\{\w+\}|<\/?\w+>/g, ' ').match(/[A-Za-z]{3,}/g) ?? [];
  return words.filter((word) => !KEPT_LATIN.has(word) && !(id === PATTERN_EXAMPLE && /^x+$/.test(word)));
}

/**
 * Tags and placeholders are sorted because Chinese word order may move them; `bold` keeps its
 * order, so the emphasised parts must follow each other as in English.
 */
const tags = (text: string) => (text.match(/<\/?\w+>/g) ?? []).sort();
const bold = (text: string) => [...text.matchAll(/<b>(.*?)<\/b>/g)].map((match) => match[1]);
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).map((name) => name.slice(1, -1)).sort();

describe('the Chinese label texts', () => {
  it.each(['zh-Hans', 'zh-Hant'] as const)('%s holds every label, in the order of the English table', (script) => {
    // Comparing the key lists as arrays catches a missing label, an extra one and one out of
    // place.
    expect(Object.keys(CHINESE[script])).toEqual(LABEL_IDS);
  });

  it.each(CASES)('%s in %s reads as Chinese and keeps the markup, the bold digits and the blanks', (id, script) => {
    const english = ENGLISH[id];
    const text = CHINESE[script][id] ?? '';
    // A separator that English writes as a space is empty in Chinese; every other label says something.
    if (english.trim()) expect(text.trim()).not.toBe('');
    expect(latinWords(id, text)).toEqual([]);
    expect(tags(text)).toEqual(tags(english));
    expect(bold(text)).toEqual(bold(english));
    const dropped = SAID_BY_ANOTHER_PLACEHOLDER[id] ?? [];
    // A dropped name must really be absent: L7052 fails if its Chinese text still contains
    // `{character}`.
    expect(placeholders(text)).toEqual(placeholders(english).filter((name) => !dropped.includes(name)));
    // Halfwidth punctuation may not touch a Chinese character: `取消,` fails where `取消，` passes. The
    // second half leaves out the full stop, so one directly before a character is let through.
    expect(text).not.toMatch(/[\u4e00-\u9fff][,.:;!?()]|[,:;!?()][\u4e00-\u9fff]/);
    // No space may separate a Chinese character from a digit: `平3个` passes, `平 3 个` does not.
    expect(text).not.toMatch(/[\u4e00-\u9fff] +\d|\d +[\u4e00-\u9fff]/);
    const otherScript = script === 'zh-Hans' ? TRADITIONAL_ONLY : SIMPLIFIED_ONLY;
    expect([...text].filter((character) => otherScript.includes(character))).toEqual([]);
  });

  it('writes Traditional in its own words, not as a character conversion of the Simplified', () => {
    // Converting 登录 character by character gives 登錄, for instance, where the Traditional text has
    // to say 登入.
    const sameWords: [string, string][] = [
      ['L5026', '登入'],
      ['L5033', '刪除帳戶'],
      ['L5104', '匯入 .txt、.csv 或 .vcf 檔案'],
      ['L5111', '搜尋'],
      ['L5012', '搜尋聯絡人'],
      ['L7063', '贊助影片'],
    ];
    expect(sameWords.map(([id]) => [id, ZH_HANT_LABELS[id as LabelId]])).toEqual(sameWords);
  });
});

// The glossary writes the seven verdicts alike in both scripts.
const GLOSSARY_VERDICTS: Record<Verdict, string> = {
  'Extremely Auspicious': '大吉',
  'Very Auspicious': '中吉',
  Auspicious: '小吉',
  Neutral: '平',
  Inauspicious: '小凶',
  'Very Inauspicious': '中凶',
  'Extremely Inauspicious': '大凶',
};

/**
 * Written out instead of imported from the term tables, so a slip in those cannot also change the
 * expectation. The scripts differ here only in Dui (兑, 兌) and Li (离, 離).
 */
const GLOSSARY: Readonly<Record<Script, { verdicts: Record<Verdict, string>; trigrams: Record<string, string> }>> = {
  'zh-Hans': {
    verdicts: GLOSSARY_VERDICTS,
    trigrams: { Qian: '乾', Dui: '兑', Li: '离', Zhen: '震', Xun: '巽', Kan: '坎', Gen: '艮', Kun: '坤' },
  },
  'zh-Hant': {
    verdicts: GLOSSARY_VERDICTS,
    trigrams: { Qian: '乾', Dui: '兌', Li: '離', Zhen: '震', Xun: '巽', Kan: '坎', Gen: '艮', Kun: '坤' },
  },
};

/**
 * Call this once per test: `TestBed` refuses further configuration after the first `inject`.
 */
async function shownIn(language: DisplayLanguage): Promise<I18nProvider> {
  TestBed.configureTestingModule({ providers: [{ provide: DEBUG_LOG, useValue: memoryLog().log }] });
  const i18n = TestBed.inject(I18nProvider);
  // The Chinese texts arrive through a dynamic import, so reading a label before this settles
  // could still give English.
  await i18n.setDisplayLanguage(language, { keep: false });
  return i18n;
}

describe('I18nProvider in Chinese', () => {
  it.each(['zh-Hans', 'zh-Hant'] as const)('shows every label of %s as written for it', async (script) => {
    const i18n = await shownIn(script);
    // Collecting the ids that differ makes a failure list every wrong label, not just the first.
    expect(LABEL_IDS.filter((id) => i18n.text(id) !== CHINESE[script][id])).toEqual([]);
  });

  it.each(['zh-Hans', 'zh-Hant'] as const)(
    'names the verdicts and the trigrams of %s as the art does',
    async (script) => {
      const i18n = await shownIn(script);
      const { verdicts, trigrams } = GLOSSARY[script];
      const verdictNames = Object.keys(verdicts) as Verdict[];
      expect(Object.fromEntries(verdictNames.map((verdict) => [verdict, i18n.verdict(verdict)]))).toEqual(verdicts);
      expect(
        Object.fromEntries(Object.keys(trigrams).map((trigram) => [trigram, i18n.term('trigrams', trigram)])),
      ).toEqual(trigrams);
    },
  );
});
