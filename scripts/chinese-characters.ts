/**
 * Which characters the app may draw in each Chinese script: every text of that script, its own language's
 * name, the Chinese literals anywhere else in the app's source (the introduction's trigram characters), and
 * the full-width punctuation a translation may use. The language list shows every language's name in its own
 * script, whatever the display language: those names have faces of their own, in every font stack.
 */
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { LANGUAGE_NAMES } from '../src/providers/i18n/display-language';
import type { DisplayTexts } from '../src/providers/i18n/display-texts';
import { ZH_HANS } from '../src/providers/i18n/zh-hans.texts';
import { ZH_HANT } from '../src/providers/i18n/zh-hant.texts';
import { fontUnicodes } from './font-unicodes';

export type ChineseScript = 'hans' | 'hant';

/** The Latin family comes first in every stack: what it draws (digits, Latin letters, the ellipsis) is its own. */
export const LATIN_FONT = 'node_modules/@fontsource/open-sans/files/open-sans-latin-400-normal.woff2';

export const CHINESE_TEXTS: Readonly<Record<ChineseScript, DisplayTexts>> = { hans: ZH_HANS, hant: ZH_HANT };

export const LANGUAGE_OF_SCRIPT = { hans: 'zh-Hans', hant: 'zh-Hant' } as const satisfies Record<ChineseScript, string>;

const FULL_WIDTH_PUNCTUATION =
  '　、。〈〉《》「」『』【】〔〕〖〗〜・！＂＃＄％＆＇（）＊＋，－．／：；＜＝＞？＠［＼］＾＿｀｛｜｝～￥';

// Han ideographs, CJK symbols and punctuation, and the full-width forms.
const CHINESE_LITERAL = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/gu;

// The texts of each script and the languages' names are read from their modules; tests and test fixtures draw
// nothing for a reader.
const NOT_SHOWN = /(\.spec\.ts|\.testing\.ts|\/zh-han[st]\.(labels|texts)\.ts|\/display-language\.ts)$/;

function stringsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsIn);
  return [];
}

async function chineseLiteralsInSource(root: string): Promise<string[]> {
  const files = (await readdir(join(root, 'src'), { recursive: true }))
    .map((file) => join('src', file).replaceAll('\\', '/'))
    .filter((file) => /\.(ts|html)$/.test(file) && !NOT_SHOWN.test(file));
  const literals = await Promise.all(
    files.map(async (file) => (await readFile(join(root, file), 'utf8')).match(CHINESE_LITERAL) ?? []),
  );
  return literals.flat();
}

/** Every character the script's screens may show, control characters left out, in code point order. */
export async function shownCharacters(script: ChineseScript, root = process.cwd()): Promise<string[]> {
  const texts = [
    ...stringsIn(CHINESE_TEXTS[script]),
    LANGUAGE_NAMES[LANGUAGE_OF_SCRIPT[script]],
    FULL_WIDTH_PUNCTUATION,
    ...(await chineseLiteralsInSource(root)),
  ];
  const characters = new Set([...texts.join('')].filter((character) => !/\p{Cc}/u.test(character)));
  return [...characters].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
}

/** The code points the script's Chinese faces must hold: what its screens show and the Latin family lacks. */
export async function codesForChineseFaces(script: ChineseScript, root = process.cwd()): Promise<number[]> {
  const latin = await fontUnicodes(join(root, LATIN_FONT));
  return (await shownCharacters(script, root))
    .map((character) => character.codePointAt(0)!)
    .filter((code) => !latin.has(code));
}

/** The code points of the script's language name that the Latin family lacks. */
export async function languageNameCodes(script: ChineseScript, root = process.cwd()): Promise<number[]> {
  const latin = await fontUnicodes(join(root, LATIN_FONT));
  return [...new Set(LANGUAGE_NAMES[LANGUAGE_OF_SCRIPT[script]])]
    .map((character) => character.codePointAt(0)!)
    .filter((code) => !latin.has(code))
    .sort((a, b) => a - b);
}
